import { Linking } from 'react-native';
import type { UrlLauncher } from '../url_launcher';

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  // Android opens whatever some app takes, or fails: it never declines quietly.
  open: async (url) => {
    await Linking.openURL(url);
    return true;
  },
};
