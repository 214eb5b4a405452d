// One normalised cache for the whole run, shared by every client the provider builds; never persisted.
import { defaultDataIdFromObject, InMemoryCache } from '@apollo/client/cache';

export function createCache(): InMemoryCache {
  return new InMemoryCache({
    // A user is the same entry in every query that selects its userId.
    dataIdFromObject: (object, context) =>
      object.__typename === 'User' && object.userId != null
        ? `User:${String(object.userId)}`
        : defaultDataIdFromObject(object, context),
    // A member's education has no id of its own; each query reads other fields of it (favourite flags,
    // followed ids), so answers are merged into it rather than replacing what another query wrote.
    typePolicies: { Education: { merge: true } },
  });
}

export const cache = createCache();
