import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput, type PaperProvider } from 'react-native-paper';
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

/**
 * A field's icon that only decorates it, for its `left`. Paper draws a field's icon as a
 * button whatever it is for, and in the browser a button is a tab stop even when hidden
 * from assistive technology: the Tab key would land on it, and a screen reader would find
 * a button with no name. So it is no tab stop either.
 */
export function decorativeFieldIcon(icon: string) {
  return <TextInput.Icon icon={icon} aria-hidden tabIndex={-1} />;
}

/** The settings the app's Paper provider is given. */
export const paperSettings: PaperSettings = { icon: DecorativeIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
