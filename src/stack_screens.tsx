// On the phone the screens come with the app's one bytecode file; the browser build
// fetches them when one first opens instead (stack_screens.web.tsx).
export * from './signed_in_screens';
