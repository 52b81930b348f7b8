// Dialogs shared by several screens.
import { IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { presentOverlay } from './overlay_store';
import './dialogs.css';

export { type ActionSheetOption, showActionSheetDialog } from './action_sheet_dialog';
export { showTextFieldDialog } from './text_field_dialog';

function ScoreDialog({ score, onClose }: { score: number; onClose: (confirmed: boolean) => void }) {
  const answer = useRef<boolean | null>(null);
  const [open, setOpen] = useState(true);
  const close = (confirmed: boolean) => {
    answer.current = confirmed;
    setOpen(false);
  };
  return (
    <IonModal
      isOpen={open}
      className="score-dialog-modal"
      aria-label="得分"
      backdropDismiss={false}
      // Only the two buttons close it: not a tap outside, nor the back or escape key.
      canDismiss={async () => answer.current !== null}
      // Removed only once Ionic has finished with the closed modal's elements.
      onDidDismiss={() => setTimeout(() => onClose(answer.current ?? false), 0)}
    >
      <div className="score-dialog">
        <h2 className="score-dialog-title">得分</h2>
        <p className="score-dialog-line">
          您的本次得分为：<span className="score-dialog-score">{score}分</span>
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

/** Shows the score; true when the user confirms it with 确认, false for 取消. */
export function showScoreDialog(score: number): Promise<boolean> {
  return presentOverlay<boolean>((finish) => <ScoreDialog score={score} onClose={finish} />);
}
