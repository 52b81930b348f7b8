// The textbook offline pack: what it holds and weighs, a download with a progress bar, and when
// it was last downloaded.
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useScreenState } from '../common/screen_state';
import { TitleBar } from '../common/title_bar';
import { IonProgressBar } from '../widgets/ionic/ion_progress_bar';
import { _OfflinePackPageState, type PackPhase, sizeText } from './offline_pack_page_state';
import './offline_pack_page.css';

/**
 * Draws the part of the screen that changes with the phase. The switch on `kind` also narrows the
 * type, so `progress`, `count` and `message` can be read only in the phases that carry them.
 */
function Status({ phase }: { phase: PackPhase }) {
  switch (phase.kind) {
    case 'sizing':
      return <IonSpinner name="crescent" color="primary" aria-label="正在统计" />;
    case 'ready':
      return <p>{`共 ${phase.pack.count} 篇课文，约 ${sizeText(phase.pack.bytes)}`}</p>;
    case 'downloading': {
      // `total` must not be 0 here: the download starts at 0 of 1, and later totals count at least
      // one class. Rounding down keeps 100% back until `done` reaches `total`: 199 of 200 gives
      // 99.5 and shows 99%.
      const { done, total } = phase.progress;
      return (
        <>
          <IonProgressBar value={done / total} aria-label="下载进度" />
          <p>{`正在下载……${Math.floor((100 * done) / total)}%`}</p>
        </>
      );
    }
    case 'done':
      return <p>{`已下载 ${phase.count} 篇课文，没有网络时也能阅读`}</p>;
    case 'failed':
      return <p className="offline-pack-failure">{phase.message}</p>;
  }
}

export function OfflinePackPage() {
  const state = useScreenState((rebuild) => new _OfflinePackPageState(rebuild));
  const { phase, last } = state;
  // The same two phases in which `onDownload` returns at once, so the button is disabled exactly
  // when a tap would do nothing. In the button's label a failure is asked about first, because
  // `last` may still hold an earlier download.
  const busy = phase.kind === 'sizing' || phase.kind === 'downloading';
  return (
    <IonPage className="offline-pack-page paper-page">
      <TitleBar title="课本离线包" />
      <IonContent className="ion-padding">
        <p>下载课本里的全部诗文，连同译文、注释和赏析。下载以后，没有网络时也能打开课本目录和每一篇课文。</p>
        <div className="offline-pack-status" aria-live="polite">
          <Status phase={phase} />
        </div>
        <IonButton expand="block" disabled={busy} onClick={() => void state.onDownload()}>
          {phase.kind === 'failed' ? '重试' : last || phase.kind === 'done' ? '重新下载' : '下载'}
        </IonButton>
        {last && (
          <p className="offline-pack-last">{`上次下载：${new Date(last.at).toLocaleString('zh-CN')}，${last.count} 篇`}</p>
        )}
      </IonContent>
    </IonPage>
  );
}
