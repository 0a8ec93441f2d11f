import { setStatusBarStyle } from 'expo-status-bar';
import type { StatusBar } from '../status_bar';

export const statusBar: StatusBar = {
  useTransparentDarkStyle() {
    // Apps draw edge to edge, so the bar is already transparent over the app; only its
    // icons need to turn dark for the light theme.
    setStatusBarStyle('dark');
  },
};
