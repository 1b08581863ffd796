import * as Linking from 'expo-linking';

/** Incoming links: the one that started the app and those received while it runs. */
export interface DeepLinksAdapter {
  getInitialUrl(): Promise<string | null>;
  /** Returns a function that stops listening. */
  subscribe(onLink: (url: string) => void): () => void;
}

export const deepLinks: DeepLinksAdapter = {
  getInitialUrl: () => Linking.getInitialURL(),
  subscribe(onLink) {
    const sub = Linking.addEventListener('url', (event) => onLink(event.url));
    return () => sub.remove();
  },
};
