import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../lib/value_notifier';

/** Redraws the component whenever the notifier's value changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.value,
  );
}
