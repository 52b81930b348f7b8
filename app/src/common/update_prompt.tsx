// The offer of a new build of the installed web app, shown until the user updates or waves it off.
import { IonToast } from '@ionic/react';
import { finishAfterDismiss } from '../platform/after_dismiss';
import { presentOverlay } from './overlay_store';

export const kUpdateMessage = '有新版本，点击更新';

export function offerUpdate(update: () => void): void {
  void presentOverlay<void>((finish) => {
    const dismissed = finishAfterDismiss(finish);
    return (
      <IonToast
        isOpen
        className="app-toast"
        message={kUpdateMessage}
        position="bottom"
        buttons={[
          { text: '更新', handler: update },
          { text: '稍后', role: 'cancel' },
        ]}
        onDidDismiss={() => dismissed()}
      />
    );
  });
}
