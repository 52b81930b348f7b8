// The router of the application: every entry of the screen table as a route, the navigator bound
// to it, every start through the initial route, and every page change in the log.
import { IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ReactNode, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { Navigate, Route, useLocation, useNavigate, useNavigationType, useParams } from 'react-router-dom';
import { showToast } from '../common/common';
import { log } from '../common/log';
import { ScreenFailure } from '../common/screen_failure';
import { TitleBar } from '../common/title_bar';
import { appNavigator } from '../navigation/app_navigator';
import type { ScreenEntry, ScreenParams } from '../navigation/screens';
import { setHouseAdOpener } from '../platform/ad_sdk';
import './app_router.css';
import { AppPages } from './app_pages';

/** An address that names no such screen: the toast, and the same words with the way back. */
function RejectedScreen({ message }: { message: string }) {
  useEffect(() => showToast(message), [message]);
  return (
    <IonPage className="pending-screen">
      <TitleBar title="" />
      <IonContent>
        <ScreenFailure message={message} />
      </IonContent>
    </IonPage>
  );
}

// The router hands path parameters over as they stand in the address, percent-encoded.
function decodedParams(params: ScreenParams): ScreenParams {
  return Object.fromEntries(
    Object.entries(params).map(([name, value]) => {
      try {
        return [name, value === undefined ? value : decodeURIComponent(value)];
      } catch {
        return [name, value];
      }
    }),
  );
}

/**
 * One screen of the table. Its values are read once, when it is created: the router keeps
 * covered screens mounted while the address changes above them.
 */
function ScreenView<P extends object>({ entry }: { entry: ScreenEntry<P> }) {
  const params = useParams();
  const [reading] = useState(() => entry.read(decodedParams(params)));
  if ('rejected' in reading) return <RejectedScreen message={reading.rejected} />;
  const Screen = entry.component;
  return (
    // No page of its own while the code loads: the router shows the screen below until the
    // screen's page registers, and then plays its transition.
    <Suspense fallback={null}>
      <Screen {...reading.props} />
    </Suspense>
  );
}

function NavigatorBinding() {
  const router = useIonRouter();
  useLayoutEffect(() => {
    appNavigator.bind(router, AppPages.routes, AppPages.initialRoute);
  }, [router]);
  useEffect(() => {
    // A tapped house ad opens its poem; during the start-up, once the main frame is up.
    setHouseAdOpener((wid) => appNavigator.openLink(AppPages.routes.poem.url({ wid })));
    return () => setHouseAdOpener(null);
  }, []);
  return null;
}

function RouteLogger() {
  const { pathname } = useLocation();
  const action = useNavigationType();
  useEffect(() => {
    log(`route ${action} ${pathname}`);
  }, [action, pathname]);
  return null;
}

/**
 * Every start goes through the initial route, whatever address the page was loaded at: the later
 * screens rely on the start-up work that the initial screen does. The address asked for is kept,
 * so that the main frame can open it once the start-up is done.
 */
export function StartAtInitialRoute({ children }: { children: ReactNode }) {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const [started, setStarted] = useState(pathname === AppPages.initialRoute);

  useEffect(() => {
    if (started) return;
    if (pathname === AppPages.initialRoute) {
      setStarted(true);
      return;
    }
    appNavigator.keepStartLink(pathname + search);
    navigate(AppPages.initialRoute, { replace: true });
  }, [started, pathname, search, navigate]);

  return started ? children : null;
}

export function AppRouter() {
  return (
    <IonReactRouter>
      <StartAtInitialRoute>
        <NavigatorBinding />
        <IonRouterOutlet>
          {AppPages.entries.map((entry) => (
            <Route key={entry.path} path={entry.path} element={<ScreenView entry={entry} />} />
          ))}
          <Route path="*" element={<Navigate to={AppPages.initialRoute} replace />} />
        </IonRouterOutlet>
        <RouteLogger />
      </StartAtInitialRoute>
    </IonReactRouter>
  );
}
