import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { colours } from '../ui/colours';
import { fontSize, radius, space } from '../ui/tokens';

/**
 * `error`: a refusal or check failure shown inside a form, announced as an alert.
 * `info`: a standing hint about the form the user is in.
 */
export type BannerTone = 'error' | 'info';

const TONES = {
  error: { icon: 'alert-circle', accent: colours.danger, text: colours.errorBannerText },
  info: { icon: 'information-outline', accent: colours.primary, text: colours.primary },
} as const;

interface BannerProps {
  readonly tone: BannerTone;
  readonly message: string;
  /** Set in the small text size, as a note below a form's buttons is. */
  readonly small?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** In a scrolling form, the form's `revealOnLayout` (ui/use_reveal_in_scroll). */
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

/** A message in a tinted box with its tone's icon: pale red with a red border, or pale blue. */
export function Banner({ tone, message, small = false, style, onLayout }: BannerProps) {
  const look = TONES[tone];
  const error = tone === 'error';
  return (
    <View
      style={[styles.banner, error ? styles.error : styles.info, style]}
      accessibilityRole={error ? 'alert' : undefined}
      onLayout={onLayout}
      testID={error ? 'error-banner' : undefined}
    >
      <Icon source={look.icon} size={20} color={look.accent} />
      <Text style={[styles.text, small && styles.small, { color: look.text }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
  },
  error: { borderWidth: 1, backgroundColor: colours.dangerSoft, borderColor: colours.errorBannerBorder },
  info: { backgroundColor: colours.primarySoft },
  text: { flex: 1, fontSize: fontSize.body },
  small: { fontSize: fontSize.small },
});
