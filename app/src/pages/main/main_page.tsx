// The main frame: a plain frame for now, showing who is logged in.
import { IonContent, IonPage } from '@ionic/react';
import { UserController, useCurrentUser } from '../../controllers/user_controller';
import './main_page.css';

export function MainPage() {
  const user = useCurrentUser();
  const { logined } = UserController.instance;
  return (
    <IonPage className="main-page">
      <IonContent fullscreen>
        <div className="main-frame">
          <h1>主框架</h1>
          <p>{logined ? `已登录：${user?.name || user?.tel || ''}` : '未登录'}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
