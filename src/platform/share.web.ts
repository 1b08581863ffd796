import type { ShareAdapter } from './share';

export type { ShareAdapter } from './share';

// Browsers without the Web Share API get the text on the clipboard instead.
export const share: ShareAdapter = {
  async shareText(text, subject) {
    const nav = window.navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
    if (typeof nav.share === 'function') {
      await nav.share({ text, title: subject });
      return;
    }
    await nav.clipboard?.writeText(text);
  },
};
