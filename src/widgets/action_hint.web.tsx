import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type PointerEvent } from 'react-native';
import { Portal, Text } from 'react-native-paper';
import { colours } from '../ui/colours';
import { fontSize, radius, space } from '../ui/tokens';

interface Anchor {
  readonly bottom: number;
  readonly right: number;
}

/**
 * Shows an icon-only control's name under it while the mouse is over it. Paper's tooltip
 * wraps the control in a second element that the Tab key stops on, with no role or name, so
 * in the browser a keyboard or screen reader user met every bar action twice. Here the
 * wrapper is a plain box; the name on show is hidden from assistive technology, which reads
 * the control's own.
 */
export function ActionHint({ label, children }: { label: string; children: ReactElement }) {
  const box = useRef<View>(null);
  const { width: windowWidth } = useWindowDimensions();
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // Whether the mouse is over the control and has not pressed it: the place of the hint is
  // measured after a wait, by when a press (which may open a sheet) should have put it away.
  const hovering = useRef(false);

  function show(event: PointerEvent) {
    if (event.nativeEvent.pointerType !== 'mouse') return;
    hovering.current = true;
    box.current?.measureInWindow((x, y, width, height) => {
      if (hovering.current) setAnchor({ bottom: y + height, right: x + width });
    });
  }

  function hide() {
    hovering.current = false;
    setAnchor(null);
  }

  // Right-aligned with the control, and wrapped rather than run off the window's left edge.
  const right = anchor === null ? 0 : Math.max(space.sm, windowWidth - anchor.right);
  return (
    <View ref={box} onPointerEnter={show} onPointerLeave={hide} onPointerDown={hide}>
      {children}
      {anchor !== null && (
        <Portal>
          <View
            style={[styles.hint, { top: anchor.bottom + space.xs, right, maxWidth: windowWidth - right - space.sm }]}
            pointerEvents="none"
            aria-hidden
          >
            <Text style={styles.label}>{label}</Text>
          </View>
        </Portal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    position: 'absolute',
    backgroundColor: colours.textStrong,
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  label: { color: colours.white, fontSize: fontSize.small },
});
