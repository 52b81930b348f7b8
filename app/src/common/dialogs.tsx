// Dialogs shown from code over every screen, each answering when it closes.
import { IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { presentOverlay } from './overlay_store';
import './dialogs.css';

function ScoreDialog({ score, finish }: { score: number; finish: (confirmed: boolean) => void }) {
  const [open, setOpen] = useState(true);
  const answer = useRef(false);
  const close = (confirmed: boolean) => {
    answer.current = confirmed;
    setOpen(false);
  };
  return (
    <IonModal
      isOpen={open}
      className="score-dialog-modal"
      backdropDismiss={false}
      onDidDismiss={() => finish(answer.current)}
    >
      <div className="score-dialog" role="dialog" aria-label="得分">
        <h2 className="score-dialog-title">得分</h2>
        <p className="score-dialog-line">
          您的本次得分为：<span className="score-dialog-score">{`${score}分`}</span>
        </p>
        <div className="score-dialog-buttons">
          <button type="button" onClick={() => close(false)}>
            取消
          </button>
          <button type="button" onClick={() => close(true)}>
            确认
          </button>
        </div>
      </div>
    </IonModal>
  );
}

/** The score of a recitation or a game: true for "确认", false for "取消"; a tap outside does nothing. */
export function showScoreDialog(score: number): Promise<boolean> {
  return presentOverlay<boolean>((finish) => <ScoreDialog score={score} finish={finish} />);
}
