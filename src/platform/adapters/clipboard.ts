/*
 * Puts text on the system clipboard; a failed write rejects setText.
 */
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from '../clipboard';

export const clipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
