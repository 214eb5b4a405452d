// Remote configuration for every target. TODO(native-firebase): phones read Firebase Remote Config;
// until that binding exists they read the same HTTP document as the web build.
import { getBaseMainUrl } from '../../config';
import { createHttpRemoteConfig } from './http';

export type { RemoteConfigPlatform, RemoteValues } from './types';

export const remoteConfigPlatform = createHttpRemoteConfig(getBaseMainUrl(), (...args) => fetch(...args));
