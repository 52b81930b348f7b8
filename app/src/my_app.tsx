// The application root: theme, label sets, the router with every screen, the app-wide overlays,
// and the closed state of the web app.
import { IonApp, IonButton } from '@ionic/react';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { resolveLabels } from './common/labels_store';
import { OverlayHost } from './common/overlay_host';
import { PolicyDialogHost } from './common/policy_dialog';
import { ReadingHost } from './common/reading_host';
import { appExitStore, reopenApp } from './platform/app_exit';
import { device } from './platform/device';
import { AppRouter } from './routes/app_router';
import './my_app.css';

function AppClosed() {
  return (
    <div className="app-closed">
      <p>Lumavo 已退出</p>
      <IonButton color="primary" onClick={reopenApp}>
        重新打开
      </IonButton>
    </div>
  );
}

export function MyApp() {
  const closed = useStore(appExitStore, (state) => state.closed);
  useEffect(() => {
    void resolveLabels(device);
  }, []);

  if (closed) return <AppClosed />;
  return (
    <IonApp>
      <AppRouter />
      <PolicyDialogHost />
      <OverlayHost />
      <ReadingHost />
    </IonApp>
  );
}
