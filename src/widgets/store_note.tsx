import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { storeNoteMessages } from '../i18n/messages/store_note';
import { colours } from '../ui/colours';
import { fontSize, radius, space } from '../ui/tokens';
import { useStrings } from '../ui/use_strings';

/** The store keeper's note on an item, in a light blue box. */
export function StoreNote({ note }: { note: string }) {
  const s = useStrings(storeNoteMessages);
  return (
    <View style={styles.box}>
      <Icon source="store" size={16} color={colours.storeNoteText} />
      <Text style={styles.text}>{s.storeNote({ note })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: space.xs,
    alignItems: 'flex-start',
    marginTop: space.sm,
    padding: space.sm,
    borderRadius: radius.sm,
    backgroundColor: colours.primarySoft,
  },
  // May shrink below its longest word, which a browser then breaks: an address or a file
  // name in a note has no blank to break at.
  text: { flex: 1, minWidth: 0, fontSize: fontSize.small, color: colours.storeNoteText },
});
