/*
 * Remembers in one flag whether the app has taken its launch screen away.
 */
import type { LaunchScreen } from '../launch_screen';

export class FakeLaunchScreen implements LaunchScreen {
  hidden = false;

  hide(): void {
    this.hidden = true;
  }
  reset(): void {
    this.hidden = false;
  }
}

export const launchScreen = new FakeLaunchScreen();
