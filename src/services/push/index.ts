export { Firebase, installNotificationHandler, PushMessageListener, REGISTER_DELAY_MS } from './Firebase';
export { useSendToken } from './SendToken';
export { registerTokenDocument } from '../push.graphql';
