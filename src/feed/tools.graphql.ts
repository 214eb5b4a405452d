import { gql } from '@apollo/client';

// The tools menu is entirely server-driven: groups of the given screen ("menu"), in the server's order.
export const TORVAToolDocument = gql`
  query TORVATool($screen: String!) {
    TORVATool(screen: $screen) {
      title
      items {
        path
        title
        type
        icon
        screen
        hasAccessToken
        iconBack
      }
    }
  }
`;
