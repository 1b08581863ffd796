import { Linking } from 'react-native';

/** Opens links in other apps (browser, messages). */
export interface UrlLauncherAdapter {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const urlLauncher: UrlLauncherAdapter = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
