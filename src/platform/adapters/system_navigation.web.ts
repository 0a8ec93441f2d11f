import type { SystemNavigation } from '../system_navigation';

// A page cannot close its own tab, and the browser's back button belongs to the browser.
export const systemNavigation: SystemNavigation = {
  addBackHandler: () => () => undefined,
  exitApp() {
    console.log('A browser page cannot close itself; the app stays open.');
  },
};
