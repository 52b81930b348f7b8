// The first screen: prepares what every later screen relies on, then gives way to the main frame.
import { IonContent, IonPage } from '@ionic/react';
import { log } from '../common/log';
import { getPangleID } from '../common/pangle_plugin';
import { ScreenState, useScreenState } from '../common/screen_state';
import { settings } from '../common/settings';
import { appNavigator } from '../navigation/app_navigator';
import { adSdk } from '../platform/ad_sdk';
import { initCrashReport } from '../platform/crash_guard';
import { keyValueStore } from '../platform/key_value_store';
import { lockPortrait } from '../platform/orientation';
import { type RuntimePermission, RuntimePermissions } from '../platform/permissions';
import { sendFirstCardRequest } from './main/first_card_request';
import './welcome_page.css';

/** Asked for in one request; only the answer for location, the second, is looked at. */
export const kStartPermissions: RuntimePermission[] = ['microphone', 'location', 'storage'];

const kSplashAdCode = '60003';

export class _WelcomePageState extends ScreenState {
  constructor(
    private readonly toMainFrame: () => void,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  override initState(): void {
    super.initState();
    void lockPortrait();
    void this.startUp();
  }

  /** Each step waits for the one before; whatever fails, the main frame follows. */
  async startUp(): Promise<void> {
    try {
      await keyValueStore.init();
    } catch (error) {
      // The store goes on in memory, so the app still runs; nothing of this start is kept.
      log(`start-up: the key-value store could not be loaded: ${String(error)}`, true);
    }
    sendFirstCardRequest();
    try {
      await initCrashReport({ androidAppId: settings.buglyAppId });
      const { answers } = await RuntimePermissions.request({ permissions: kStartPermissions });
      if (answers.location !== 'granted') console.log('无位置权限');
      const slotId = await getPangleID(kSplashAdCode);
      if (slotId) {
        const result = await adSdk.loadSplashAd({
          slotId,
          isExpress: false,
          android: { isSupportDeepLink: true },
        });
        console.log(`${result.code}  ${result.message}`);
      }
    } catch (error) {
      log(`start-up: ${String(error)}`, true);
    } finally {
      if (this.mounted) this.toMainFrame();
    }
  }
}

export function WelcomePage() {
  useScreenState((rebuild) => new _WelcomePageState(() => appNavigator.replaceAll('/mainpage'), rebuild));
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="welcome-picture" role="img" aria-label="欢迎" />
      </IonContent>
    </IonPage>
  );
}
