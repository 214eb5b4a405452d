// Every seam's targets implement its interface: the web file (no suffix) and the phone file (.native). A target
// that drifts from the interface fails the type check here, also the one the type checker would not otherwise see.
/* eslint-disable import/no-duplicates -- the linter resolves a folder to its .native file, so web and phone files look like one */
import type * as alertWeb from './alert';
import type * as alertNative from './alert/index.native';
import type { AlertSeam } from './alert/types';
import type * as analyticsWeb from './analytics';
import type * as analyticsNative from './analytics/index.native';
import type { AnalyticsSeam } from './analytics/types';
import type * as appUpdatesWeb from './appUpdates';
import type * as appUpdatesNative from './appUpdates/index.native';
import type { AppUpdatesSeam } from './appUpdates/types';
import type * as appSettingsWeb from './appSettings';
import type * as appSettingsNative from './appSettings/index.native';
import type { AppSettingsSeam } from './appSettings/types';
import type * as bootSplashWeb from './bootSplash';
import type * as bootSplashNative from './bootSplash/index.native';
import type { BootSplashSeam } from './bootSplash/types';
import type * as browserWeb from './browser';
import type * as browserNative from './browser/index.native';
import type { BrowserSeam } from './browser/types';
import type * as cacheWeb from './cache';
import type * as cacheNative from './cache/index.native';
import type { CacheSeam } from './cache/types';
import type * as deviceWeb from './device';
import type * as deviceNative from './device/index.native';
import type { DeviceSeam } from './device/types';
import type * as envWeb from './env';
import type * as envNative from './env/index.native';
import type { EnvSeam } from './env/types';
import type * as gesturesWeb from './gestures';
import type * as gesturesNative from './gestures/index.native';
import type { GesturesSeam } from './gestures/types';
import type * as identityWeb from './identity';
import type * as identityNative from './identity/index.native';
import type { IdentitySeam } from './identity/types';
import type * as messagingWeb from './messaging';
import type * as messagingNative from './messaging/index.native';
import type { MessagingSeam } from './messaging/types';
import type * as documentWeb from './document';
import type * as documentNative from './document/index.native';
import type { DocumentSeam } from './document/types';
import type * as inertWeb from './inert';
import type * as inertNative from './inert/index.native';
import type { InertSeam } from './inert/types';
import type * as linking from './linking';
import type { LinkingSeam } from './linking/types';
import type * as log from './log';
import type { LogSeam } from './log/types';
import type * as pictureWeb from './picture';
import type * as pictureNative from './picture/index.native';
import type { PictureSeam } from './picture/types';
import type * as refreshWeb from './refresh';
import type * as refreshNative from './refresh/index.native';
import type { RefreshSeam } from './refresh/types';
import type * as reloadWeb from './reload';
import type * as reloadNative from './reload/index.native';
import type { ReloadSeam } from './reload/types';
import type * as remindersWeb from './reminders';
import type * as remindersNative from './reminders/index.native';
import type { RemindersSeam } from './reminders/types';
import type * as remoteConfigWeb from './remoteConfig';
import type * as remoteConfigNative from './remoteConfig/index.native';
import type { RemoteConfigSeam } from './remoteConfig/types';
import type * as shareWeb from './share';
import type * as shareNative from './share/index.native';
import type { ShareSeam } from './share/types';
import type * as storageWeb from './storage/createStore';
import type * as storageNative from './storage/createStore.native';
import type { CreateStoreSeam } from './storage/types';
import type * as tabsWeb from './tabs';
import type * as tabsNative from './tabs/index.native';
import type { TabsSeam } from './tabs/types';
import type * as webViewWeb from './webview';
import type * as webViewNative from './webview/index.native';
import type { WebViewSeam } from './webview/types';

/**
 * The check is the constraint itself: naming a target that is not assignable to the seam is a
 * compile error, and nothing of it exists at run time. Assignability is structural, so a target
 * may export more than the interface asks (the web browser's `handBackOf`) and a function may take
 * fewer parameters (the phone's `openForReturnAsync` takes two of three). A missing export or an
 * incompatible type fails. conformance.test.ts searches this file's text for `Implements<typeof
 * name, `, so renaming this type or changing how it is written means changing that test too.
 */
type Implements<Target extends Seam, Seam> = Target;

/**
 * An import alone compares nothing; a target is checked only once it has an entry here. A new seam
 * folder needs its interface imported from its `types` file, a namespace import for each target,
 * and one entry per import. conformance.test.ts fails for a folder that is not named, or for an
 * imported target without an entry, but it is content with one target per folder, so the second of
 * a web and phone pair has to be added by hand. For storage the pair checked is `createStore`, the
 * part that differs by platform, rather than the folder's index.
 */
export type Conformance = [
  Implements<typeof alertWeb, AlertSeam>,
  Implements<typeof alertNative, AlertSeam>,
  Implements<typeof analyticsWeb, AnalyticsSeam>,
  Implements<typeof analyticsNative, AnalyticsSeam>,
  Implements<typeof appUpdatesWeb, AppUpdatesSeam>,
  Implements<typeof appUpdatesNative, AppUpdatesSeam>,
  Implements<typeof appSettingsWeb, AppSettingsSeam>,
  Implements<typeof appSettingsNative, AppSettingsSeam>,
  Implements<typeof bootSplashWeb, BootSplashSeam>,
  Implements<typeof bootSplashNative, BootSplashSeam>,
  Implements<typeof browserWeb, BrowserSeam>,
  Implements<typeof browserNative, BrowserSeam>,
  Implements<typeof cacheWeb, CacheSeam>,
  Implements<typeof cacheNative, CacheSeam>,
  Implements<typeof deviceWeb, DeviceSeam>,
  Implements<typeof deviceNative, DeviceSeam>,
  Implements<typeof envWeb, EnvSeam>,
  Implements<typeof envNative, EnvSeam>,
  Implements<typeof gesturesWeb, GesturesSeam>,
  Implements<typeof gesturesNative, GesturesSeam>,
  Implements<typeof identityWeb, IdentitySeam>,
  Implements<typeof identityNative, IdentitySeam>,
  Implements<typeof messagingWeb, MessagingSeam>,
  Implements<typeof messagingNative, MessagingSeam>,
  Implements<typeof documentWeb, DocumentSeam>,
  Implements<typeof documentNative, DocumentSeam>,
  Implements<typeof inertWeb, InertSeam>,
  Implements<typeof inertNative, InertSeam>,
  // One file serves both: React Native's own linking and the console exist on phones and on the web.
  Implements<typeof linking, LinkingSeam>,
  Implements<typeof log, LogSeam>,
  Implements<typeof pictureWeb, PictureSeam>,
  Implements<typeof pictureNative, PictureSeam>,
  Implements<typeof refreshWeb, RefreshSeam>,
  Implements<typeof refreshNative, RefreshSeam>,
  Implements<typeof reloadWeb, ReloadSeam>,
  Implements<typeof reloadNative, ReloadSeam>,
  Implements<typeof remindersWeb, RemindersSeam>,
  Implements<typeof remindersNative, RemindersSeam>,
  Implements<typeof remoteConfigWeb, RemoteConfigSeam>,
  Implements<typeof remoteConfigNative, RemoteConfigSeam>,
  Implements<typeof shareWeb, ShareSeam>,
  Implements<typeof shareNative, ShareSeam>,
  Implements<typeof storageWeb, CreateStoreSeam>,
  Implements<typeof storageNative, CreateStoreSeam>,
  Implements<typeof tabsWeb, TabsSeam>,
  Implements<typeof tabsNative, TabsSeam>,
  Implements<typeof webViewWeb, WebViewSeam>,
  Implements<typeof webViewNative, WebViewSeam>,
];
