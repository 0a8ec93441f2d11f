import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** The large spinner that stands, centred, in place of a page or list while its load runs. */
export function LoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" testID="loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
