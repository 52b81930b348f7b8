// The application root: theme, label sets, the named routes, the pushed screens, the app-wide
// overlays, and the closed state of the web app.
import { IonApp, IonButton, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { matchPath, Navigate, Route, useLocation } from 'react-router-dom';
import { useStore } from 'zustand';
import { resolveLabels } from './common/labels_store';
import { usePageNavigator } from './common/navigation';
import { OverlayHost } from './common/overlay_host';
import { PolicyDialogHost } from './common/policy_dialog';
import { setHouseAdOpener } from './platform/ad_sdk';
import { appExitStore, reopenApp } from './platform/app_exit';
import { device } from './platform/device';
import { AppPages } from './routes/app_pages';
import { RouteLogger } from './routes/route_logger';
import { type RouteTable, RouteTableProvider } from './routes/route_navigator';
import { poemUrl } from './routes/screen_paths';
import { screenRoutes } from './routes/screen_routes';
import { StartAtInitialRoute } from './routes/start_at_initial_route';
import { rememberStartLink } from './routes/start_link';
import './my_app.css';

/** The screens a link may open over the main frame: every route but the first two, and the pushed screens. */
const kLinkablePaths = [
  ...AppPages.routes.map(({ name }) => name).filter((name) => name !== '/welcome' && name !== '/mainpage'),
  ...screenRoutes.map(({ path }) => path),
];

const routeTable: RouteTable = {
  transitionOf: AppPages.transitionOf,
  opensOverMainFrame: (pathname) => kLinkablePaths.some((path) => matchPath(path, pathname) !== null),
};

/** A tapped house ad opens its poem; during the start-up, once the main frame is up. */
function HouseAdOpening() {
  const pages = usePageNavigator();
  const { pathname } = useLocation();
  const atStart = pathname === AppPages.initialRoute;
  useEffect(() => {
    setHouseAdOpener((wid) => {
      if (atStart) rememberStartLink(poemUrl(wid));
      else pages.pushPoem(wid);
    });
    return () => setHouseAdOpener(null);
  }, [pages, atStart]);
  return null;
}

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
      <IonReactRouter>
        <RouteTableProvider table={routeTable}>
          <StartAtInitialRoute path={AppPages.initialRoute}>
            <IonRouterOutlet>
              {AppPages.routes.map(({ name, page: Page }) => (
                <Route key={name} path={name} element={<Page />} />
              ))}
              {screenRoutes.map(({ path, screen: Screen }) => (
                <Route key={path} path={path} element={<Screen />} />
              ))}
              <Route path="*" element={<Navigate to={AppPages.initialRoute} replace />} />
            </IonRouterOutlet>
            <RouteLogger />
            <HouseAdOpening />
          </StartAtInitialRoute>
        </RouteTableProvider>
      </IonReactRouter>
      <PolicyDialogHost />
      <OverlayHost />
    </IonApp>
  );
}
