import { gql } from '@apollo/client';

// A feed item's saved state is keyed by its feed identifier (referFeedId), also in hasLike.
export const hasLikeDocument = gql`
  query hasLike($referId: String!) {
    TORVAFeedHasLike(referId: $referId)
  }
`;

export const TORVAFeedFavoriteAddDocument = gql`
  mutation TORVAFeedFavoriteAdd($type: String!, $referId: Int!, $referFeedId: String!) {
    TORVAFeedFavoriteAdd(type: $type, referId: $referId, referFeedId: $referFeedId)
  }
`;

export const TORVAFeedFavoriteDeleteDocument = gql`
  mutation TORVAFeedFavoriteDelete($referFeedId: String) {
    TORVAFeedFavoriteDelete(referFeedId: $referFeedId)
  }
`;
