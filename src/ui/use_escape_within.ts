import type { RefObject } from 'react';
import type { View } from 'react-native';

// The phone has no Escape key; its back action is handled apart.

/** The Escape key, pressed while the focus is inside the element, runs the handler. */
export function useEscapeWithin(_ref: RefObject<View | null>, _handler: (() => void) | null): void {}
