import { gql, type TypedDocumentNode } from '@apollo/client';

export type DeviceTokenType = 'FIREBASE' | 'APNS';
export type RegisterTokenData = { registerDeviceToken: boolean };
export type RegisterTokenVariables = {
  appId: string;
  appVersion: string;
  deviceType: DeviceTokenType;
  deviceToken: string;
};

// Sent with the member's token when there is one, so the server links the device to who is signed in.
export const registerTokenDocument: TypedDocumentNode<RegisterTokenData, RegisterTokenVariables> = gql`
  mutation registerToken(
    $appId: String!
    $appVersion: String!
    $deviceType: DeviceTokenType!
    $deviceToken: String!
  ) {
    registerDeviceToken(
      input: { appId: $appId, appVersion: $appVersion, deviceType: $deviceType, deviceToken: $deviceToken }
    )
  }
`;
