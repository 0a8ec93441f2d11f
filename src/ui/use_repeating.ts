import { useEffect, useEffectEvent, useRef } from 'react';
import type { ValueNotifier } from '../lib/value_notifier';

/**
 * Runs `run` every `periodMs` from the first display until the component goes, whether
 * or not it is visible: hidden tabs keep polling. Each tick sees the latest `run`. A null
 * period runs nothing.
 */
export function useRepeating(run: () => void, periodMs: number | null): void {
  const tick = useEffectEvent(run);
  useEffect(() => {
    if (periodMs === null) return undefined;
    const timer = setInterval(() => tick(), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
}

/** Calls `run` on every change of the notifier while the component is shown; a null notifier calls nothing. */
export function useNotifierListener<T>(notifier: ValueNotifier<T> | null, run: (value: T) => void): void {
  const onChange = useEffectEvent(run);
  useEffect(() => notifier?.addListener((value) => onChange(value)), [notifier]);
}

/** Calls `run` each time `flag` turns from false to true; its first value calls nothing. */
export function useOnBecomingTrue(flag: boolean, run: () => void): void {
  const onTrue = useEffectEvent(run);
  const previous = useRef(flag);
  useEffect(() => {
    if (flag && !previous.current) onTrue();
    previous.current = flag;
  }, [flag]);
}
