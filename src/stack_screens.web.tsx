import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { appMessages } from './i18n/messages/app';
import { useStillShown } from './ui/use_still_shown';
import { useStrings } from './ui/use_strings';
import { LoadingView } from './widgets/loading_view';
import { LoadFailedView } from './widgets/load_failed_view';

// The browser build fetches the screens beyond sign-in as one file of their own, so that the
// sign-in form takes input after the code it needs rather than after the whole app's. The
// file is asked for when a sign-in starts, so that it comes while the sign-in's
// request runs, and at start-up when a session was restored; fetched any earlier, it would
// be run while the form is still getting ready for input.
//
// The wait is kept in state rather than left to React's lazy and Suspense: the spinner that
// stands in animates by script in the browser, a render every frame, and a Suspense retry
// is of lower priority than those, so on a busy machine the spinner could stay for good.

type Screens = typeof import('./signed_in_screens');

let loaded: Screens | null = null;
let loading: Promise<Screens> | null = null;

function loadScreens(): Promise<Screens> {
  loading ??= import('./signed_in_screens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      // A failed fetch (a dropped line) is tried afresh the next time.
      loading = null;
      throw error;
    },
  );
  return loading;
}

type ScreensState = { readonly screens: Screens } | { readonly screens: null; readonly failed: boolean };

/** The signed-in screens once their file is here; until then whether fetching it failed, and a retry. */
function useScreens(): ScreensState & { readonly retry: () => void } {
  const [state, setState] = useState<ScreensState>(() => (loaded !== null ? { screens: loaded } : { screens: null, failed: false }));
  const stillShown = useStillShown();
  const waiting = state.screens === null && !state.failed;
  useEffect(() => {
    if (!waiting) return;
    loadScreens().then(
      (screens) => stillShown() && setState({ screens }),
      () => stillShown() && setState({ screens: null, failed: true }),
    );
  }, [waiting, stillShown]);
  const retry = useCallback(() => setState({ screens: null, failed: false }), []);
  return { ...state, retry };
}

function screenFromFile<P extends object>(pick: (screens: Screens) => ComponentType<P>): ComponentType<P> {
  return function ScreenFromFile(props: P) {
    const state = useScreens();
    if (state.screens !== null) {
      const Screen = pick(state.screens);
      return <Screen {...props} />;
    }
    // While the file is on its way (a first sign-in, a slow line) the spinner stands in.
    return state.failed ? <ScreensFailed onRetry={state.retry} /> : <LoadingView />;
  };
}

function ScreensFailed({ onRetry }: { onRetry: () => void }) {
  const s = useStrings(appMessages);
  return <LoadFailedView icon="wifi-off" message={s.screenLoadFailed} retryLabel={s.tryAgain} onRetry={onRetry} />;
}

export const MainShellScreen = screenFromFile((screens) => screens.MainShellScreen);
export const AddMaterialScreen = screenFromFile((screens) => screens.AddMaterialScreen);
export const SelectMaterialScreen = screenFromFile((screens) => screens.SelectMaterialScreen);
export const ItemDetailsScreen = screenFromFile((screens) => screens.ItemDetailsScreen);
export const EditItemScreen = screenFromFile((screens) => screens.EditItemScreen);
export const RequisitionDetailsScreen = screenFromFile((screens) => screens.RequisitionDetailsScreen);

/** Starts fetching the screens beyond sign-in, which a sign-in or a restored session opens. */
export function prepareSignedInScreens(): void {
  // A failure shows when a screen opens, which asks again.
  loadScreens().catch(() => undefined);
}
