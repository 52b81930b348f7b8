// One poem: title, byline, the text coloured as it is read aloud or recited, the four actions,
// and the translation and annotation sections.
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { HtmlView } from '../common/html_view';
import { PangleView } from '../common/pangle_plugin';
import { ScreenFailure } from '../common/screen_failure';
import { useScreenState } from '../common/screen_state';
import { TitleBar } from '../common/title_bar';
import { PinyinButton } from '../pinyin/pinyin_button';
import { PoemTextView } from '../pinyin/poem_text_view';
import { usePoemPinyin } from '../pinyin/use_poem_pinyin';
import { MarkedPoem } from '../widgets/marked_poem';
import { PoemText } from '../widgets/poem_text';
import { ReadingActions } from '../widgets/reading_actions';
import { LadderPoem, ReciteLadder } from '../widgets/recite_ladder';
import { RecorderPannel } from '../widgets/recorder_pannel';
import { _GscDetailPageState } from './gsc_detail_page_state';
import { splitPreface } from './gsc_preface';
import { ShareButton } from './share/share_button';
import './gsc_detail_page.css';

/**
 * The leading slash makes the path absolute, so a picture resolves the same way whatever route the
 * page is opened under.
 */
const image = (name: string) => `/assets/images/${name}`;

/**
 * The picture has an empty alt, so the label is the button's accessible name, and tests find the
 * button by it. Callers change picture and label together where the action has two states, as with
 * play and stop.
 */
function ActionButton({ picture, label, onClick }: { picture: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="gsc-action" aria-label={label} onClick={onClick}>
      <img src={image(picture)} alt="" />
    </button>
  );
}

/**
 * Draws whatever the state object holds; handlers change that object and it asks for a redraw. The
 * poem is tested before the failure, so a failure left by an earlier load stays hidden once a
 * later one brings a poem, and the spinner shows while there is neither. The poem text has three
 * forms in order of precedence: a saved reading's marks, the ladder's step, then the plain text
 * with its speech or recitation colouring.
 */
export function GscDetailPage({ wid, heard }: { wid: number; heard?: string }) {
  // A missing transcript becomes null, which the state takes as no saved reading. An empty string
  // is not null and would still be aligned against the poem.
  const state = useScreenState((rebuild) => new _GscDetailPageState(wid, rebuild, heard ?? null));
  // savedMarks is a getter, read here once per render. It turns null when speaking or reciting
  // starts, and the next redraw then falls through to the other forms of the text.
  const { detail, savedMarks } = state;
  // Called above the branches, with a null poem while loading, because React needs hooks to run in
  // the same order on each render. The result serves the title bar button, the plain poem text and
  // the section bodies; the marked and ladder forms take no readings.
  const pinyin = usePoemPinyin(wid, detail);
  // The preface is drawn above the poem whatever the translation button says, while the sections
  // wait for that button. Before the load there is no list to split, hence the optional access.
  const { preface, sections } = splitPreface(detail?.shiyi);
  return (
    <IonPage className="gsc-detail-page">
      <TitleBar
        title={detail?.title ?? '诗词文详情'}
        actions={
          <>
            <PinyinButton pinyin={pinyin} />
            <ReadingActions onScriptChange={() => state.reload()} />
            {detail && <ShareButton detail={detail} />}
          </>
        }
      />
      <IonContent scrollY forceOverscroll>
        {detail ? (
          <article className="gsc-detail">
            <h1 className="gsc-title">{detail.title}</h1>
            <p className="gsc-byline">{`${detail.chaodai ?? ''}·${detail.zuozhe ?? ''}`}</p>
            {preface && <HtmlView className="gsc-preface" html={preface.context ?? ''} />}
            {savedMarks ? (
              <MarkedPoem {...savedMarks} />
            ) : state.showsLadderPoem ? (
              <LadderPoem ladder={state.ladder} />
            ) : (
              <PoemText html={state._buildContent()} readings={pinyin.poem} />
            )}
            <div className="gsc-actions">
              <ActionButton
                picture={state.isSpeaking ? 'pause_h.png' : 'play.png'}
                label={state.isSpeaking ? '停止朗读' : '朗读'}
                onClick={() => state.onSpeak()}
              />
              <ActionButton picture="read.png" label="背诵" onClick={() => state.onRecite()} />
              <ActionButton
                picture={state.showTranslation ? 'yi_h.png' : 'yi_n.png'}
                label="译文"
                onClick={() => state.onTranslation()}
              />
              <ActionButton
                picture={detail.fava ? 'fav_h.png' : 'fav_n.png'}
                label={detail.fava ? '取消收藏' : '收藏'}
                onClick={() => void state.onFav()}
              />
            </div>
            <ReciteLadder ladder={state.ladder} />
            {state.showRecorder && (
              <RecorderPannel
                onCancel={() => state.onRecorderCancel()}
                onFinish={(path) => state.onRecorderFinish(path)}
              />
            )}
            {state.showTranslation && (detail.shiyi ?? []).length === 0 && (
              <p className="gsc-no-translation">暂无译文</p>
            )}
            {state.showTranslation &&
              sections.map((section, i) => {
                // Reading the flag also stores true on a section not shown before. Since the flag
                // lives on the section object, one the reader collapsed is still collapsed after
                // the translation is hidden and shown again.
                const expanded = state.isExpanded(section);
                return (
                  <section key={section.wdid ?? i} className="gsc-section">
                    <button
                      type="button"
                      className={`gsc-section-header${expanded ? ' expanded' : ''}`}
                      aria-expanded={expanded}
                      onClick={() => state.onSection(section)}
                    >
                      <span>{section.title}</span>
                      <IonIcon icon={chevronDown} aria-hidden="true" />
                    </button>
                    {expanded && (
                      <PoemTextView
                        className="gsc-section-body"
                        html={section.context ?? ''}
                        readings={pinyin.sectionReadings(section)}
                      />
                    )}
                  </section>
                );
              })}
          </article>
        ) : state.failure !== null ? (
          <ScreenFailure message={state.failure} />
        ) : (
          <div className="gsc-progress">
            <IonSpinner name="crescent" color="primary" aria-label="加载中" />
          </div>
        )}
      </IonContent>
      <PangleView code="60005" ratio={6.666666666666667} />
    </IonPage>
  );
}
