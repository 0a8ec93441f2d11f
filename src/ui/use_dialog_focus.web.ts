import { useEffect, useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import { listenForEscape } from './use_escape_within';

/**
 * The element takes the focus when it is drawn: a dialog, so that a screen reader reads
 * its title and the keyboard goes on inside it. The control that had focus gets it back
 * once the page behind is in reach again (use_inert.web.ts).
 */
export function useTakesFocus(ref: RefObject<View | null>): void {
  useLayoutEffect(() => takeFocus(ref.current as unknown as HTMLElement | null), [ref]);
}

/**
 * The modal the element is drawn in takes the focus when it is drawn, as a dialog does: a
 * modal of the toolkit would hand it to its first control, which in a sheet is the dimmed
 * area that closes it.
 */
export function useEnclosingModalTakesFocus(ref: RefObject<View | null>): void {
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    takeFocus(element?.closest<HTMLElement>('[aria-modal="true"]') ?? null);
  }, [ref]);
}

function takeFocus(element: HTMLElement | null): void {
  if (element === null) return;
  // Focusable by script only, not a stop for the Tab key.
  element.tabIndex = -1;
  element.focus();
}

/** The Escape key runs the handler while there is one, as a modal's back action. */
export function useEscapeKey(handler: (() => void) | null): void {
  useEffect(() => {
    if (handler === null) return;
    return listenForEscape(window, handler);
  }, [handler]);
}
