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
export { boardPostTitle, feedScreens, feedTabs, feedViewTitle, programViewTitle } from './screens';
