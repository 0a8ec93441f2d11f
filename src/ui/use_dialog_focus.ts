import type { RefObject } from 'react';
import type { View } from 'react-native';

// On the phone the screen reader moves into a modal by itself, and there is no Escape key.

/** The element takes the focus when it is drawn. */
export function useTakesFocus(_ref: RefObject<View | null>): void {}

/** The modal the element is drawn in takes the focus when it is drawn. */
export function useEnclosingModalTakesFocus(_ref: RefObject<View | null>): void {}

/** The Escape key runs the handler while there is one. */
export function useEscapeKey(_handler: (() => void) | null): void {}
