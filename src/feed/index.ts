export { AdBanner, adBannerUrl, type AdBannerProps } from './AdBanner';
export {
  adRow,
  defaultAdSetting,
  isAdRow,
  parseAdSetting,
  placeAd,
  useAdSetting,
  type AdRow,
  type AdSettingRecord,
} from './useAdSetting';
export { LoginRequire, type LoginRequireProps } from './LoginRequire';
export { feedScreens, feedTabs, feedViewTitle, programViewTitle } from './screens';
export { PreAdLogin, ImageDynamic } from './PreAdLogin';
export { feedPageUrl, programPageUrl, withFragmentToken } from './addresses';
