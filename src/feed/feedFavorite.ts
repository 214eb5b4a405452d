// The feed item's saved state on the server, and the two operations that change it.
import { useCallback } from 'react';

import { useMutationBinding, useScreenQuery, useUser } from '../session';
import {
  hasLikeDocument,
  TORVAFeedFavoriteAddDocument,
  TORVAFeedFavoriteDeleteDocument,
} from './feed.graphql';

/** The saved state of the item `referFeedId`, asked only for a signed-in member. */
export function useHasLiked({ referFeedId, skip = false }: { referFeedId?: string; skip?: boolean }) {
  const hasLogin = useUser().hasLogin === true;
  const [{ refetch }, data, { loading, error }] = useScreenQuery(hasLikeDocument, {
    variables: { referId: referFeedId ?? '' },
    skip: skip || !referFeedId || !hasLogin,
  });
  const answered = !loading && !error && data !== undefined;
  return {
    hasLike: answered && data?.TORVAFeedHasLike === true,
    /** The server has answered for this item (false until then, and after a failure). */
    answered,
    loading,
    error,
    load: refetch,
    reload: refetch,
  };
}

/** Adds or deletes the saved item; each call resolves to whether the server took the change. */
export function useManageFavoriteFeed(type?: string, referId?: string | number, referFeedId?: string) {
  const [sendAdd, addStatus] = useMutationBinding(TORVAFeedFavoriteAddDocument);
  const [sendDelete, deleteStatus] = useMutationBinding(TORVAFeedFavoriteDeleteDocument);
  const add = useCallback(
    async () =>
      !(await sendAdd({ type: type ?? '', referId: Number(referId), referFeedId: referFeedId ?? '' }))
        .problem,
    [sendAdd, type, referId, referFeedId],
  );
  const remove = useCallback(
    // The server reads referFeedId; type travels too, as it always has.
    async () => !(await sendDelete({ type, referFeedId } as { referFeedId?: string })).problem,
    [sendDelete, type, referFeedId],
  );
  return {
    add,
    delete: remove,
    addFavorite: { loading: addStatus.mutationLoading, error: addStatus.mutationError },
    delFavorite: { loading: deleteStatus.mutationLoading, error: deleteStatus.mutationError },
  };
}
