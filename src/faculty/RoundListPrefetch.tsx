// The year's round list is the same for every department: asked for once the app is up, so the first
// department a student opens can ask for its open round's programmes in its first batch.
import { usePrefetchQuery } from '../session/graphql/bindings';
import { torvaYear } from './dates';
import { torvaRoundBasicDocument } from './round.graphql';

export function RoundListPrefetch() {
  // The page asks again itself on a failure; nothing to show here.
  usePrefetchQuery(torvaRoundBasicDocument, { year: torvaYear() });
  return null;
}
