import { gql, type TypedDocumentNode } from '@apollo/client';

export type HasLikeData = { TORVAFeedHasLike: boolean };
export type HasLikeVariables = { referId: string };
export type FeedFavoriteAddData = { TORVAFeedFavoriteAdd: boolean };
export type FeedFavoriteAddVariables = { type: string; referId: number; referFeedId: string };
export type FeedFavoriteDeleteData = { TORVAFeedFavoriteDelete: boolean };
export type FeedFavoriteDeleteVariables = { referFeedId?: string | null };

// A feed item's saved state is keyed by its feed identifier (referFeedId), also in hasLike.
export const hasLikeDocument: TypedDocumentNode<HasLikeData, HasLikeVariables> = gql`
  query hasLike($referId: String!) {
    TORVAFeedHasLike(referId: $referId)
  }
`;

export const TORVAFeedFavoriteAddDocument: TypedDocumentNode<FeedFavoriteAddData, FeedFavoriteAddVariables> =
  gql`
  mutation TORVAFeedFavoriteAdd($type: String!, $referId: Int!, $referFeedId: String!) {
    TORVAFeedFavoriteAdd(type: $type, referId: $referId, referFeedId: $referFeedId)
  }
`;

export const TORVAFeedFavoriteDeleteDocument: TypedDocumentNode<
  FeedFavoriteDeleteData,
  FeedFavoriteDeleteVariables
> = gql`
  mutation TORVAFeedFavoriteDelete($referFeedId: String) {
    TORVAFeedFavoriteDelete(referFeedId: $referFeedId)
  }
`;
