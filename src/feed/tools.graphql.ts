import { gql, type TypedDocumentNode } from '@apollo/client';

export type ToolItem = {
  path: string;
  title: string;
  type: string | null;
  icon: string;
  screen: string;
  hasAccessToken: boolean;
  iconBack: string | null;
};
export type ToolGroup = { title: string; items: ToolItem[] };
export type TORVAToolData = { TORVATool: ToolGroup[] };
export type TORVAToolVariables = { screen: string };

// The tools menu is entirely server-driven: groups of the given screen ("menu"), in the server's order.
export const TORVAToolDocument: TypedDocumentNode<TORVAToolData, TORVAToolVariables> = gql`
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
