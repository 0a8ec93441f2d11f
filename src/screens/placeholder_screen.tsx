/*
 * Centres one muted title on a plain surface, with no header of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { colours } from '../ui/colours';

/** The body of a stack screen still being built. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text variant="titleMedium" style={styles.text}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Without flex: 1 the view would be only as tall as its text, leaving nothing to centre within.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.surface },
  text: { color: colours.textMuted },
});
