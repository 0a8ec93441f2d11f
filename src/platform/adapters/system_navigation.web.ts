import type { SystemNavigation } from '../system_navigation';

// A page cannot close its own tab, and the browser's back button belongs to the browser:
// in the browser build both do nothing.
export const systemNavigation: SystemNavigation = {
  addBackHandler: () => () => undefined,
  exitApp: () => undefined,
};
