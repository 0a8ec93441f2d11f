import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers a function that tells whether the screen is still shown. Every screen asks it
 * after each wait, before it changes its state or navigates, so that a reply arriving
 * after the screen has closed is dropped.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
