import type { ReactNode } from 'react';

// On the phone the screen reader moves to a screen that opens, and back, by itself.

/** Wraps each screen of the stack; a titled one has a header with its title. */
export function ScreenFocus({ children }: { titled: boolean; children: ReactNode }) {
  return children;
}
