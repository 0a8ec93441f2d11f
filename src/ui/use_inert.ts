import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes a part of the screen out of reach while `inert` holds. On the phone, hiding it
 * from the screen reader (`aria-hidden`, which the caller sets) is all there is to it:
 * nothing else moves focus.
 */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
