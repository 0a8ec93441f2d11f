// On the phone the screens come with the app's one bytecode file; the browser build
// fetches them as a file of their own instead (stack_screens.web.tsx).
export * from './signed_in_screens';

/** The browser build starts fetching the screens here; on the phone they are already in. */
export function prepareSignedInScreens(): void {
  // Nothing to fetch.
}
