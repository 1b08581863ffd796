import { Share } from 'react-native';

/** The system share sheet for plain text. */
export interface ShareAdapter {
  shareText(text: string, subject?: string): Promise<void>;
}

export const share: ShareAdapter = {
  async shareText(text, subject) {
    await Share.share({ message: text, title: subject });
  },
};
