// What a screen shows in the place of its content when it has none to show: why, and the way
// back to the screen below.
import { IonButton } from '@ionic/react';
import { appNavigator } from '../navigation/app_navigator';
import './screen_failure.css';

export function ScreenFailure({ message }: { message: string }) {
  return (
    <div className="screen-failure" role="alert">
      <p>{message}</p>
      <IonButton fill="outline" onClick={() => appNavigator.pop()}>
        返回
      </IonButton>
    </div>
  );
}
