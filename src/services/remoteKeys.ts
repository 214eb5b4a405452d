// Every remote-configuration key the app reads, with its parser and its fallback. Remote values are outside
// input: a parser never throws, and a value it cannot read gives the fallback.
import { isMakerOrigin } from '../config';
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

export type NoticeLevel = 'info' | 'warning';

/** An incident or notice shown over the tabs until `endsAt` or until the student closes it. */
export type StatusNotice = {
  id: string;
  text: string;
  level: NoticeLevel;
  /** A page of the maker's own origins that a tap on the notice opens. */
  url?: string;
  /** When the notice stops showing, in milliseconds since 1970. */
  endsAt: number;
};

/** The longest notice text shown; a longer one is taken for a mistake rather than cut short. */
export const NOTICE_TEXT_LIMIT = 200;
const NOTICE_ID_LIMIT = 100;
// A full date and time with its zone: a time without one would end at a different moment on every phone.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

function endTime(value: unknown): number | undefined {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value)) return undefined;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : undefined;
}

/**
 * The notice, or none when any field is missing or of the wrong kind, the level unknown, the text empty or too
 * long, or the address not one of the maker's pages. Whether it has ended is the reader's question (the clock moves).
 */
export function parseStatusNotice(text: string | undefined): StatusNotice | undefined {
  const parsed = parseJson(text);
  if (!isRecord(parsed)) return undefined;
  const { id, level, url } = parsed;
  const message = typeof parsed.text === 'string' ? parsed.text.trim() : '';
  const endsAt = endTime(parsed.endsAt);
  if (typeof id !== 'string' || id.trim() === '' || id.length > NOTICE_ID_LIMIT) return undefined;
  if (level !== 'info' && level !== 'warning') return undefined;
  if (message === '' || message.length > NOTICE_TEXT_LIMIT || endsAt === undefined) return undefined;
  if (url !== undefined && !isMakerOrigin(url)) return undefined;
  return { id, text: message, level, endsAt, ...(typeof url === 'string' ? { url } : null) };
}

/** The notice while its end is still to come at `now`; none after. */
export const liveNotice = (notice: StatusNotice | undefined, now: number): StatusNotice | undefined =>
  notice && notice.endsAt > now ? notice : undefined;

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
  /** An incident or notice over the tabs; none when absent or unreadable. */
  statusNotice: parseStatusNotice,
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
