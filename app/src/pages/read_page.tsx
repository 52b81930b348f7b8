// "我的朗读": the saved recitations with their scores, each with its play button; "删除" shows
// a delete button beside each.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ReadBean } from '../beans/read_bean';
import { PangleView } from '../common/pangle_plugin';
import { useScreenState } from '../common/screen_state';
import { TitleBar } from '../common/title_bar';
import { openReading } from './read_marks';
import { _ReadPageState } from './read_page_state';
import './read_page.css';

/**
 * The card works by position: index is what onPlay and onDelete receive and what playingIndex is
 * compared with, while reading supplies the texts and the poem to open. Text and play control are
 * sibling buttons, because a button may not hold another, so a tap on play does not also open the
 * poem. Delete mode disables play but leaves the text tappable.
 */
function ReadCard({ state, index, reading }: { state: _ReadPageState; index: number; reading: ReadBean }) {
  // The index picks the card and state.playing tells whether sound is running, so both are needed.
  // With playingIndex 2 and playing false, card 2 shows the play picture again although it is
  // still the chosen one.
  const playing = index === state.playingIndex && state.playing;
  return (
    <div className="read-card">
      <button
        type="button"
        className="read-card-text"
        aria-label={`${reading.title ?? ''}，得分${reading.score ?? 0}分，查看背诵标记`}
        onClick={() => openReading(reading)}
      >
        <span className="read-card-heading">
          <strong>{reading.title}</strong>
          <span className="read-card-byline">{`${reading.chaodai ?? ''}·${reading.zuozhe ?? ''}`}</span>
        </span>
        <span className="read-card-score">{`得分：${reading.score ?? 0}分`}</span>
      </button>
      <button
        type="button"
        className="read-card-play"
        aria-label={playing ? '暂停' : '播放'}
        disabled={state.deleteMode}
        onClick={() => state.onPlay(index)}
      >
        <img src={`/assets/images/${playing ? 'pause_h.png' : 'play_h.png'}`} alt="" />
      </button>
      {state.deleteMode && (
        <button
          type="button"
          className="read-card-delete"
          aria-label="删除这条朗读"
          onClick={() => state.onDelete(index)}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * A PangleView follows each fifth card and the last one. Seven readings get one after index 4 and
 * one after index 6; five readings get a single one, since index 4 meets both conditions at once.
 */
export function ReadPage() {
  const state = useScreenState((rebuild) => new _ReadPageState(rebuild));
  // It is -1 for an empty list, which hides the delete action and shows the hint instead. It is
  // worked out at every drawing, so it follows the list as readings are deleted.
  const last = state.reads.length - 1;
  return (
    <IonPage className="read-page">
      <TitleBar
        title="我的朗读"
        // Nothing to delete in an empty list: no button that does nothing.
        actions={last >= 0 && <IonButton onClick={() => state.onDeleteMode()}>删除</IonButton>}
      />
      <IonContent>
        {last < 0 && <p className="read-empty">还没有朗读，在诗词页点“背诵”录一段吧</p>}
        <div className="read-list">
          {state.reads.map((reading, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same reading may be stored twice; position is its identity.
            <div key={index}>
              <ReadCard state={state} index={index} reading={reading} />
              {(index % 5 === 4 || index === last) && <PangleView code="60004" ratio={2} />}
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
