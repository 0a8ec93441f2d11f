/*
 * Searches the catalogue on the server as the text changes and closes with the user's choice. A
 * change in the search bar updates the text and starts a numbered load; the newest load's answer
 * fills the list and ends the spinner. Tapping a row closes the screen with that material, while
 * an empty result offers to close with the typed name as a request. The caller therefore has to
 * tell two kinds of result apart.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, TextInput } from 'react-native-paper';
import { selectMaterialMessages } from '../i18n/messages/select_material';
import type { MaterialItem } from '../models/models';
import { ApiService } from '../services/api_service';
import { colours } from '../ui/colours';
import { decorativeFieldIcon } from '../ui/decorative_icon';
import { requestedScreen } from '../ui/screen_requests';
import { buttonTargetStyle, fontSize, iconTargetStyle, minTouchTarget, radius, space, textColumnMinWidth } from '../ui/tokens';
import { useScreenLoad } from '../ui/use_screen_load';
import { useStillShown } from '../ui/use_still_shown';
import { useStrings } from '../ui/use_strings';
import { Gap } from '../widgets/gap';
import { IconTile } from '../widgets/icon_tile';
import { WrappingButton } from '../widgets/wrapping_button';

/**
 * Within this module the name hides TypeScript's built-in Pick utility type.
 */
type Pick = (material: MaterialItem) => void;

/** The store's catalogue, searched as the user types; closes with the material tapped. */
export const SelectMaterialScreen = requestedScreen<'SelectMaterial'>(function SelectMaterialBody({ close, navigation }) {
  const stillShown = useStillShown();
  const s = useStrings(selectMaterialMessages);
  const [searchText, setSearchText] = useState('');
  const [materials, setMaterials] = useState<readonly MaterialItem[]>([]);
  // True at first, so that the empty starting list is not taken for a search that found nothing.
  const [loading, setLoading] = useState(true);
  // Every change of the text sends its own search and they may answer out of order:
  // only the answer for the newest text is shown.
  const newestLoad = useRef(0);

  // Without an argument the query is empty, and getMaterials then sends no search parameter.
  async function _loadMaterials(query = '') {
    // The first load is 1; typing "c" and then "ce" starts 2 and 3. If 3 answers first it is
    // shown, and when 2 arrives later it no longer equals the counter and is dropped. A ref holds
    // the count because it must be readable at once, without waiting for a render.
    const load = ++newestLoad.current;
    setLoading(true);
    const found = await ApiService.getMaterials(query);
    // An outdated answer returns before the spinner is cleared, so the spinner stays until the
    // newest search has answered.
    if (!stillShown() || load !== newestLoad.current) return;
    setMaterials(found);
    setLoading(false);
  }

  useScreenLoad(() => _loadMaterials());

  useLayoutEffect(() => navigation.setOptions({ title: s.title }), [navigation, s.title]);

  // The text is set at once, apart from the search, so typing does not wait for the server. The
  // clear button comes through here too, with an empty text.
  function _onSearchChanged(text: string) {
    setSearchText(text);
    void _loadMaterials(text);
  }

  // Keeps the same function for as long as close stays the same, which lets the memo on
  // MaterialRow find its props unchanged.
  const pick = useCallback<Pick>((material) => close(material), [close]);

  // The search bar stands outside the three-way choice, so it stays mounted while spinner, empty
  // view and list replace each other under it. getMaterials answers an empty list for a failed
  // request as well, so that also leads to NothingFound. The requested name is trimmed: " cable "
  // is handed over as "cable". With taps persisted as "handled", a row reacts to the first tap
  // while the keyboard is open.
  return (
    <View style={styles.screen}>
      <SearchBar text={searchText} onChange={_onSearchChanged} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" testID="materials-loading" />
        </View>
      ) : materials.length === 0 ? (
        <NothingFound onRequest={() => close({ requestedName: searchText.trim() })} />
      ) : (
        <FlatList
          data={materials}
          keyExtractor={materialKey}
          renderItem={({ item }) => <MaterialRow material={item} onPick={pick} />}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
});

const materialKey = (material: MaterialItem) => String(material.id);

/**
 * Holds no text of its own: the field shows what the parent passes in, and the clear button exists
 * just while there is text to clear.
 */
function SearchBar({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  const s = useStrings(selectMaterialMessages);
  return (
    <View style={styles.searchBar}>
      <TextInput
        mode="outlined"
        dense
        value={text}
        onChangeText={onChange}
        placeholder={s.searchHint}
        accessibilityLabel={s.searchField}
        // The magnifier only marks the field as a search; it is no control of its own.
        left={decorativeFieldIcon('magnify')}
        right={
          text.length > 0 ? (
            <TextInput.Icon icon="close" onPress={() => onChange('')} accessibilityLabel={s.clearSearch} style={iconTargetStyle} />
          ) : undefined
        }
        autoCorrect={false}
        testID="material-search"
      />
    </View>
  );
}

function NothingFound({ onRequest }: { onRequest: () => void }) {
  const s = useStrings(selectMaterialMessages);
  return (
    <View style={styles.centre}>
      <Icon source="magnify-close" size={56} color={colours.inactive} />
      <Text style={styles.nothingText}>{s.nothingFound}</Text>
      <WrappingButton mode="text" icon="plus" onPress={onRequest} style={buttonTargetStyle}>
        {s.requestNew}
      </WrappingButton>
    </View>
  );
}

/**
 * The whole row is one button; the plus tile has no press handler of its own. The memo compares
 * material by identity, so an answer with newly built objects draws its rows afresh.
 */
const MaterialRow = memo(function MaterialRow({ material, onPick }: { material: MaterialItem; onPick: Pick }) {
  const s = useStrings(selectMaterialMessages);
  return (
    <Pressable
      onPress={() => onPick(material)}
      style={styles.row}
      accessibilityRole="button"
    >
      <IconTile
        icon="package-variant-closed"
        colour={colours.primary}
        background={colours.primarySoft}
        size={minTouchTarget}
        iconSize={24}
      />
      <View style={styles.rowText}>
        <Text style={styles.name}>{material.name}</Text>
        <Text style={styles.detail}>{s.materialDetail({ category: material.category_name, unit: material.unit })}</Text>
      </View>
      <IconTile
        icon="plus"
        colour={colours.primary}
        background={colours.primarySoft}
        size={space.xxxl}
        iconSize={18}
        corner="sm"
        style={styles.atEnd}
      />
    </Pressable>
  );
});

/**
 * In row, rowText asks for textColumnMinWidth as its basis; when less than that is left beside the
 * tile, it wraps onto the next line, and otherwise it grows into the free space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  searchBar: {
    backgroundColor: colours.white,
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.border,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm, padding: space.xxl },
  nothingText: { fontSize: fontSize.bodyLarge, color: colours.textMuted },
  list: { padding: space.lg },
  // Under large text or browser zoom the names go below the tile rather than being squeezed
  // down to a few letters a line.
  row: {
    minHeight: minTouchTarget,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.border,
  },
  rowText: { flexGrow: 1, flexShrink: 1, flexBasis: textColumnMinWidth, gap: space.xxs },
  name: { fontSize: fontSize.bodyLarge, fontWeight: '700', color: colours.appBarForeground },
  detail: { fontSize: fontSize.small, color: colours.textMuted },
  // Kept at the row's end, also when it has wrapped onto a line of its own.
  atEnd: { marginLeft: 'auto' },
});
