/*
 * Shows history entries as a list of cards, with separate states for loading, for an empty list
 * and for a pull-to-refresh. Loads go through _loadHistory, which is started by useScreenLoad, by
 * the bar's refresh button or by a pull, and which stores the entries and then drops the loading
 * view. After a wait the code asks stillShown before it touches state, since the screen may be
 * gone by then. A tap on a card travels through openDetails to the RequisitionDetails screen,
 * carrying the entry's id and number.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { historyMessages } from '../i18n/messages/history';
import type { HistoryEntry } from '../lib/history_entry';
import { breakableAtSeparators } from '../ui/line_breaks';
import { ApiService } from '../services/api_service';
import { colours } from '../ui/colours';
import { usePageShown, useShownOnce } from '../ui/page_shown';
import { openScreen, useStackNavigation } from '../ui/screen_requests';
import { fontSize, radius, space } from '../ui/tokens';
import { useScreenLoad, type LoadOptions } from '../ui/use_screen_load';
import { useStillShown } from '../ui/use_still_shown';
import { useStrings } from '../ui/use_strings';
import { usePolledState } from '../ui/use_polled_state';
import { WideGap } from '../widgets/gap';
import { LoadingView } from '../widgets/loading_view';
import { BarAction, PageBar } from '../widgets/page_bar';
import { useStatusLabel } from '../widgets/status_badge';

export function HistoryScreen() {
  const navigation = useStackNavigation();
  const stillShown = useStillShown();
  const s = useStrings(historyMessages);
  const shownOnce = useShownOnce();
  const pageShown = usePageShown();
  const [entries, setEntries] = usePolledState<readonly HistoryEntry[]>([]);
  const [loading, setLoading] = usePolledState(true);
  // Kept apart from loading: this one turns the list's own pull indicator, while loading swaps the
  // whole list for LoadingView.
  const [refreshing, setRefreshing] = useState(false);

  // The full-page spinner appears only for a load that is not silent and finds no entries on
  // screen; with 3 entries shown, a tap on refresh leaves them in place while the read runs.
  async function _loadHistory({ silent = false, keepShownOnFailure = false }: LoadOptions = {}) {
    if (!silent && entries.length === 0) setLoading(true);
    const read = await ApiService.readHistory();
    // What is shown stays as it is, a spinner for a load still on its way included.
    if (!stillShown() || (read === null && keepShownOnFailure)) return;
    // A null read that got past the check above, one without keepShownOnFailure, is shown as an
    // empty list.
    const result = read ?? [];
    setEntries(result);
    setLoading(false);
  }

  // Loads silently because setLoading(true) would unmount the FlatList, and with it the
  // RefreshControl whose indicator is turning.
  async function _pullToRefresh() {
    setRefreshing(true);
    await _loadHistory({ silent: true });
    if (stillShown()) setRefreshing(false);
  }

  // The store acts on requisitions without the app hearing of it; the list the user turns
  // to is brought up to date each time the tab is opened, without a timer of its own. On a
  // patchy network that reload often fails, and a failure must not pass for an empty history.
  useScreenLoad(_loadHistory, { onChangeOf: ApiService.dataChangeNotifier, whenTrue: pageShown });

  // Keeps one identity until navigation changes, which lets the memo on EntryCard skip cards whose
  // entry is the same object. An inline function would be a new prop on each render.
  const openDetails = useCallback(
    (card: HistoryEntry) =>
      void openScreen(navigation, 'RequisitionDetails', { requisitionId: card.id, requisitionNumber: card.requisitionNo }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<HistoryEntry>>(
    ({ item }) => <EntryCard entry={item} onOpen={openDetails} />,
    [openDetails],
  );

  // Placed after the hooks, since React needs the same hooks in the same order on each render.
  if (!shownOnce) return null;

  return (
    <View style={styles.page}>
      <PageBar title={s.title}>
        <BarAction icon="refresh" label={s.refresh} onPress={() => void _loadHistory()} />
      </PageBar>
      {loading ? (
        <LoadingView />
      ) : (
        <FlatList
          testID="history-list"
          data={entries}
          keyExtractor={entryKey}
          renderItem={renderItem}
          ItemSeparatorComponent={WideGap}
          contentContainerStyle={entries.length === 0 ? styles.emptyContent : styles.list}
          ListEmptyComponent={NoHistory}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _pullToRefresh()} />}
        />
      )}
    </View>
  );
}

/**
 * The index keeps keys distinct even if two entries share an id: ids 7 and 7 give "0-7" and "1-7".
 * An entry that moves to another position gets a new key and is mounted afresh.
 */
const entryKey = (entry: HistoryEntry, index: number) => `${index}-${entry.id}`;

function NoHistory() {
  const s = useStrings(historyMessages);
  return (
    <View style={styles.centre}>
      <Icon source="history" size={64} color={colours.inactive} />
      <Text style={styles.emptyText}>{s.noHistory}</Text>
    </View>
  );
}

const EntryCard = memo(function EntryCard({ entry, onOpen }: { entry: HistoryEntry; onOpen: (entry: HistoryEntry) => void }) {
  const s = useStrings(historyMessages);
  const statusLabel = useStatusLabel();
  // The pending figure is left out at 0. The comparison matters: it yields false, which draws
  // nothing, while a bare 0 would be rendered as text outside a Text element.
  return (
    <TouchableRipple onPress={() => onOpen(entry)} style={styles.card} accessibilityRole="button" borderless>
      <View style={styles.cardInner}>
        <View style={[styles.row, styles.wrapping]}>
          <Text style={styles.date}>{entry.date}</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{statusLabel(entry.status)}</Text>
          </View>
        </View>
        <View style={styles.row}>
          <Text style={styles.number}>{breakableAtSeparators(entry.requisitionNo)}</Text>
          <Icon source="chevron-right" size={22} color={colours.inactive} />
        </View>
        <View style={styles.figures}>
          <Text style={styles.items}>{s.itemCount({ count: entry.totalItems })}</Text>
          <Text style={styles.issued}>{s.issuedTotal({ quantity: entry.totalIssued })}</Text>
          {entry.pendingCount > 0 && <Text style={styles.pending}>{s.pendingCount({ count: entry.pendingCount })}</Text>}
        </View>
      </View>
    </TouchableRipple>
  );
});

/**
 * An empty list needs the flexGrow of emptyContent: without it the content is only as tall as the
 * NoHistory block, and there is no spare height to centre it in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.xxl },
  emptyContent: { flexGrow: 1 },
  emptyText: { color: colours.textMuted, textAlign: 'center' },
  list: { padding: space.lg },
  card: { backgroundColor: colours.white, borderRadius: radius.lg, borderWidth: 1, borderColor: colours.border },
  cardInner: { padding: space.lg, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  // The status moves under the date when both do not fit on one line.
  wrapping: { flexWrap: 'wrap' },
  date: { fontWeight: '700', color: colours.textStrong, flexShrink: 1 },
  badge: { backgroundColor: colours.neutralSoft, borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: space.xxs },
  badgeText: { color: colours.neutralText, fontSize: fontSize.caption, fontWeight: '700' },
  number: { fontWeight: '700', color: colours.primary, fontSize: fontSize.bodyLarge, flexShrink: 1 },
  figures: { flexDirection: 'row', gap: space.lg, flexWrap: 'wrap' },
  items: { color: colours.textMuted, fontSize: fontSize.small },
  issued: { color: colours.success, fontSize: fontSize.small, fontWeight: '600' },
  pending: { color: colours.amber, fontSize: fontSize.small, fontWeight: '600' },
});
