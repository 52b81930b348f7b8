// The ad SDK of the application. There is no native ad plug-in in this build, so every platform
// runs the web implementation and shows house ads.
import type { AdSdk } from './definitions';
import { WebAdSdk } from './web';

export type * from './definitions';
export { type HouseAdOpener, setHouseAdOpener } from './house_ad_opener';

export const adSdk: AdSdk = new WebAdSdk();
