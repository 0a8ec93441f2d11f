import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import type { ValueNotifier } from '../lib/value_notifier';
import { useNotifierListener, useOnBecomingTrue, useRepeating } from './use_repeating';

/** A screen's load; a silent one shows no spinner. */
export type ScreenLoad = (options?: { readonly silent?: boolean }) => unknown;

/** When a screen loads again, silently, after its first load. */
export interface SilentReloads {
  /** Every so many milliseconds from the first display until the screen goes; hidden tabs keep polling. */
  readonly everyMs?: number;
  /** On each change of the notifier, whatever its value. */
  readonly onChangeOf?: ValueNotifier<number>;
  /** Each time this turns from false to true, as a tab being shown; its first value loads nothing. */
  readonly whenTrue?: boolean;
}

/**
 * Starts a screen's load on its first display (not silent), then reloads silently as asked,
 * each time with the load of the latest draw. Answers a function, the same on every draw,
 * that runs the latest load: a caller that waited first (for a sheet or a screen to close)
 * or a memoised row's callback then loads with what is shown now, not with what was shown
 * when it started.
 */
export function useScreenLoad(
  load: ScreenLoad,
  { everyMs, onChangeOf, whenTrue = false }: SilentReloads = {},
): (options?: { readonly silent?: boolean }) => void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const onFirstDisplay = useEffectEvent(() => void load());
  useEffect(() => onFirstDisplay(), []);
  const reloadSilently = () => void load({ silent: true });
  useNotifierListener(onChangeOf ?? null, reloadSilently);
  useRepeating(reloadSilently, everyMs ?? null);
  useOnBecomingTrue(whenTrue, reloadSilently);
  return useCallback((options) => void latest.current(options), []);
}
