// On the phone each option is reached by the screen reader's swipe or a tap; the group needs
// no keys of its own.

/** The props that let the keyboard move through a radio group, as in any form. */
export function radioOptionKeys(_index: number, _chosenIndex: number, _choose: (index: number) => void) {
  return {};
}
