/*
 * Puts text on the system clipboard and drops the call's result.
 */
import * as Clipboard from 'expo-clipboard';

export interface ClipboardAdapter {
  setText(text: string): Promise<void>;
}

export const clipboard: ClipboardAdapter = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};
