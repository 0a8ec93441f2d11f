import { StyleSheet, View } from 'react-native';
import { space } from '../ui/tokens';

/** The blank space between two rows of a list, given as its `ItemSeparatorComponent`. */
export function Gap() {
  return <View style={styles.gap} />;
}

/** The wider space between larger cards, such as a requisition's or an item's. */
export function WideGap() {
  return <View style={styles.wide} />;
}

const styles = StyleSheet.create({
  gap: { height: space.sm },
  wide: { height: space.md },
});
