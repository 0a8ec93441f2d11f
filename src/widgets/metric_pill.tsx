import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { fontSize, radius, space } from '../ui/tokens';

// Two hex digits of alpha: the pill's border is its accent at 20 % opacity.
const BORDER_ALPHA = '33';

/** A figure in large bold digits above its label, both in the accent colour. */
export function MetricPill({ label, value, accent, background }: { label: string; value: string; accent: string; background: string }) {
  return (
    <View
      style={[styles.pill, { backgroundColor: background, borderColor: `${accent}${BORDER_ALPHA}` }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text style={[styles.value, { color: accent }]}>{value}</Text>
      <Text style={[styles.label, { color: accent }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: radius.md, paddingVertical: space.md, paddingHorizontal: space.xs },
  value: { fontSize: fontSize.headline, fontWeight: '700' },
  label: { fontSize: fontSize.caption, fontWeight: '600', textAlign: 'center' },
});
