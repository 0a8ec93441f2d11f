import type { RefObject } from 'react';
import type { View } from 'react-native';

// On the phone, the screen reader keeps its own focus; there is no keyboard focus to move.

/** Puts the keyboard's focus on the element, where the platform has one. */
export function moveKeyboardFocus(_ref: RefObject<View | null>): void {}
