import { settings } from './settings';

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
