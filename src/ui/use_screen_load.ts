import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import type { ValueNotifier } from '../lib/value_notifier';
import { useNotifierListener, useOnBecomingTrue, useRepeating } from './use_repeating';

/**
 * How a screen loads: a silent load shows no spinner; one that keeps what is shown on failure
 * leaves the screen as it was when the server cannot be reached or refuses.
 */
export interface LoadOptions {
  readonly silent?: boolean;
  readonly keepShownOnFailure?: boolean;
}

const MOST_POLLS_ON_THEIR_WAY = 2;
// A poll unanswered for this long no longer holds back the ticks after it: a request that
// went out just as the line went dead may never settle, and the screen would stop polling
// for good, showing what it last had as if it were current.
const POLL_HOLDS_BACK_AT_MOST_MS = 20_000;

/** A screen's load. */
export type ScreenLoad = (options?: LoadOptions) => unknown;

/** When a screen loads again, silently, after its first load. */
export interface SilentReloads {
  /**
   * Every so many milliseconds from the first display until the screen goes; hidden tabs keep
   * polling. A tick is skipped while the loads of two ticks before it are still on their way,
   * for at most 20 seconds.
   */
  readonly everyMs?: number;
  /** On each change of the notifier, whatever its value. */
  readonly onChangeOf?: ValueNotifier<number>;
  /**
   * Each time this turns from false to true, as a tab being shown; its first value loads
   * nothing. Such a reload keeps what is shown on failure: the user came back to what they saw.
   */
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
): (options?: LoadOptions) => void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const onFirstDisplay = useEffectEvent(() => void load());
  useEffect(() => onFirstDisplay(), []);
  const reloadSilently = () => void load({ silent: true });
  useNotifierListener(onChangeOf ?? null, reloadSilently);
  // On a line that has gone dead a request may wait without end, and the phone keeps only a
  // few connections to the server: polls that piled up would take them all, and a save the
  // user makes would wait behind them. So a tick sends nothing while two polls are on their way.
  // Each poll on its way, by when it was sent.
  const pollsOnTheirWay = useRef(new Set<{ readonly sentAt: number }>());
  useRepeating(() => {
    const now = Date.now();
    const holdingBack = [...pollsOnTheirWay.current].filter((poll) => now - poll.sentAt <= POLL_HOLDS_BACK_AT_MOST_MS);
    if (holdingBack.length >= MOST_POLLS_ON_THEIR_WAY) return;
    const poll = { sentAt: now };
    pollsOnTheirWay.current.add(poll);
    void Promise.resolve(load({ silent: true })).finally(() => pollsOnTheirWay.current.delete(poll));
  }, everyMs ?? null);
  useOnBecomingTrue(whenTrue, () => void load({ silent: true, keepShownOnFailure: true }));
  return useCallback((options) => void latest.current(options), []);
}
