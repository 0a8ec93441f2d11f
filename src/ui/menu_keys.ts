import type { RefObject } from 'react';
import type { View } from 'react-native';

// On the phone a menu's entries are reached by the screen reader's swipe or a tap; there
// are no keys to handle and no keyboard focus to move.

/** The props of a field that drops down a menu: the arrow keys open it. */
export function menuOpenerKeys(_open: () => void, _entryIndex: number) {
  return {};
}

/** Closes the menu once the keyboard's focus leaves the element that holds it, where there is one. */
export function useMenuClosesOnFocusLeaving(_box: RefObject<View | null>, _close: (() => void) | null): void {}

/** The props of a menu's entry: the arrow keys move between the entries. */
export function menuEntryKeys() {
  return {};
}

/** As the menu opens, puts the keyboard on its entry at the index given. */
export function useMenuTakesFocus(_menu: RefObject<View | null>, _open: boolean, _entryIndex: number): void {}
