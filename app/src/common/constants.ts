import { settings } from './settings';

/** The accent colour of the whole application (opaque; red 183, green 54, blue 15). */
export const kTintColor = 0xffb7360f;
/** `kTintColor` in CSS form. */
export const kTintColorCss = '#B7360F';

/** The application identifier, sent with every content-server request as `bao`. */
export const kPackageName = settings.packageName;
/** The content server's base URL, ending in `/api/app/`. */
export const kApiDomain = settings.apiDomain;
/** The key of the main frame's page, one for the whole process. */
export const kMainpageKey = 'mainpage';
/** This application's id on the ad-union server. */
export const kVeskAppId = '30001';
export const kPangleAppId = settings.pangleAppId;
export const kStorageLastFullscreenAdTimeKey = 'storage_last_fullscreen_ad_time_key';
