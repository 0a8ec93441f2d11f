import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The Escape key, pressed while the focus is inside the element, runs the handler while
 * there is one. A key pressed elsewhere, as in a dialog drawn over the element, is left to
 * whatever listens there.
 */
export function useEscapeWithin(ref: RefObject<View | null>, handler: (() => void) | null): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null || handler === null) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      handler();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [ref, handler]);
}
