// The main frame: four tab pages kept alive under a fixed tab bar. It asks for privacy consent
// on the first start, shows the full-screen ad rule on tab presses, and turns the back key into
// an interstitial ad followed by closing the application.
import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { type ComponentType, lazy, Suspense, useEffect, useRef, useState } from 'react';
import { kMainpageKey } from '../../common/constants';
import { log } from '../../common/log';
import { preloadFullscreenAd, showFullscreenAdIfNeed, showInterstitialAd } from '../../common/pangle_plugin';
import { isPolicyDialogShown, kKeyPolicy, showPolicyDialog } from '../../common/policy_dialog';
import { ScreenState, useScreenState } from '../../common/screen_state';
import { appNavigator } from '../../navigation/app_navigator';
import { exitApp } from '../../platform/app_exit';
import { listenToRootBackKey } from '../../platform/back_button';
import { display } from '../../platform/display';
import { keyValueStore } from '../../platform/key_value_store';
import { redrawMainFrame } from './main_frame_redraws';
import { Tab1Page } from './tab1_page';
import './main_page.css';

const kFullscreenAdCode = '60001';
const kInterstitialAdCode = '60002';
/** The result code of an interstitial after which the application stays open. */
const kStayCode = -1;

// The other tabs, their libraries and pictures load when a tab is first opened, so the start
// carries only the home tab; once opened, a tab is kept alive like the home tab.
const Tab2Page = lazy(async () => ({ default: (await import('./tab2_page')).Tab2Page }));
const Tab3Page = lazy(async () => ({ default: (await import('./tab3_page')).Tab3Page }));
const Tab4Page = lazy(async () => ({ default: (await import('./tab4_page')).Tab4Page }));

interface MainTab {
  label: string;
  icon: number;
  page: ComponentType;
}

export const kMainTabs: readonly MainTab[] = [
  { label: '诗词', icon: 1, page: Tab1Page },
  { label: '学习模式', icon: 2, page: Tab2Page },
  { label: '趣味模式', icon: 3, page: Tab3Page },
  { label: '我的', icon: 4, page: Tab4Page },
];

export class _MainPageState extends ScreenState {
  currentIndex = 0;
  /** Set by the first back-key press and never cleared: later presses do nothing. */
  backGuard = false;
  fullscreenSlotId: string | null = null;
  private policyCheck: ReturnType<typeof setTimeout> | undefined;

  /** `isOnTop`: whether the main frame is the screen shown, with nothing pushed over it. */
  constructor(
    private readonly isOnTop: () => boolean,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  override initState(): void {
    super.initState();
    this.policyCheck = setTimeout(() => {
      if (this.mounted && !keyValueStore.has(kKeyPolicy)) showPolicyDialog();
    }, 0);
    preloadFullscreenAd(kFullscreenAdCode).then(
      (slotId) => {
        this.fullscreenSlotId = slotId;
      },
      (error: unknown) => log(`full-screen ad preload: ${String(error)}`, true),
    );
  }

  /** Every press, of the tab shown too, passes the full-screen ad rule. */
  onTabPressed(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
    });
    redrawMainFrame();
    const slotId = this.fullscreenSlotId;
    if (slotId) void showFullscreenAdIfNeed(slotId);
  }

  async onBackPressed(): Promise<void> {
    if (!this.isOnTop() || isPolicyDialogShown() || this.backGuard) return;
    this.backGuard = true;
    const width = display.width() * 0.8;
    const result = await showInterstitialAd(kInterstitialAdCode, { width, height: (width * 3) / 2 });
    if (result.code === kStayCode) return;
    await exitApp();
  }

  override dispose(): void {
    clearTimeout(this.policyCheck);
    super.dispose();
  }
}

function TabButton(props: { tab: MainTab; selected: boolean; onPress: () => void }) {
  const { tab, selected, onPress } = props;
  const state = selected ? 'h' : 'n';
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'main-tab-button main-tab-button-selected' : 'main-tab-button'}
      onClick={onPress}
    >
      <img src={`/assets/images/tab${tab.icon}_${state}.png`} width={24} height={24} alt="" />
      <span>{tab.label}</span>
    </button>
  );
}

export function MainPage() {
  const state = useScreenState(
    (rebuild) => new _MainPageState(() => appNavigator.isShowing('/mainpage'), rebuild),
  );

  useEffect(() => listenToRootBackKey(() => void state.onBackPressed()), [state]);

  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  if (!opened.has(state.currentIndex)) setOpened(new Set([...opened, state.currentIndex]));

  // A start from a link to another screen opens that screen once the main frame is shown.
  const linkOpened = useRef(false);
  useIonViewDidEnter(() => {
    if (linkOpened.current) return;
    linkOpened.current = true;
    appNavigator.openStartLink();
  });

  return (
    <IonPage id={kMainpageKey} className="main-page">
      <div className="main-tab-pages">
        {kMainTabs.map(({ label, page: Page }, index) => (
          <div
            key={label}
            className="main-tab-page"
            role="tabpanel"
            aria-label={label}
            hidden={index !== state.currentIndex}
          >
            {opened.has(index) && (
              <Suspense fallback={null}>
                <Page />
              </Suspense>
            )}
          </div>
        ))}
      </div>
      <div className="main-tab-bar" role="tablist">
        {kMainTabs.map((tab, index) => (
          <TabButton
            key={tab.label}
            tab={tab}
            selected={index === state.currentIndex}
            onPress={() => state.onTabPressed(index)}
          />
        ))}
      </div>
    </IonPage>
  );
}
