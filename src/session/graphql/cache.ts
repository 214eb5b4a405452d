// One normalised cache for the whole run, shared by every client the provider builds; never persisted.
import { defaultDataIdFromObject, InMemoryCache } from '@apollo/client/cache';

export function createCache(): InMemoryCache {
  return new InMemoryCache({
    // A user is the same entry in every query that selects its userId.
    dataIdFromObject: (object, context) =>
      object.__typename === 'User' && object.userId != null
        ? `User:${String(object.userId)}`
        : defaultDataIdFromObject(object, context),
  });
}

export const cache = createCache();
