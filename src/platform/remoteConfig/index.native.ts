// Remote configuration on the phone: Firebase Remote Config (the web build reads the stand-in, index.ts).
import { createFirebaseRemoteConfig } from './firebase';

export type { RemoteConfigPlatform, RemoteValues } from './types';

export const remoteConfigPlatform = createFirebaseRemoteConfig();
