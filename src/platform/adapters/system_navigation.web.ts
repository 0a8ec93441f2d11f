import type { ScreenStack, SystemNavigation } from '../system_navigation';

// The browser's back button acts as the phone's back action. One extra history entry sits
// on top of the app's page; pressing back pops it, and the app then does what the phone
// does (a handler, else closing the top screen) and puts the entry back. A back action
// nothing takes, or leaving through the exit dialog, goes back past the app's page: the
// nearest a page comes to closing itself.

const GUARD_STATE = { storeRequisitionBack: true };
// The selected tab lives in the tab's session storage, beside the session it belongs to.
const SHELL_TAB_KEY = 'shell_tab';
const handlers: (() => boolean)[] = [];
let stack: ScreenStack | null = null;
let guarded = false;
let leaving = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>).storeRequisitionBack === true;
}

function guard(): void {
  if (guarded) return;
  window.history.pushState(GUARD_STATE, '');
  guarded = true;
}

function leave(): void {
  leaving = true;
  // The guard entry is on top unless back just popped it.
  window.history.go(guarded ? -2 : -1);
}

function handleBack(): boolean {
  if ([...handlers].reverse().some((handler) => handler())) return true;
  if (stack?.canGoBack()) {
    stack.goBack();
    return true;
  }
  return false;
}

function onPopState(): void {
  if (leaving) return;
  guarded = false;
  if (handleBack()) guard();
  else leave();
}

// Coming forward again to a page the browser kept in memory lands on the app's own entry,
// below the guard, with the app as it was left.
function onPageShow(event: PageTransitionEvent): void {
  if (!event.persisted) return;
  leaving = false;
  guarded = false;
  guard();
}

function listen(): void {
  if (typeof window === 'undefined' || stack !== null) return;
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
  // A reload lands on the guard entry that the page's last load put on top: that one stays
  // the guard. A second one would leave a guard where leaving expects the app's own entry.
  guarded = isGuard(window.history.state);
  guard();
}

export const systemNavigation: SystemNavigation = {
  addBackHandler(handler) {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  attachScreenStack(screens) {
    listen();
    stack = screens;
  },
  exitApp: () => leave(),
  rememberTab(index) {
    if (index === null) window.sessionStorage.removeItem(SHELL_TAB_KEY);
    else window.sessionStorage.setItem(SHELL_TAB_KEY, String(index));
  },
  rememberedTab() {
    const kept = Number.parseInt(window.sessionStorage.getItem(SHELL_TAB_KEY) ?? '', 10);
    return Number.isInteger(kept) ? kept : null;
  },
};
