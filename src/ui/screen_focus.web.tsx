import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { handFocusBackSoon } from './keyboard_focus';

/**
 * Wraps each screen of the stack. A screen that opens takes the keyboard's focus on its
 * title, which a screen reader then reads; one that closes hands the focus back to the
 * control that opened it. Without this the focus falls to the page itself either way, and
 * a keyboard or screen reader user starts again from the top of the page.
 */
export function ScreenFocus({ titled, children }: { titled: boolean; children: ReactNode }) {
  const content = useRef<View>(null);
  useLayoutEffect(() => {
    const element = content.current as unknown as HTMLElement | null;
    const opener = document.activeElement;
    if (element === null || !titled) return undefined;
    // After the screen has set its own header, which may draw a title of its own.
    const settled = setTimeout(() => {
      const title = ownTitle(element);
      if (title === null) return;
      title.tabIndex = -1;
      title.focus();
    });
    return () => {
      clearTimeout(settled);
      handFocusBackSoon(opener);
    };
  }, [titled]);
  return (
    <View ref={content} style={styles.fill}>
      {children}
    </View>
  );
}

/** The title of the screen's own header: the first heading beside its content, not in it. */
function ownTitle(content: HTMLElement): HTMLElement | null {
  for (let around = content.parentElement; around !== null; around = around.parentElement) {
    const heading = Array.from(around.querySelectorAll<HTMLElement>('[role="heading"], h1')).find((found) => !content.contains(found));
    if (heading !== undefined) return heading;
  }
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
