import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';
import { AppIcons } from './icons/app_icons';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * Every icon Paper draws (its `Icon`, and the icons of buttons, icon buttons, bar actions
 * and field adornments) goes through this. In the app an icon never carries meaning of its
 * own: it stands beside a text that says the same, or inside a control that is named. So
 * each one is hidden from assistive technology, on the phone and in the browser alike.
 * Paper's own icon hides itself on the phone but, in the browser, marks itself an image
 * with no name, which a screen reader announces as an unnamed graphic.
 */
function DecorativeIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <AppIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
    />
  );
}

/** The settings the app's Paper provider is given. */
export const paperSettings: PaperSettings = { icon: DecorativeIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
