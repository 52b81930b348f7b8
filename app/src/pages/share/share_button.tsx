// The 分享 action of the poem screen's title bar and its sheet: the picture card (drawn off screen,
// shown as the picture it makes), 分享, 保存图片 and 复制链接.
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { shareOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { GscDetailBean } from '../../beans/gsc_detail_bean';
import { useScreenState } from '../../common/screen_state';
import type { ShareContent } from './share_content';
import { ShareState } from './share_state';
import './share_button.css';

/**
 * This is what becomes the picture, so whatever the picture must show has to be inside it, the
 * link included. The layout value doubles as a CSS class name, so a new layout needs a matching
 * style. textSize is a plain number, which React writes as pixels: 20 becomes 20px. A null note
 * leaves out its line altogether.
 */
function PictureCard({ content, link }: { content: ShareContent; link: string }) {
  return (
    <div className="share-card">
      <h2 className="share-card-title">{content.title}</h2>
      <p className="share-card-byline">{content.byline}</p>
      <div className={`share-card-text ${content.layout}`} style={{ fontSize: content.textSize }}>
        {content.paragraphs.map((paragraph, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a paragraph is its place in the text.
          <p key={i}>{paragraph}</p>
        ))}
      </div>
      {content.note && <p className="share-card-note">{content.note}</p>}
      <div className="share-card-footer">
        <span className="share-card-app">Lumavo · 古诗词</span>
        <span className="share-card-link">{link}</span>
      </div>
    </div>
  );
}

/**
 * The sheet opens, the modal reports that it is presented, and only then is the card handed to
 * draw; the preview and the picture buttons wait for the result. Both 关闭 and the modal's own
 * dismissal call close(), so close() must stand being called twice for one closing.
 */
function ShareSheet({ state }: { state: ShareState }) {
  // Points at the inner wrapper, not at the stage around it. It is null until the modal has
  // mounted its content, which is why drawing starts from onDidPresent; the check there also
  // covers a sheet presented without content.
  const card = useRef<HTMLDivElement>(null);
  const { content } = state;
  // A finished preview wins over a failure text, and the spinner stands for neither being there
  // yet. 分享 and 保存图片 stay disabled until there is a picture, while 复制链接 needs none and works even
  // when drawing failed. Where sharing is not possible its button is absent, and 保存图片 takes the
  // solid look of the main action.
  return (
    <IonModal
      className="share-modal"
      aria-label="分享"
      isOpen={state.open}
      onDidDismiss={() => state.close()}
      onDidPresent={() => card.current && void state.draw(card.current)}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>分享</IonTitle>
          <IonButton slot="end" fill="clear" onClick={() => state.close()}>
            关闭
          </IonButton>
        </IonToolbar>
      </IonHeader>
      <IonContent className="share-sheet">
        {content && (
          <div className="share-card-stage" aria-hidden="true">
            {/* Drawn without the stage, whose place off screen the picture must not take over. */}
            <div ref={card}>
              <PictureCard content={content} link={state.link} />
            </div>
          </div>
        )}
        <div className="share-preview">
          {state.previewUrl ? (
            <img src={state.previewUrl} alt={`${content?.title ?? ''}的分享图片`} />
          ) : state.failed ? (
            <p className="share-failed">{state.failed}</p>
          ) : (
            <p className="share-drawing">
              <IonSpinner name="crescent" color="primary" />
              正在生成图片……
            </p>
          )}
        </div>
        <p className="share-link">{state.link}</p>
        <div className="share-actions">
          {state.canShare && (
            <IonButton disabled={!state.picture} onClick={() => void state.share()}>
              分享
            </IonButton>
          )}
          <IonButton
            fill={state.canShare ? 'outline' : 'solid'}
            disabled={!state.picture}
            onClick={() => state.save()}
          >
            保存图片
          </IonButton>
          <IonButton fill="outline" onClick={() => void state.copyLink()}>
            复制链接
          </IonButton>
        </div>
      </IonContent>
    </IonModal>
  );
}

/**
 * Each button owns its own ShareState, shared with its sheet. The poem reaches that state only
 * through show() on a tap, so a later change of detail does not by itself alter a sheet that is
 * already open.
 */
export function ShareButton({ detail }: { detail: GscDetailBean }) {
  const state = useScreenState((rebuild) => new ShareState(rebuild));
  // The sheet is rendered beside the button even while closed, with state.open deciding whether it
  // shows. Removing it on close instead would take the modal away before it could finish closing
  // and report its dismissal.
  return (
    <>
      <IonButton onClick={() => state.show(detail)} aria-label="分享">
        <IonIcon slot="icon-only" icon={shareOutline} />
      </IonButton>
      <ShareSheet state={state} />
    </>
  );
}
