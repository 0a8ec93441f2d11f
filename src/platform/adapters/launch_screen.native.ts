import type { LaunchScreen } from '../launch_screen';

// The phone's launch screen is the system splash, which Expo takes away with the app's
// first frame.
export const launchScreen: LaunchScreen = {
  hide: () => undefined,
};
