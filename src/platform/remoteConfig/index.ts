// Remote configuration on the web build (and the jest fallback): the stand-in's HTTP document.
import { getBaseMainUrl } from '../../config';
import { createHttpRemoteConfig } from './http';

export type { RemoteConfigPlatform, RemoteValues } from './types';

export const remoteConfigPlatform = createHttpRemoteConfig(getBaseMainUrl(), (...args) => fetch(...args));
