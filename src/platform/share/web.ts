// Sharing in the browser: the Web Share API where there is one, otherwise a dialog offering to copy the address.
import { showAlert } from '../alert';
import type { ShareContent, ShareSheet } from './types';

type ShareNavigator = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

const nav = (): ShareNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as unknown as ShareNavigator);

export const shareContent: ShareSheet = async ({ title, message, url }: ShareContent) => {
  const browser = nav();
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ title, text: message, ...(url ? { url } : {}) });
      return;
    } catch (error) {
      // The student closed the sheet: a normal end.
      if ((error as { name?: string })?.name === 'AbortError') return;
      // Not allowed here (no user gesture, say): the dialog below still lets the address be copied.
    }
  }
  const text = url ?? message ?? '';
  await new Promise<void>((resolve) => {
    showAlert(title, text, [
      { text: 'ปิด', style: 'cancel', onPress: () => resolve() },
      {
        text: 'คัดลอกลิงก์',
        onPress: () => {
          const copying = browser?.clipboard?.writeText(text);
          Promise.resolve(copying)
            .catch(() => undefined)
            .then(() => resolve());
        },
      },
    ]);
  });
};
