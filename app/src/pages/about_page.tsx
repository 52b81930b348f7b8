// The about screen: the app's icon and name over the user agreement, the privacy policy of the
// channel and the feedback screen.
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { ChannelPlugin } from '../common/channel_plugin';
import { log } from '../common/log';
import { TitleBar } from '../common/title_bar';
import { appNavigator } from '../navigation/app_navigator';
import { kProtocolPath } from './login_page_state';
import './about_page.css';

/**
 * The path is awaited before the screen opens, so a rejection lands in the catch: it is logged, no
 * screen is pushed, and the user stays on the about screen.
 */
async function openPolicy(): Promise<void> {
  try {
    appNavigator.pushLocalHtmlPage(await ChannelPlugin.policyPath, '隐私政策');
  } catch (error) {
    log(`about: ${String(error)}`, true);
  }
}

/**
 * Titles double as the React keys of the rows, so they must stay distinct. An entry's open returns
 * nothing to its caller, so a promise started there has to deal with its own failure; the policy
 * entry discards its promise with void because openPolicy catches inside.
 */
const kEntries: readonly { title: string; open(): void }[] = [
  { title: '用户服务协议', open: () => appNavigator.pushLocalHtmlPage(kProtocolPath, '用户服务协议') },
  { title: '隐私政策', open: () => void openPolicy() },
  { title: '问题反馈', open: () => appNavigator.pushNamed('/feedback') },
];

export function AboutPage() {
  return (
    <IonPage className="about-page paper-page">
      <TitleBar title="关于我们" />
      <IonContent>
        <header className="about-app">
          <img src="/apple-touch-icon.png" width={72} height={72} alt="" />
          <h1>Lumavo</h1>
        </header>
        <IonList className="about-entries white-rows" lines="full">
          {kEntries.map((entry) => (
            <IonItem key={entry.title} button detail onClick={entry.open}>
              <IonLabel>{entry.title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
