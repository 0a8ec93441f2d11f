/* eslint-disable @typescript-eslint/no-require-imports */

// A browser runs a script's code in one task, and nothing on the page (a tap, a paint)
// gets a turn until it ends: the app's start-up code, run in one go, is a task of several
// hundred milliseconds on a low-end phone. It is run here in slices instead, in the order
// the modules depend on one another, each slice in a task of its own. A slice that has run
// leaves its modules initialised, so the next slice, and the app, find them ready.
//
// These are requires rather than imports because an import would run them all at once.
// Each names a module the app imports anyway, so none of them adds code to the bundle.
const SLICES: readonly (() => unknown)[] = [
  () => require('react'),
  () => require('react-dom/client'),
  () => require('./ui/theme'),
  () => require('./ui/dialog_host'),
  () => require('./services/api_service'),
  () => require('./screens/login_screen'),
  () => require('./main'),
];

/** Resolves in a new task, after the browser has had its turn. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The browser's process entry: the app's code in slices, then start-up. */
export async function boot(): Promise<void> {
  for (const slice of SLICES) {
    slice();
    await nextTask();
  }
  (require('./main') as typeof import('./main')).main();
}
