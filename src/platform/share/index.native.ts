// Sharing on the phone: React Native's system share sheet.
import { Share } from 'react-native';

import type { ShareContent, ShareSheet } from './types';

export type { ShareContent, ShareSheet } from './types';

export const shareContent: ShareSheet = async ({ title, message, url }: ShareContent) => {
  // iOS shares the url beside the message; Android only has the message, so the address goes into it there.
  const text = [message, url].filter((part): part is string => !!part).join('\n');
  await Share.share(
    { title, message: url && message ? text : (message ?? url ?? ''), ...(url ? { url } : {}) },
    { dialogTitle: title, subject: title },
  );
};
