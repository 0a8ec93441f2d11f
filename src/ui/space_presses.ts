// On the phone a control is pressed by a tap or by the screen reader's double tap; there
// is no Space key to handle.

/** Lets the Space key press the app's own radios, switches, tabs and options. */
export function useSpacePressesControls(): void {}
