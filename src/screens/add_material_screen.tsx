import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { colours } from '../ui/colours';

export function AddMaterialScreen() {
  return (
    <View style={styles.page}>
      <Text variant="titleMedium" style={styles.text}>
        Add Material
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.surface },
  text: { color: colours.textMuted },
});
