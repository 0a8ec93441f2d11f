import type { KeyboardEvent } from 'react';

// A browser's own radio group is one tab stop, on its chosen option, and the arrow keys
// choose the next or the previous option. The toolkit draws radios as plain elements, so
// each would be a tab stop of its own with no arrow keys.
const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The props that let the keyboard move through a radio group, as in any form. */
export function radioOptionKeys(index: number, chosenIndex: number, choose: (index: number) => void) {
  return {
    tabIndex: index === chosenIndex ? (0 as const) : (-1 as const),
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      const step = STEPS[event.key];
      if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      const options = [...(event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])];
      const next = (index + step + options.length) % options.length;
      choose(next);
      options[next]?.focus();
    },
  };
}
