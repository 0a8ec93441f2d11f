import { useCallback, useMemo, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { space } from './tokens';

// Room kept between a revealed piece and the edge of the scrolled area.
const REVEAL_MARGIN = space.md;

export interface RevealInScroll {
  /** For the ScrollView: its ref, and what tells where it is scrolled to and how tall it is. */
  readonly scrollProps: {
    readonly ref: RefObject<ScrollView | null>;
    readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    readonly onLayout: (event: LayoutChangeEvent) => void;
    readonly scrollEventThrottle: number;
  };
  /** For the piece to keep in view, a direct child of the scroll view's content. */
  readonly revealOnLayout: (event: LayoutChangeEvent) => void;
  /** Brings the piece into view again, for a message shown anew where it already stands. */
  readonly reveal: () => void;
}

/**
 * A piece that appears in a scrolling column (an error banner) is scrolled into view as soon
 * as it is laid out: with large text, or sent from the foot of a form, a message above the
 * part in view would otherwise appear where nobody sees it, and nothing would seem to happen.
 * A piece already in view stays where it is.
 */
export function useRevealInScroll(): RevealInScroll {
  const ref = useRef<ScrollView>(null);
  const view = useRef({ top: 0, height: 0 });
  const piece = useRef<{ y: number; height: number } | null>(null);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.top = event.nativeEvent.contentOffset.y;
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    view.current.height = event.nativeEvent.layout.height;
  }, []);
  const reveal = useCallback(() => {
    if (piece.current === null) return;
    const { y, height } = piece.current;
    const { top, height: shown } = view.current;
    const above = y < top;
    if (!above && y + height <= top + shown) return;
    // Brought in at the nearer edge; one taller than the view shows its beginning.
    const fromTop = above || height + 2 * REVEAL_MARGIN > shown;
    const target = fromTop ? y - REVEAL_MARGIN : y + height - shown + REVEAL_MARGIN;
    ref.current?.scrollTo({ y: Math.max(0, target), animated: true });
  }, []);
  const revealOnLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      piece.current = { y, height };
      reveal();
    },
    [reveal],
  );

  return useMemo(
    () => ({ scrollProps: { ref, onScroll, onLayout, scrollEventThrottle: 16 }, revealOnLayout, reveal }),
    [onScroll, onLayout, revealOnLayout, reveal],
  );
}
