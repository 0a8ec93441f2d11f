import { useCallback, useRef, useState } from 'react';
import { sameContent } from '../lib/same_content';

/**
 * State that a screen's polls set again and again, mostly to what it already holds. A value
 * of the same content is not set at all, so nothing redraws: handing it to React's setter,
 * even one that answers the state it has, would leave an update queued on the screen until
 * its next redraw, holding on to the value polled. A tab left open through a shift, polling
 * every few seconds, would keep every requisition it was sent.
 */
export function usePolledState<T>(initial: T): readonly [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const setIfChanged = useCallback((next: T) => {
    if (sameContent(latest.current, next)) return;
    latest.current = next;
    setValue(next);
  }, []);
  return [value, setIfChanged] as const;
}
