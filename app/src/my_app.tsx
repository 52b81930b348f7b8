// The application root: theme, label sets, the named routes and the app-wide overlay.
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { resolveLabels } from './common/labels_store';
import { OverlayHost } from './common/overlay_host';
import { device } from './platform/device';
import { AppPages } from './routes/app_pages';
import { RouteLogger } from './routes/route_logger';
import { RouteTransitionsProvider } from './routes/route_navigator';
import { StartAtInitialRoute } from './routes/start_at_initial_route';

export function MyApp() {
  useEffect(() => {
    void resolveLabels(device);
  }, []);

  return (
    <IonApp>
      <IonReactRouter>
        <RouteTransitionsProvider transitionOf={AppPages.transitionOf}>
          <StartAtInitialRoute path={AppPages.initialRoute}>
            <IonRouterOutlet>
              {AppPages.routes.map(({ name, page: Page }) => (
                <Route key={name} path={name} element={<Page />} />
              ))}
              <Route path="*" element={<Navigate to={AppPages.initialRoute} replace />} />
            </IonRouterOutlet>
            <RouteLogger />
          </StartAtInitialRoute>
        </RouteTransitionsProvider>
      </IonReactRouter>
      <OverlayHost />
    </IonApp>
  );
}
