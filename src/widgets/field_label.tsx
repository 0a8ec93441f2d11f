import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { colours } from '../ui/colours';
import { fontSize, space } from '../ui/tokens';

/** The bold label above a form field of the add and edit screens. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: {
    fontSize: fontSize.body,
    fontWeight: '600',
    color: colours.appBarForeground,
    marginTop: space.lg,
    marginBottom: space.sm,
  },
});
