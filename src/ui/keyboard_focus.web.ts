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
