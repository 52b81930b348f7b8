// A question with "取消" and one button that confirms, on Ionic's alert.
import { IonAlert } from '@ionic/react';
import { finishAfterDismiss, presentOverlay } from './overlay_store';

/** True when the user pressed `confirmText`; false for "取消" and any other way of closing it. */
export function showConfirmDialog(title: string, message: string, confirmText: string): Promise<boolean> {
  return presentOverlay<boolean>((done) => {
    const finish = finishAfterDismiss(done);
    return (
      <IonAlert
        isOpen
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
