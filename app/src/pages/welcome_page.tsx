// The first screen: prepares what every later screen relies on, then gives way to the main frame.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { keyValueStore } from '../platform/key_value_store';
import { useRouteNavigator } from '../routes/route_navigator';
import './welcome_page.css';

export function WelcomePage() {
  const routes = useRouteNavigator();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up runs once, when the screen is created.
  useEffect(() => {
    let mounted = true;
    void keyValueStore.init().then(() => {
      if (mounted) routes.replaceAll('/mainpage');
    });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="welcome-picture" role="img" aria-label="欢迎" />
      </IonContent>
    </IonPage>
  );
}
