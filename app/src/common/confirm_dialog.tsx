// A question with "取消" and one button that confirms, on Ionic's alert.
import { IonAlert } from '@ionic/react';
import { finishAfterDismiss } from '../platform/after_dismiss';
import { presentOverlay } from './overlay_store';
import './confirm_dialog.css';

/** True when the user pressed `confirmText`; false for "取消" and any other way of closing it. */
export function showConfirmDialog(title: string, message: string, confirmText: string): Promise<boolean> {
  return presentOverlay<boolean>((done) => {
    const finish = finishAfterDismiss(done);
    return (
      <IonAlert
        isOpen
        cssClass="confirm-dialog"
        header={title}
        message={message}
        buttons={[
          { text: '取消', role: 'cancel' },
          { text: confirmText, role: 'confirm' },
        ]}
        onDidDismiss={({ detail }) => finish(detail.role === 'confirm')}
      />
    );
  });
}
