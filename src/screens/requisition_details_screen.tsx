/*
 * Fetches one requisition by its id and shows it as a single scrolling list: a summary card, a row
 * of counts, then the items grouped by location. The fetched object sits in the screen's state;
 * rowsOf flattens it into rows, and renderRow turns a row into a location strip or an item. A
 * running load shows the spinner instead, and a null result shows the failure view with its retry.
 * The bar's buttons are built from the same state, so sharing is offered once there is something
 * to share. Neighbouring rows draw parts of one card border, so row order and styles belong
 * together.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { requisitionDetailsMessages } from '../i18n/messages/requisition_details';
import { breakableAtSeparators } from '../ui/line_breaks';
import { formatQuantity } from '../lib/quantity';
import type { MasterRequisitionModel, RequisitionItemModel, SubRequisitionModel } from '../models/models';
import { ApiService } from '../services/api_service';
import { colours } from '../ui/colours';
import { requestedScreen } from '../ui/screen_requests';
import { scrollRegion } from '../ui/scroll_region';
import { fontSize, radius, space } from '../ui/tokens';
import { useScreenLoad } from '../ui/use_screen_load';
import { useStillShown } from '../ui/use_still_shown';
import { useStrings } from '../ui/use_strings';
import { LoadFailedView } from '../widgets/load_failed_view';
import { LoadingView } from '../widgets/loading_view';
import { MetricPill } from '../widgets/metric_pill';
import { BarAction } from '../widgets/page_bar';
import { ShareAction } from '../widgets/share_action';
import { StatusBadge, useStatusLabel } from '../widgets/status_badge';
import { StoreNote } from '../widgets/store_note';

// The page is one list of rows, a location's header followed by its items, so that a
// requisition of many items is drawn only as far as it is seen.
type Row =
  | { readonly kind: 'location'; readonly key: string; readonly sub: SubRequisitionModel }
  | { readonly kind: 'item'; readonly key: string; readonly item: RequisitionItemModel; readonly number: number; readonly last: boolean };

/**
 * The pills appear in this order. With "as const" the labels and keys stay literal types, so the
 * lookup s[metric.label] and the call to statText are checked by the compiler; plain strings would
 * lose that check.
 */
const METRICS = [
  { label: 'totalItemsMetric', key: 'total_items', accent: colours.primary, background: colours.primarySoft },
  { label: 'issuedMetric', key: 'issued_count', accent: colours.success, background: colours.successSoft },
  { label: 'partialMetric', key: 'partial_count', accent: colours.orange, background: colours.orangeSoft },
  { label: 'notAvailableMetric', key: 'not_available_count', accent: colours.danger, background: colours.dangerSoft },
] as const;

/**
 * Numbering restarts at 1 in each location. Two locations with 2 and 0 items give the keys
 * location-0, item-0-0, item-0-1, location-1; the items are numbered 1 and 2, and the second one
 * has last set. A location without items still yields its header row.
 */
function rowsOf(requisition: MasterRequisitionModel): Row[] {
  // Keys are built from positions rather than ids, so two items sharing an id still get different
  // keys. After a reload a key stands for whatever is at that position then.
  return requisition.sub_requisitions.flatMap((sub, subIndex) => [
    { kind: 'location' as const, key: `location-${subIndex}`, sub },
    ...sub.items.map((item, index) => ({
      kind: 'item' as const,
      key: `item-${subIndex}-${index}`,
      item,
      number: index + 1,
      last: index === sub.items.length - 1,
    })),
  ]);
}

/**
 * The hooks have to stay above the early returns, since React matches them by call order between
 * renders. The constants declared further down, such as styles and renderRow, can be used here
 * because the body reads them when it renders, after the module has been evaluated.
 */
export const RequisitionDetailsScreen = requestedScreen<'RequisitionDetails'>(function RequisitionDetailsScreenBody({
  args,
  navigation,
}) {
  // The id fetches the requisition. The number comes with the request, so the bar has its title
  // before an answer arrives and also when loading fails.
  const { requisitionId, requisitionNumber } = args;
  const stillShown = useStillShown();
  const s = useStrings(requisitionDetailsMessages);
  const [requisition, setRequisition] = useState<MasterRequisitionModel | null>(null);
  // Starts as true because a null requisition without loading means failure: the first render
  // would otherwise show the failure view.
  const [loading, setLoading] = useState(true);

  async function _loadDetails() {
    // Every load gives way to the spinner, also over a requisition already shown.
    setLoading(true);
    // This call catches its own errors and answers null, for a failed request as well as for a
    // reply without data. No try is needed here, and a failure still reaches the line that ends
    // loading.
    const result = await ApiService.getRequisitionDetails(requisitionId);
    if (!stillShown()) return;
    // Set before loading ends: in the other order, a render between the two updates could show the
    // failure view for a moment. A failed refresh stores null too, so the requisition shown
    // earlier gives way to the failure view.
    setRequisition(result);
    setLoading(false);
  }

  const reload = useScreenLoad(_loadDetails);

  // The requisition is a dependency because the share button is built from it; without it the bar
  // could keep the buttons of the first render, when there was nothing to share. During a refresh
  // the former requisition is still in state, so its share button stays in the bar above the
  // spinner.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: requisitionNumber,
      headerRight: () => (
        <View style={styles.actions}>
          {requisition !== null && <ShareAction requisition={requisition} />}
          <BarAction icon="refresh" label={s.refresh} onPress={() => reload()} />
        </View>
      ),
    });
  }, [navigation, requisitionNumber, requisition, reload, s]);

  // FlatList gets the same array until a new requisition is set, so other renders don't rebuild
  // the rows. The null case is handled here because this hook runs before the null check below.
  const rows = useMemo(() => (requisition === null ? [] : rowsOf(requisition)), [requisition]);

  // Tested before the null check, so that a retry after a failure shows the spinner although the
  // requisition is still null.
  if (loading) {
    return <LoadingView />;
  }
  if (requisition === null) {
    return (
      <LoadFailedView icon="alert-circle" message={s.loadFailed} retryLabel={s.tryAgain} onRetry={() => void _loadDetails()} />
    );
  }
  // The cards above the rows are passed as the list's header so that they scroll with it. Putting
  // the list inside a ScrollView to get the same effect would make it draw its rows regardless of
  // what is seen.
  return (
    <FlatList
      {...scrollRegion(requisitionNumber)}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      contentContainerStyle={styles.page}
      ListHeaderComponent={
        <>
          <HeaderCard requisition={requisition} />
          <MetricsRow requisition={requisition} />
          <Text style={styles.heading}>{s.itemsByLocation}</Text>
        </>
      }
    />
  );
});

const rowKey = (row: Row) => row.key;
/**
 * Declared outside the component so that its identity stays the same between renders. Testing kind
 * also narrows the row's type, which is what makes sub or item readable in its branch.
 */
const renderRow: ListRenderItem<Row> = ({ item: row }) =>
  row.kind === 'location' ? (
    <SubRequisitionHeader sub={row.sub} />
  ) : (
    <ItemRow number={row.number} item={row.item} last={row.last} />
  );

/**
 * The location figure counts sub-requisitions, not distinct names: two of them with the same
 * location name give 2.
 */
function HeaderCard({ requisition }: { requisition: MasterRequisitionModel }) {
  const s = useStrings(requisitionDetailsMessages);
  const statusLabel = useStatusLabel();
  return (
    <View style={styles.headerCard}>
      <View style={styles.spread}>
        <Text style={styles.caption}>{s.requisitionNumber}</Text>
        <View style={styles.statusBadge} testID="requisition-status">
          <Text style={styles.statusText}>{statusLabel(requisition.status)}</Text>
        </View>
      </View>
      <Text style={styles.number}>{breakableAtSeparators(requisition.requisition_no)}</Text>
      <View style={styles.divider} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.caption}>{s.requisitionDate}</Text>
          <Text style={styles.columnValue}>{requisition.requisition_date}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.caption}>{s.locations}</Text>
          <Text style={styles.columnValue}>{s.locationCount({ count: requisition.sub_requisitions.length })}</Text>
        </View>
      </View>
    </View>
  );
}

function MetricsRow({ requisition }: { requisition: MasterRequisitionModel }) {
  const s = useStrings(requisitionDetailsMessages);
  return (
    <View style={styles.metrics}>
      {METRICS.map((metric) => (
        <MetricPill
          key={metric.key}
          label={s[metric.label]}
          value={requisition.statText(metric.key)}
          accent={metric.accent}
          background={metric.background}
        />
      ))}
    </View>
  );
}

/**
 * Draws the top of a location's card. With 0 items no item row follows to close it, so the strip
 * takes the bottom edge itself; otherwise the style entry is false, which React Native ignores.
 */
function SubRequisitionHeader({ sub }: { sub: SubRequisitionModel }) {
  return (
    <View style={[styles.subHeader, sub.items.length === 0 && styles.cardEnd]}>
      <View style={styles.location}>
        <Icon source="map-marker" size={18} color={colours.primary} />
        <Text style={styles.locationName}>{sub.location_name}</Text>
      </View>
      <Text style={styles.subNumber}>{breakableAtSeparators(sub.sub_requisition_no)}</Text>
    </View>
  );
}

/**
 * The last item closes the card, the others draw a hairline below. In the issued figure the colour
 * comes after bold in the style array and so replaces bold's own colour: 0 is drawn as not issued,
 * 3 as issued. Remarks are compared with the empty string explicitly, because a bare "remark &&"
 * would place an empty string directly in a View, outside a Text.
 */
function ItemRow({ number, item, last }: { number: number; item: RequisitionItemModel; last: boolean }) {
  const s = useStrings(requisitionDetailsMessages);
  return (
    <View style={[styles.itemRow, last ? styles.cardEnd : styles.itemDivider]} testID={`item-row-${item.id}`}>
      <View style={styles.spread}>
        <Text style={styles.itemTitle}>{`${number}. ${item.material_name}`}</Text>
        <StatusBadge status={item.status} unknownLook="neutral" />
      </View>
      <Text style={styles.quantities}>
        {s.requested}
        <Text style={styles.bold}>{`${formatQuantity(item.requested_quantity)} ${item.unit}`}</Text>
        {QUANTITY_GAP}
        {s.issued}
        <Text style={[styles.bold, item.issued_quantity > 0 ? styles.issued : styles.notIssued]}>
          {`${formatQuantity(item.issued_quantity)} ${item.unit}`}
        </Text>
      </Text>
      {item.remark !== undefined && item.remark !== '' && <Text style={styles.remark}>{s.yourRemark({ remark: item.remark })}</Text>}
      {item.store_remark !== undefined && item.store_remark !== '' && <StoreNote note={item.store_remark} />}
    </View>
  );
}

// Between the requested and the issued figure on one line.
const QUANTITY_GAP = '    ';

/**
 * The side borders shared by strips and items; stacked without a gap, they look like the sides of
 * one card.
 */
const CARD_SIDE = {
  backgroundColor: colours.white,
  borderLeftWidth: 1,
  borderRightWidth: 1,
  borderColor: colours.border,
} as const;

/**
 * CARD_SIDE is spread first in subHeader so that the tinted background there replaces its white.
 * itemDivider and cardEnd set widths and corners but no colour, relying on the border colour from
 * CARD_SIDE. In columns, two minimum widths of 40% take 80% of the line and leave room for the
 * gap.
 */
const styles = StyleSheet.create({
  page: { padding: space.lg, paddingBottom: space.xxxl, backgroundColor: colours.surface },
  actions: { flexDirection: 'row' },
  headerCard: { backgroundColor: colours.white, borderRadius: radius.lg, borderWidth: 1, borderColor: colours.border, padding: space.lg, gap: space.sm },
  // The badge moves under the text when both do not fit on one line.
  spread: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-start', gap: space.sm },
  caption: { flexShrink: 1, fontSize: fontSize.small, color: colours.textMuted },
  statusBadge: { backgroundColor: colours.primarySoft, borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: space.xxs },
  statusText: { color: colours.primary, fontSize: fontSize.caption, fontWeight: '700' },
  number: { fontSize: fontSize.headline, fontWeight: '700', color: colours.textStrong },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.border },
  // Halves while their words fit; with large text one under the other.
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  column: { flexGrow: 1, flexShrink: 1, minWidth: '40%', gap: space.xxs },
  columnValue: { fontWeight: '600', color: colours.textStrong },
  metrics: { flexDirection: 'row', gap: space.sm, marginTop: space.md },
  heading: { fontSize: fontSize.bodyLarge, fontWeight: '700', color: colours.textStrong, marginTop: space.lg, marginBottom: space.sm },
  subHeader: {
    ...CARD_SIDE,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.md,
    padding: space.md,
    backgroundColor: colours.primarySoft,
    borderTopWidth: 1,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
  // The location and the sub-requisition number share the strip while both fit on one line;
  // otherwise the number moves under the location, still at the right.
  location: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: space.xs },
  locationName: { flexShrink: 1, fontWeight: '700', color: colours.textStrong },
  subNumber: { flexGrow: 1, flexShrink: 1, fontSize: fontSize.small, color: colours.textMutedOnTint, textAlign: 'right' },
  itemRow: { ...CARD_SIDE, padding: space.md, gap: space.xs },
  itemDivider: { borderBottomWidth: StyleSheet.hairlineWidth },
  cardEnd: { borderBottomWidth: 1, borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg },
  itemTitle: { flexGrow: 1, flexShrink: 1, fontWeight: '700', color: colours.textStrong },
  quantities: { fontSize: fontSize.small, color: colours.textMuted },
  bold: { fontWeight: '700', color: colours.textStrong },
  issued: { color: colours.success },
  notIssued: { color: colours.inactive },
  remark: { fontSize: fontSize.small, color: colours.textStrong },
});
