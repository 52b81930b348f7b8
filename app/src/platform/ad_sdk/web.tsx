// The web's ad SDK: house ads, that is poems of the application's own, shown where the SDK on a
// phone would show the ad network's ads, with the same operations and results.
import type { ReactNode } from 'react';
import type {
  AdResult,
  AdSdk,
  BannerViewProps,
  FullscreenVideoAdOptions,
  HouseAdSource,
  HousePoem,
  InitOptions,
  InterstitialAdOptions,
  OverlayPresenter,
  SplashAdOptions,
} from './definitions';
import { HouseAdBanner } from './house_ad_banner';
import { openHousePoem } from './house_ad_opener';
import {
  FullscreenAdOverlay,
  InterstitialAdOverlay,
  type OverlayEnd,
  SplashAdOverlay,
} from './house_ad_overlay';

/**
 * Code 0 means success, and the other codes name why nothing was loaded. `satisfies` checks the
 * entries but keeps their exact keys, so a misspelt result name does not compile.
 */
export const kWebAdResults = {
  initialised: { code: 0, message: '初始化成功' },
  ready: { code: 0, message: '广告已就绪' },
  notInitialised: { code: 10001, message: '广告 SDK 未初始化' },
  noAd: { code: 20001, message: '暂无可展示的广告' },
  badAppId: { code: 40001, message: '应用 id 无效' },
  badSlotId: { code: 40002, message: '广告位 id 无效' },
} satisfies Record<string, AdResult>;

/**
 * However a shown ad ends, the call succeeds with code 0. The `Record` type makes a new kind of
 * end a compile error until it has a result here.
 */
const kEndResults: Record<OverlayEnd, AdResult> = {
  closed: { code: 0, message: '广告已关闭' },
  skipped: { code: 0, message: '已跳过' },
  timeOver: { code: 0, message: '倒计时结束' },
  opened: { code: 0, message: '已点击' },
};

/**
 * Draws one ad. `onEnd` must be called when the ad is over, since the pending load completes
 * through it.
 */
type Overlay = (poem: HousePoem, onEnd: (end: OverlayEnd) => void) => ReactNode;

const splash: Overlay = (poem, onEnd) => <SplashAdOverlay poem={poem} onEnd={onEnd} />;
const fullscreen: Overlay = (poem, onEnd) => <FullscreenAdOverlay poem={poem} onEnd={onEnd} />;

export class WebAdSdk implements AdSdk {
  /**
   * Null until `init`, and after it too when no web options are given; loads then answer `noAd`.
   */
  private houseAds: HouseAdSource | null = null;
  private present: OverlayPresenter | null = null;
  private initialised = false;
  /** Full-screen ads fetched in preload-only mode, by slot id, until one is shown. */
  private readonly preloaded = new Map<string, HousePoem>();

  /**
   * An arrow property keeps `this` bound when the banner calls it, and stays the same function
   * from one render to the next. A refusal becomes null because a banner has no result to report.
   */
  private readonly bannerPoem = async (slotId: string): Promise<HousePoem | null> =>
    this.refusal(slotId) === null ? this.nextPoem() : null;

  /**
   * Created once per SDK: a function made anew on each render would be a new component to React,
   * which would remount the banner and lose its state.
   */
  readonly BannerView = (props: BannerViewProps) => <HouseAdBanner {...props} load={this.bannerPoem} />;

  async init(appId: string, options: InitOptions): Promise<AdResult> {
    // Digits only: '5412345' passes, 'pangle' and '' do not. A refused id leaves the settings of
    // an earlier `init` as they were.
    if (!/^\d+$/.test(appId)) return kWebAdResults.badAppId;
    this.houseAds = options.web?.houseAds ?? null;
    this.present = options.web?.present ?? null;
    this.initialised = true;
    return kWebAdResults.initialised;
  }

  loadSplashAd({ slotId }: SplashAdOptions): Promise<AdResult> {
    return this.withPoem(slotId, (poem) => this.show(poem, splash));
  }

  loadFullscreenVideoAd({ slotId, loadingType }: FullscreenVideoAdOptions): Promise<AdResult> {
    if (loadingType === 'preloadOnly') {
      return this.withPoem(slotId, async (poem) => {
        // A second preload for the same slot replaces the first.
        this.preloaded.set(slotId, poem);
        return kWebAdResults.ready;
      });
    }
    // A kept poem skips the checks of `withPoem`, having passed them when it was preloaded.
    const kept = this.preloaded.get(slotId);
    if (kept === undefined) return this.withPoem(slotId, (poem) => this.show(poem, fullscreen));
    // Removed before it is shown, so one preload serves one showing and the next normal call
    // fetches again.
    this.preloaded.delete(slotId);
    return this.show(kept, fullscreen);
  }

  loadInterstitialAd({ slotId, expressSize }: InterstitialAdOptions): Promise<AdResult> {
    return this.withPoem(slotId, (poem) =>
      this.show(poem, (shown, onEnd) => (
        <InterstitialAdOverlay poem={shown} size={expressSize} onEnd={onEnd} />
      )),
    );
  }

  /** Why nothing can be loaded for `slotId`, or null when something can. */
  private refusal(slotId: string): AdResult | null {
    // Checked first, so an empty slot id before `init` answers 10001, not 40002.
    if (!this.initialised) return kWebAdResults.notInitialised;
    if (slotId.trim() === '') return kWebAdResults.badSlotId;
    return null;
  }

  /** Shows the overlay until it ends; a tapped ad opens its poem. */
  private show(poem: HousePoem, overlay: Overlay): Promise<AdResult> {
    const present = this.present;
    if (present === null) return Promise.resolve(kWebAdResults.noAd);
    return present<AdResult>((finish) =>
      overlay(poem, (end) => {
        // The poem is opened before the load completes, so the caller's next step comes after the
        // opening has begun.
        if (end === 'opened') openHousePoem(poem.wid);
        finish(kEndResults[end]);
      }),
    );
  }

  /**
   * Shared path of the loads: refuse, fetch, then hand the poem to `use`, whose result becomes the
   * result of the load.
   */
  private async withPoem(slotId: string, use: (poem: HousePoem) => Promise<AdResult>): Promise<AdResult> {
    const refusal = this.refusal(slotId);
    if (refusal !== null) return refusal;
    const poem = await this.nextPoem();
    return poem === null ? kWebAdResults.noAd : use(poem);
  }

  private async nextPoem(): Promise<HousePoem | null> {
    if (this.houseAds === null) return null;
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past the
      // `catch` to the caller.
      return await this.houseAds();
    } catch (error) {
      console.error(`ad sdk: no house ad: ${String(error)}`);
      return null;
    }
  }
}
