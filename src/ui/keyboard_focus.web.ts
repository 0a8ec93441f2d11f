import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Puts the keyboard's focus on the element: a control that closes what it opened takes the
 * focus back, so that a keyboard or screen reader user goes on from there and not from the
 * top of the page.
 */
export function moveKeyboardFocus(ref: RefObject<View | null>): void {
  ref.current?.focus();
}

/**
 * Once what covered the page has gone (a modal, a screen of the stack), gives the focus back
 * to the element that had it, unless something else has taken the focus meanwhile.
 */
export function handFocusBackSoon(opener: Element | null): void {
  setTimeout(() => {
    const now = document.activeElement;
    const dropped = now === null || now === document.body || !now.isConnected;
    if (dropped && opener instanceof HTMLElement && opener.isConnected) opener.focus();
  });
}
