import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { colours } from '../ui/colours';
import { radius, space } from '../ui/tokens';

/** A refusal or check failure shown inside a form: pale red box, red border, error icon. */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <View style={styles.banner} accessibilityRole="alert">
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
