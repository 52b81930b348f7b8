// Ads: the ad-union server tells, for each ad code, which slot id to use or that no ad shows.
import { type AdChannel, AdUnionLookup } from '@lumavo/protocol';
import { postForm } from '../manager/post_form';
import type { Received } from '../manager/reply_check';
import { type AdResult, type AdSize, adSdk, type FullscreenLoadingType } from '../platform/ad_sdk';
import { display } from '../platform/display';
import { keyValueStore } from '../platform/key_value_store';
import { ChannelPlugin } from './channel_plugin';
import { getVersion } from './common';
import { kPangleAppId, kStorageLastFullscreenAdTimeKey, kVeskAppId } from './constants';
import { nextHousePoem } from './house_ad_poems';
import { log } from './log';
import { presentOverlay } from './overlay_store';
import { ScreenState, useScreenState } from './screen_state';
import { settings } from './settings';

/** The least time between two full-screen ads: 5 hours. */
const kFullscreenAdIntervalMs = 5 * 60 * 60 * 1000;

const kNoInterstitialResult: AdResult = { code: -99999, message: '广告没开' };

/** Starts the ad SDK; nobody waits for it, and a failure only means that no ads appear. */
export function initPangle(): Promise<AdResult> {
  return adSdk.init(kPangleAppId, {
    android: {
      debug: false,
      allowShowNotify: true,
      allowShowPageWhenScreenLock: false,
      supportMultiProcess: false,
      directDownloadNetworkType: 0,
      titleBarTheme: 'light',
    },
    ios: { logLevel: 'error' },
    web: { houseAds: nextHousePoem, present: presentOverlay },
  });
}

/** The entry of `qudao` for `channelId`. */
function channelEntry(qudao: Received<AdChannel>[], channelId: string): Received<AdChannel> | undefined {
  return qudao.find((entry) => entry.classid === channelId);
}

/** The slot id for the ad code in this channel, or null when no ad is to be shown. */
export async function getPangleID(code: string): Promise<string | null> {
  const version = await getVersion();
  // The lookup is posted to the ad-union server's own URL.
  const response = await postForm(
    { ...AdUnionLookup, path: settings.adUnionUrl },
    { gid: code, aid: kVeskAppId, username: settings.adUsername, code: version },
  );
  if (!response.ok) return null;
  const { gid, qudao } = response.results;
  if (!gid || !qudao) return null;
  const entry = channelEntry(qudao, await ChannelPlugin.channelId);
  if (entry === undefined || entry.checked === 1) return null;
  return gid;
}

/** Looks the code up and has the SDK fetch a full-screen ad; the slot id when one is ready. */
export async function preloadFullscreenAd(code: string): Promise<string | null> {
  const slotId = await getPangleID(code);
  if (!slotId) return null;
  const result = await adSdk.loadFullscreenVideoAd(fullscreenOptions(slotId, 'preloadOnly'));
  return result.code === 0 ? slotId : null;
}

function fullscreenOptions(slotId: string, loadingType: FullscreenLoadingType) {
  return {
    slotId,
    isExpress: true,
    loadingType,
    android: { orientation: 'vertical', isSupportDeepLink: true },
  } as const;
}

function lastFullscreenAdTime(): number {
  const stored = keyValueStore.get(kStorageLastFullscreenAdTimeKey);
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
}

/** Shows a full-screen ad unless one was shown less than 5 hours ago (either way on the clock). */
export async function showFullscreenAdIfNeed(slotId: string): Promise<void> {
  if (Math.abs(Date.now() - lastFullscreenAdTime()) < kFullscreenAdIntervalMs || slotId === '') return;
  const result = await adSdk.loadFullscreenVideoAd(fullscreenOptions(slotId, 'normal'));
  keyValueStore.set(kStorageLastFullscreenAdTimeKey, Date.now());
  log(JSON.stringify(result));
}

/** Shows the interstitial ad of the code at `size`; without a slot the result is code -99999. */
export async function showInterstitialAd(code: string, size: AdSize): Promise<AdResult> {
  const slotId = await getPangleID(code);
  if (!slotId) return kNoInterstitialResult;
  const result = await adSdk.loadInterstitialAd({
    slotId,
    isExpress: true,
    imageSize: { width: 600, height: 400 },
    expressSize: size,
    android: { isSupportDeepLink: true },
  });
  log(JSON.stringify(result));
  return result;
}

/** The ad view's state: the slot id its one lookup answered. */
export class _PangleViewState extends ScreenState {
  slotId: string | null = null;

  constructor(
    readonly code: string,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  override initState(): void {
    super.initState();
    getPangleID(this.code).then(
      (slotId) =>
        this.setState(() => {
          this.slotId = slotId;
        }),
      (error: unknown) => log(`PangleView ${this.code}: ${String(error)}`, true),
    );
  }
}

export interface PangleViewProps {
  /** The ad code, "60004" or "60005". */
  code: string;
  /** The banner's width divided by its height. */
  ratio: number;
}

/** A banner as wide as the screen, or nothing when the code resolves to no slot. */
export function PangleView({ code, ratio }: PangleViewProps) {
  const state = useScreenState((rebuild) => new _PangleViewState(code, rebuild));

  if (!state.slotId) return null;
  const width = display.width();
  const height = Math.round((width / ratio) * 100) / 100;
  return (
    <adSdk.BannerView
      options={{
        slotId: state.slotId,
        isExpress: true,
        imageSize: { width: 600, height: 150 },
        expressSize: { width, height },
        android: { isSupportDeepLink: true },
        ios: { isUserInteractionEnabled: false },
      }}
    />
  );
}
