/** The development ad network: house advertisements served beside the catalogue. */
export { builtInAds } from './built-in-ads';
export { folderAds, HouseAdsError, type HouseAd } from './house-ads';
export { adNetworkService, demoAppConfig, type AdNetworkOptions } from './routes';
