import type { LaunchScreen } from '../launch_screen';
import { LAUNCH_PREVIEW_ID, LAUNCH_PREVIEW_STYLE_ID } from '../launch_preview_ids';

// The browser build's page carries a picture of the sign-in form, drawn from the app at
// build time (scripts/launch_preview.ts), which covers the page until the app has started.
// It takes no input; the live form takes its place here.
export const launchScreen: LaunchScreen = {
  hide() {
    document.getElementById(LAUNCH_PREVIEW_ID)?.remove();
    document.getElementById(LAUNCH_PREVIEW_STYLE_ID)?.remove();
  },
};
