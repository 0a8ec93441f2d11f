import { useEffect, useEffectEvent, type KeyboardEvent, type RefObject } from 'react';
import type { View } from 'react-native';

// A menu as the browser's own select list behaves: the arrow keys open it from its field,
// it opens with the keyboard on the entry chosen, the arrow keys move between its entries,
// Home and End go to the first and the last, and Tab leaves it. The entries are no tab
// stops of their own, so the menu costs the keyboard one stop, not one per entry.

const ENTRY = '[role="menuitem"]';

function entriesOf(menu: Element | null): HTMLElement[] {
  return menu === null ? [] : [...menu.querySelectorAll<HTMLElement>(ENTRY)];
}

/**
 * The props of a field that drops down a menu: the arrow keys open it, or once it is open go
 * into it, onto the entry at the index given (the chosen one; the first when none).
 */
export function menuOpenerKeys(open: () => void, entryIndex: number) {
  return {
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      event.preventDefault();
      const menuId = event.currentTarget.getAttribute('aria-controls');
      const entries = entriesOf(menuId === null ? null : document.getElementById(menuId));
      if (entries.length > 0) (entries[entryIndex] ?? entries[0])!.focus();
      else open();
    },
  };
}

/**
 * Closes the menu once the focus leaves the element that holds the field and the menu (Tab
 * out of it, a tap elsewhere), as a select list closes: an open menu with no focus in it
 * would still tell a screen reader that the field is expanded. The focus stays where it went.
 */
export function useMenuClosesOnFocusLeaving(box: RefObject<View | null>, close: (() => void) | null): void {
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (element === null || close === null) return;
    const onFocusOut = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (!(next instanceof Node) || !element.contains(next)) close();
    };
    element.addEventListener('focusout', onFocusOut);
    return () => element.removeEventListener('focusout', onFocusOut);
  }, [box, close]);
}

/** The props of a menu's entry: the arrow keys move between the entries, round the menu. */
export function menuEntryKeys() {
  return {
    tabIndex: -1 as const,
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      const entries = entriesOf(event.currentTarget.parentElement);
      const at = entries.indexOf(event.currentTarget);
      const target = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: entries.length - 1 }[event.key];
      if (target === undefined || entries.length === 0) return;
      event.preventDefault();
      entries[(target + entries.length) % entries.length]!.focus();
    },
  };
}

/** As the menu opens, puts the keyboard on its entry at the index given (the first when none). */
export function useMenuTakesFocus(menu: RefObject<View | null>, open: boolean, entryIndex: number): void {
  const focusEntry = useEffectEvent(() => {
    const entries = entriesOf(menu.current as unknown as HTMLElement | null);
    (entries[entryIndex] ?? entries[0])?.focus();
  });
  // Only as it opens: a choice made meanwhile must not pull the keyboard back.
  useEffect(() => {
    if (open) focusEntry();
  }, [open]);
}
