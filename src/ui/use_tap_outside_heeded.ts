import { useEffect, useRef } from 'react';

// A double tap on a button that opens a dialog or a sheet lands its second tap on the dim
// backdrop that has just come up under the finger, which would close it again at once: a
// gloved hand on site sees it flash and vanish. A tap outside is heeded once the modal has
// been up a moment, longer than the gap of a double tap.
export const TAP_OUTSIDE_GRACE_MS = 500;

/** Asks whether a tap outside the modal drawing this closes it yet. */
export function useTapOutsideHeeded(): () => boolean {
  const shownAt = useRef<number | null>(null);
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);
  return () => shownAt.current !== null && Date.now() - shownAt.current >= TAP_OUTSIDE_GRACE_MS;
}
