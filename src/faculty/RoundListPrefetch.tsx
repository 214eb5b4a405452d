// The year's round list is the same for every department: asked for once the app is up, so the first
// department a student opens can ask for its open round's programmes in its first batch.
import { useApolloClient } from '@apollo/client/react';
import { useEffect } from 'react';

import { torvaYear } from './dates';
import { torvaRoundBasicDocument } from './round.graphql';

export function RoundListPrefetch() {
  const client = useApolloClient();
  useEffect(() => {
    // The page asks again itself on a failure; nothing to show here.
    client.query({ query: torvaRoundBasicDocument, variables: { year: torvaYear() } }).catch(() => {});
  }, [client]);
  return null;
}
