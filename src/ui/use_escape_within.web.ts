import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Runs the handler on each Escape key that reaches the target and that nothing nearer the
 * key has taken; takes the key. Answers how to stop listening.
 */
export function listenForEscape(target: EventTarget, handler: () => void): () => void {
  const onKeyDown = (event: Event) => {
    if (!(event instanceof KeyboardEvent) || event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    handler();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}

/**
 * The Escape key, pressed while the focus is inside the element, runs the handler while
 * there is one. A key pressed elsewhere, as in a dialog drawn over the element, is left to
 * whatever listens there.
 */
export function useEscapeWithin(ref: RefObject<View | null>, handler: (() => void) | null): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null || handler === null) return;
    return listenForEscape(element, handler);
  }, [ref, handler]);
}
