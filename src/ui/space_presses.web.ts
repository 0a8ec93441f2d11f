import { useEffect } from 'react';

// The controls that Space presses in a browser's own forms. The toolkit draws them as plain
// elements with a role and presses them by Enter only, and by Space only those with the
// role of a button; a keyboard user expects Space to choose a radio or flip a switch.
const PRESSED_BY_SPACE = new Set(['radio', 'switch', 'checkbox', 'tab', 'menuitem', 'option', 'combobox']);

function pressedBySpace(target: EventTarget | null): target is HTMLElement {
  if (!(target instanceof HTMLElement) || ['INPUT', 'TEXTAREA', 'BUTTON', 'SELECT'].includes(target.tagName)) return false;
  return PRESSED_BY_SPACE.has(target.getAttribute('role') ?? '');
}

/** Lets the Space key press the app's own radios, switches, tabs and options, as Enter does. */
export function useSpacePressesControls(): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.defaultPrevented || event.repeat || !pressedBySpace(event.target)) return;
      // Nor does the page scroll, as it would for a Space on a plain element.
      event.preventDefault();
      for (const type of ['keydown', 'keyup']) {
        event.target.dispatchEvent(new KeyboardEvent(type, { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true }));
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
