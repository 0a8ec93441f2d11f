import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { colours } from '../ui/colours';
import { radius, space } from '../ui/tokens';

/**
 * A refusal or check failure shown inside a form: pale red box, red border, error icon.
 * In a scrolling form, `onLayout` is the form's `revealOnLayout` (ui/use_reveal_in_scroll).
 */
export function ErrorBanner({ message, onLayout }: { message: string; onLayout?: (event: LayoutChangeEvent) => void }) {
  return (
    <View style={styles.banner} accessibilityRole="alert" onLayout={onLayout} testID="error-banner">
      <Icon source="alert-circle" size={20} color={colours.danger} />
      <Text style={styles.text}>{message}</Text>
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
    borderWidth: 1,
    backgroundColor: colours.dangerSoft,
    borderColor: colours.errorBannerBorder,
  },
  text: { flex: 1, color: colours.errorBannerText },
});
