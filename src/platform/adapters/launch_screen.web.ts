import type { LaunchScreen } from '../launch_screen';

// The browser build's page shows a splash, the logo on the brand colour, over the app's root
// while the app starts (public/index.html). The app's first screen takes it away.
const SPLASH_ID = 'splash';

export const launchScreen: LaunchScreen = {
  hide() {
    document.getElementById(SPLASH_ID)?.remove();
  },
};
