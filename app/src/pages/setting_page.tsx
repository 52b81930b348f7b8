// The personal information screen: head picture, nickname, sex and number of the logged-in user,
// switching to another account and closing this one.
import { IonContent, IonItem, IonLabel, IonList, IonNote, IonPage } from '@ionic/react';
import { maskedTel, nicknameText, sexText } from '../common/profile_text';
import { useScreenState } from '../common/screen_state';
import { TitleBar } from '../common/title_bar';
import { useCurrentUser } from '../controllers/user_controller';
import { HeadPicture } from '../widgets/head_picture';
import { _SettingPageState } from './setting_page_state';
import './setting_page.css';

/**
 * Tappable rows hand over to the state, which asks, sends and reports by toast; the handlers'
 * promises are not awaited here. The phone row has no handler and so is not a button: the number
 * is shown masked and cannot be changed on this page.
 */
export function SettingPage() {
  // Supplies the operations only; everything drawn comes from the user below.
  const state = useScreenState((rebuild) => new _SettingPageState(rebuild));
  // Taken from the hook and not from state.session, so that a change saved through updateUser
  // redraws the rows. It may be null, hence the "?." in each row: switchAccount logs out before it
  // opens the login screen, so the page can be drawn in between without a user.
  const user = useCurrentUser();
  return (
    <IonPage className="setting-page paper-page">
      <TitleBar title="个人信息" />
      <IonContent>
        <IonList className="setting-rows white-rows" lines="full">
          <IonItem button detail={false} onClick={() => void state.onHeadTap()}>
            <IonLabel>头像</IonLabel>
            <span slot="end">
              <HeadPicture url={user?.userpic} size={44} />
            </span>
          </IonItem>
          <IonItem button detail={false} onClick={() => void state.onNameTap()}>
            <IonLabel>昵称</IonLabel>
            <IonNote slot="end" className="setting-value">
              {nicknameText(user?.name)}
            </IonNote>
          </IonItem>
          <IonItem button detail={false} onClick={() => void state.onSexTap()}>
            <IonLabel>性别</IonLabel>
            <IonNote slot="end" className="setting-value">
              {sexText(user?.sex)}
            </IonNote>
          </IonItem>
          <IonItem>
            <IonLabel>手机号</IonLabel>
            <IonNote slot="end" className="setting-value">
              {maskedTel(user?.tel)}
            </IonNote>
          </IonItem>
        </IonList>
        <button type="button" className="setting-switch" onClick={() => void state.switchAccount()}>
          切换账户
        </button>
        <button type="button" className="setting-close" onClick={() => void state.closeAccount()}>
          注销账户
        </button>
      </IonContent>
    </IonPage>
  );
}
