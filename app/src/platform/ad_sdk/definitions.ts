// The operations of the ad SDK that the application uses, with their Android and iOS forms.
// Options that only one platform's SDK takes sit under `android` or `ios`; the rest go to both.
import type { ComponentType, ReactNode } from 'react';

/** The answer of every SDK operation; `code` 0 is success. */
export interface AdResult {
  code: number;
  message: string;
}

/** A width and height in logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

/** A poem of the application's own, recommended where the web shows an ad. */
export interface HousePoem {
  wid: number;
  title: string;
  author: string;
  /** The poem's first line. */
  line: string;
}

/** Finds a poem for the next house ad; null when there is none. */
export type HouseAdSource = () => Promise<HousePoem | null>;

/**
 * Shows a full-screen ad over the whole application until it calls `finish`, the way a native SDK
 * presents its own screen; answers the value it finished with.
 */
export type OverlayPresenter = <T>(content: (finish: (value: T) => void) => ReactNode) => Promise<T>;

export interface InitOptions {
  android?: {
    debug?: boolean;
    allowShowNotify?: boolean;
    allowShowPageWhenScreenLock?: boolean;
    supportMultiProcess?: boolean;
    /** Network types (bit flags) on which downloads start without asking; 0 for none. */
    directDownloadNetworkType?: number;
    titleBarTheme?: 'light' | 'dark';
  };
  ios?: { logLevel?: 'none' | 'error' | 'debug' };
  /** The web form: where the house ads come from, and what shows the full-screen ones. */
  web?: { houseAds?: HouseAdSource; present?: OverlayPresenter };
}

export interface SplashAdOptions {
  slotId: string;
  isExpress: boolean;
  /** The SDK's own when not given. */
  tolerateTimeoutMs?: number;
  hideSkipButton?: boolean;
  android?: { isSupportDeepLink?: boolean };
}

/** "preloadOnly" fetches and keeps an ad; "normal" shows one, a preloaded one where there is one. */
export type FullscreenLoadingType = 'preloadOnly' | 'normal';

export interface FullscreenVideoAdOptions {
  slotId: string;
  isExpress: boolean;
  loadingType: FullscreenLoadingType;
  android?: { orientation?: 'vertical' | 'horizontal'; isSupportDeepLink?: boolean };
}

export interface InterstitialAdOptions {
  slotId: string;
  isExpress: boolean;
  imageSize: AdSize;
  expressSize: AdSize;
  android?: { isSupportDeepLink?: boolean };
}

export interface BannerAdOptions {
  slotId: string;
  isExpress: boolean;
  imageSize: AdSize;
  expressSize: AdSize;
  android?: { isSupportDeepLink?: boolean };
  ios?: { isUserInteractionEnabled?: boolean };
}

export interface BannerViewProps {
  options: BannerAdOptions;
}

export interface AdSdk {
  init(appId: string, options: InitOptions): Promise<AdResult>;
  /** Completes when the splash ad is gone (skipped, timed out, tapped) or failed to load. */
  loadSplashAd(options: SplashAdOptions): Promise<AdResult>;
  /** Preload-only: completes when an ad is ready; normal: when the shown ad is closed. */
  loadFullscreenVideoAd(options: FullscreenVideoAdOptions): Promise<AdResult>;
  /** Completes when the interstitial is closed or failed to load. */
  loadInterstitialAd(options: InterstitialAdOptions): Promise<AdResult>;
  /**
   * The banner: it takes no room until its ad has loaded, then takes the express size, and
   * collapses to nothing when the ad fails or the user closes it.
   */
  BannerView: ComponentType<BannerViewProps>;
}
