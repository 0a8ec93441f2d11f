import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingView } from './widgets/loading_view';

// The browser build fetches the screens beyond sign-in when one first opens, so that the
// sign-in form shows after the code it needs rather than after the whole app's. They come
// as one file, which starts loading as soon as the browser is idle after start-up, so that
// signing in does not wait for it either.

type Screens = typeof import('./signed_in_screens');

let loading: Promise<Screens> | null = null;
const loadScreens = () => (loading ??= import('./signed_in_screens'));

function lazyScreen<P extends object>(pick: (screens: Screens) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await loadScreens()) }));
  // While the file is on its way (a first sign-in, a slow line) the spinner stands in.
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const MainShellScreen = lazyScreen((screens) => screens.MainShellScreen);
export const AddMaterialScreen = lazyScreen((screens) => screens.AddMaterialScreen);
export const SelectMaterialScreen = lazyScreen((screens) => screens.SelectMaterialScreen);
export const ItemDetailsScreen = lazyScreen((screens) => screens.ItemDetailsScreen);
export const EditItemScreen = lazyScreen((screens) => screens.EditItemScreen);
export const RequisitionDetailsScreen = lazyScreen((screens) => screens.RequisitionDetailsScreen);

if (typeof window !== 'undefined') {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1));
  window.addEventListener('load', () => whenIdle(() => void loadScreens()), { once: true });
}
