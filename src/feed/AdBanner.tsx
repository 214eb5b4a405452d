// One advertisement banner: a small page of the main site that reports its own height.
import { StyleSheet } from 'react-native';

import { getProductionMainUrl } from '../config';
import { BaseWebView } from '../ui';

export type AdBannerProps = { zone?: string; page?: string };

/** The banner page always comes from the production main site, whatever environment the app talks to. */
export const adBannerUrl = (zone: string, page: string): string =>
  `${getProductionMainUrl()}/torva/home/banner/?zone=${zone}&page=${page}`;

export function AdBanner({ zone = 'a4', page = 'default' }: AdBannerProps) {
  return (
    <BaseWebView
      source={{ uri: adBannerUrl(zone, page) }}
      style={styles.banner}
      testID={`ad-banner.${page}`}
    />
  );
}

const styles = StyleSheet.create({
  banner: { marginHorizontal: 16, marginVertical: 8, backgroundColor: 'transparent' },
});
