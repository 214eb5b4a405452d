// Every remote-configuration key the app reads, with its parser and its fallback. Remote values are outside
// input: a parser never throws, and a value it cannot read gives the fallback.
import { isRecord, parseJson } from '../lib';
import { colorList } from '../theme';

export type AdSettingRecord = {
  visible: boolean;
  /** Rows placed before the banner; absent when the configuration gives no whole number. */
  position?: number;
};

/** The latest published version per system ("android", "ios"). */
export type PublishedVersions = Partial<Record<string, string>>;

/** Anything but an object of records reads as "no settings". */
export function parseAdSetting(text: string | undefined): Record<string, AdSettingRecord> {
  const parsed = parseJson(text);
  if (!isRecord(parsed)) return {};
  const settings: Record<string, AdSettingRecord> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (!isRecord(value)) continue;
    settings[name] = {
      visible: value.visible === true,
      ...(Number.isInteger(value.position) ? { position: value.position as number } : null),
    };
  }
  return settings;
}

/** The systems whose published version is a text; anything else reads as "nothing published". */
export function parsePublishedVersions(text: string | undefined): PublishedVersions {
  const parsed = parseJson(text);
  if (!isRecord(parsed)) return {};
  const versions: PublishedVersions = {};
  for (const [os, version] of Object.entries(parsed)) if (typeof version === 'string') versions[os] = version;
  return versions;
}

/** A text taken as it is (colours are handed to the style unchecked), or the fallback when the key is absent. */
const asText =
  <F extends string | undefined>(fallback: F) =>
  (text: string | undefined): string | F =>
    text ?? fallback;

export const remoteKeys = {
  /** Latest published version per system; the one key with a registered default (an empty object). */
  appVersion: parsePublishedVersions,
  topHeaderBgColor: asText(colorList.orange2),
  // eslint-disable-next-line local/no-colour-literal -- the remote key's own default, as the console publishes it
  topHeaderTxtColor: asText('#FFF'),
  // eslint-disable-next-line local/no-colour-literal -- the remote key's own default, as the console publishes it
  rightHeaderIconColor: asText('#FFF'),
  /** Ad zones by list name; every zone is hidden at position 0 when it has no record. */
  AdSetting: parseAdSetting,
  /** The pre-admission page's banner image; the built-in picture when absent. */
  preAdLogo: asText(undefined),
} satisfies Record<string, (text: string | undefined) => unknown>;

export type RemoteKeyName = keyof typeof remoteKeys;
export type RemoteValue<K extends RemoteKeyName> = ReturnType<(typeof remoteKeys)[K]>;

/** The key's value from the fetched values, or its fallback when the values (or the key) are absent. */
export function readRemoteValue<K extends RemoteKeyName>(
  data: Partial<Record<string, string>> | undefined,
  key: K,
): RemoteValue<K> {
  return remoteKeys[key](data?.[key]) as RemoteValue<K>;
}
