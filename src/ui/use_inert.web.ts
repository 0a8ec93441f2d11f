import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import { handFocusBackSoon } from './keyboard_focus';

/**
 * Takes a part of the page out of reach while `inert` holds: the browser then neither
 * reads it to a screen reader nor lets the keyboard or a pointer into it. The control that
 * had focus gets it back afterwards, as a person closing a dialog expects.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  // Before the browser paints, and before a closing modal hands focus back itself, which
  // it can only hand to a control that is no longer inert.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!inert || element === null) return;
    const focused = document.activeElement;
    element.inert = true;
    return () => {
      element.inert = false;
      // Once the closing modal has gone, and its focus with it, unless something else has
      // taken the focus meanwhile.
      handFocusBackSoon(focused);
    };
  }, [ref, inert]);
}
