import { memo, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type LayoutRectangle, type ListRenderItem } from 'react-native';
import { Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';
import type { Strings } from '../i18n';
import { myRequisitionMessages } from '../i18n/messages/my_requisition';
import { breakableAtSeparators } from '../ui/line_breaks';
import { formatQuantity } from '../lib/quantity';
import {
  filterChipLabel,
  itemsForFilter,
  newestFirst,
  REQUISITION_FILTERS,
  sequenceNumbers,
  type RequisitionFilter,
  type RequisitionFilterValue,
} from '../lib/requisition_items';
import { sameContent } from '../lib/same_content';
import { ValueNotifier } from '../lib/value_notifier';
import { ItemStatus, type MasterRequisitionModel, type RequisitionItemModel } from '../models/models';
import { platform } from '../platform';
import { ApiService } from '../services/api_service';
import { choiceChip } from '../ui/choice_chip';
import { colours } from '../ui/colours';
import { MessageBar } from '../ui/message_bar';
import { useShownOnce } from '../ui/page_shown';
import { openScreen, useStackNavigation } from '../ui/screen_requests';
import { buttonTargetStyle, fontSize, iconTargetStyle, minTouchTarget, radius, space } from '../ui/tokens';
import { useNotifierListener } from '../ui/use_repeating';
import { useScreenLoad } from '../ui/use_screen_load';
import { useStillShown } from '../ui/use_still_shown';
import { useStrings } from '../ui/use_strings';
import { usePolledState } from '../ui/use_polled_state';
import { WideGap } from '../widgets/gap';
import { LoadingView } from '../widgets/loading_view';
import { BarAction, PageBar } from '../widgets/page_bar';
import { ShareAction } from '../widgets/share_action';
import { StatusBadge } from '../widgets/status_badge';
import { StoreNote } from '../widgets/store_note';
import { WrappingButton } from '../widgets/wrapping_button';

export type { RequisitionFilter };

const REFRESH_PERIOD_MS = 4000;
const COPIED_BAR_MS = 1000;

/** The process-wide status filter of the My Requisition tab. */
const activeFilterNotifier = new ValueNotifier<RequisitionFilterValue>('ALL');

type MyRequisitionText = keyof typeof myRequisitionMessages.en;

/** Each filter's name in the line shown when no item is in it. */
const FILTER_NAMES: Readonly<Record<RequisitionFilterValue, Extract<MyRequisitionText, `${string}FilterName`>>> = {
  ALL: 'allFilterName',
  PENDING: 'pendingFilterName',
  ISSUED: 'issuedFilterName',
  PARTIAL: 'partialFilterName',
  NA: 'notAvailableFilterName',
};

function MyRequisitionPage() {
  const navigation = useStackNavigation();
  const stillShown = useStillShown();
  const s = useStrings(myRequisitionMessages);
  const shownOnce = useShownOnce();
  const [requisition, setRequisition] = usePolledState<MasterRequisitionModel | null>(null);
  const [loading, setLoading] = usePolledState(true);
  const [activeFilter, setActiveFilter] = useState(() => activeFilterNotifier.value);

  async function _loadRequisition({ silent = false } = {}) {
    if (!silent && requisition === null) setLoading(true);
    const result = await ApiService.getTodayRequisition();
    if (!stillShown()) return;
    // An unchanged poll keeps the shown record, so the list does not redraw.
    setRequisition(result);
    setLoading(false);
  }

  // Reloads started after a wait use the latest load, which sees what is shown now; rows
  // get callbacks that never change, so a memoised row redraws only for its own item.
  const load = useScreenLoad(_loadRequisition, { onChangeOf: ApiService.dataChangeNotifier, everyMs: REFRESH_PERIOD_MS });

  function _onFilterNotifierChanged(value: RequisitionFilterValue) {
    if (activeFilter !== value) setActiveFilter(value);
  }

  useNotifierListener(activeFilterNotifier, _onFilterNotifierChanged);

  // Sorted and numbered once per loaded record, filtered once per record and filter.
  const newest = useMemo(() => newestFirst(requisition?.allItems ?? []), [requisition]);
  const numbers = useMemo(() => sequenceNumbers(requisition?.allItems ?? []), [requisition]);
  const filteredItems = useMemo(() => itemsForFilter(newest, activeFilter), [newest, activeFilter]);

  function _selectFilter(value: RequisitionFilterValue) {
    setActiveFilter(value);
    activeFilterNotifier.value = value;
  }

  const openDetails = useCallback(
    (item: RequisitionItemModel) => void openScreen(navigation, 'ItemDetails', { item }),
    [navigation],
  );
  const openEdit = useCallback(
    async (item: RequisitionItemModel) => {
      const changed = await openScreen(navigation, 'EditItem', { item, locationId: item.location_id });
      if (changed === true && stillShown()) load();
    },
    [navigation, stillShown, load],
  );
  async function _addMaterial() {
    const added = await openScreen(navigation, 'AddMaterial');
    // The latest load, which knows whether a requisition arrived while the add screen was open.
    if (added === true && stillShown()) load();
  }

  const renderItem = useCallback<ListRenderItem<RequisitionItemModel>>(
    ({ item }) => <ItemCard item={item} number={numbers.get(item.id) ?? 0} onOpen={openDetails} onEdit={openEdit} />,
    [numbers, openDetails, openEdit],
  );

  if (!shownOnce) return null;

  return (
    <View style={styles.page}>
      <PageBar title={s.title}>
        {requisition !== null && (
          <ShareAction requisition={requisition} />
        )}
        <BarAction icon="refresh" label={s.refresh} onPress={() => void _loadRequisition()} />
      </PageBar>
      {loading ? (
        <LoadingView />
      ) : requisition === null ? (
        <EmptyToday onAdd={() => void _addMaterial()} />
      ) : (
        <FlatList
          data={filteredItems}
          keyExtractor={itemKey}
          renderItem={renderItem}
          ItemSeparatorComponent={WideGap}
          contentContainerStyle={styles.listContent}
          ListHeaderComponent={
            <RequisitionHeader
              requisition={requisition}
              itemCount={newest.length}
              activeFilter={activeFilter}
              onSelect={_selectFilter}
            />
          }
          ListEmptyComponent={<Text style={styles.noneInFilter}>{s.noneInFilter({ filter: filterName(activeFilter, s) })}</Text>}
          initialNumToRender={8}
          windowSize={7}
          removeClippedSubviews
        />
      )}
    </View>
  );
}

export const MyRequisitionScreen = Object.assign(MyRequisitionPage, {
  activeFilterNotifier,
  setFilter(filter: RequisitionFilterValue): void {
    activeFilterNotifier.value = filter;
  },
});

const itemKey = (item: RequisitionItemModel) => String(item.id);

// A value outside the table, as an untyped caller could set, is named as it is.
function filterName(value: RequisitionFilterValue, s: Strings<typeof myRequisitionMessages.en>): string {
  return Object.hasOwn(FILTER_NAMES, value) ? s[FILTER_NAMES[value]] : value;
}

function EmptyToday({ onAdd }: { onAdd: () => void }) {
  const s = useStrings(myRequisitionMessages);
  return (
    <View style={styles.centre}>
      <Icon source="note-text-outline" size={64} color={colours.inactive} />
      <Text variant="titleMedium" style={styles.emptyTitle}>
        {s.emptyTitle}
      </Text>
      <Text style={styles.emptyText}>{s.emptyText}</Text>
      <WrappingButton mode="contained" icon="plus" onPress={onAdd} contentStyle={buttonTargetStyle}>
        {s.addMaterial}
      </WrappingButton>
    </View>
  );
}

interface RequisitionHeaderProps {
  readonly requisition: MasterRequisitionModel;
  readonly itemCount: number;
  readonly activeFilter: RequisitionFilterValue;
  readonly onSelect: (value: RequisitionFilterValue) => void;
}

function RequisitionHeader({ requisition, itemCount, activeFilter, onSelect }: RequisitionHeaderProps) {
  const s = useStrings(myRequisitionMessages);
  async function _copyNumber() {
    await platform.clipboard.setText(requisition.requisition_no);
    MessageBar.show(s.numberCopied, 'plain', COPIED_BAR_MS);
  }
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <View style={styles.headerNumber}>
          <Text style={styles.caption}>{s.requisitionNumber}</Text>
          <View style={styles.numberRow}>
            <Text style={styles.number}>{breakableAtSeparators(requisition.requisition_no)}</Text>
            <IconButton
              icon="content-copy"
              size={18}
              accessibilityLabel={s.copyNumber}
              onPress={() => void _copyNumber()}
              style={iconTargetStyle}
            />
          </View>
        </View>
        <View style={styles.openBadge}>
          <Text style={styles.openText}>{s.openBadge}</Text>
        </View>
      </View>
      <Text style={styles.window}>{s.entryWindow}</Text>
      <FilterChipStrip requisition={requisition} itemCount={itemCount} activeFilter={activeFilter} onSelect={onSelect} />
    </View>
  );
}

/**
 * The filter chips in a strip that scrolls sideways. Whenever the filter changes, also from
 * Home, the strip scrolls to put the chosen chip in its middle, as Android's scrolling tabs
 * do: a narrow screen or large text leaves only the first chips in view.
 */
function FilterChipStrip({ requisition, itemCount, activeFilter, onSelect }: RequisitionHeaderProps) {
  const s = useStrings(myRequisitionMessages);
  const strip = useRef<ScrollView>(null);
  const chipBoxes = useRef(new Map<string, LayoutRectangle>());
  const stripWidth = useRef(0);

  function _centreChosenChip() {
    const chip = chipBoxes.current.get(activeFilter);
    // A hidden tab is laid out again when it is shown; until then there is nothing to measure.
    if (chip === undefined || chip.width === 0 || stripWidth.current === 0) return;
    strip.current?.scrollTo({ x: Math.max(0, chip.x + chip.width / 2 - stripWidth.current / 2), animated: true });
  }

  const centreOnChange = useEffectEvent(_centreChosenChip);
  useEffect(() => centreOnChange(), [activeFilter]);

  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      role="tablist"
      onLayout={(event) => {
        stripWidth.current = event.nativeEvent.layout.width;
        _centreChosenChip();
      }}
    >
      {REQUISITION_FILTERS.map((filter) => (
        <FilterChip
          key={filter.value}
          value={filter.value}
          label={filterChipLabel(filter, itemCount, requisition, s)}
          selected={filter.value === activeFilter}
          onPress={() => onSelect(filter.value)}
          onLayout={(box) => {
            chipBoxes.current.set(filter.value, box);
            if (filter.value === activeFilter) _centreChosenChip();
          }}
        />
      ))}
    </ScrollView>
  );
}

function FilterChip({
  value,
  label,
  selected,
  onPress,
  onLayout,
}: {
  value: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  onLayout: (box: LayoutRectangle) => void;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      onLayout={(event) => onLayout(event.nativeEvent.layout)}
      style={[choiceChip.chip, selected && choiceChip.chipChosen]}
      role="tab"
      aria-selected={selected}
      testID={`filter-${value}`}
      borderless
    >
      <Text style={[choiceChip.label, selected && choiceChip.labelChosen]}>{label}</Text>
    </TouchableRipple>
  );
}

interface ItemCardProps {
  readonly item: RequisitionItemModel;
  readonly number: number;
  readonly onOpen: (item: RequisitionItemModel) => void;
  readonly onEdit: (item: RequisitionItemModel) => void;
}

/**
 * A tap anywhere on the card but its Edit button opens the item's details. To assistive
 * technology the card is two controls side by side, never one inside the other: the
 * details, named by the card's text, and Edit. So the card as a whole only takes taps (it
 * is no control of its own), and its text above the bottom row is the details control.
 */
function ItemCardBody({ item, number, onOpen, onEdit }: ItemCardProps) {
  const s = useStrings(myRequisitionMessages);
  const pending = item.status === ItemStatus.pending;
  const open = () => onOpen(item);
  return (
    <TouchableRipple
      onPress={open}
      style={styles.card}
      accessible={false}
      focusable={false}
      // The browser makes a pressable a tab stop unless told otherwise.
      tabIndex={-1}
      importantForAccessibility="no"
      testID={`item-card-${item.id}`}
      borderless
    >
      <View>
        <TouchableRipple onPress={open} accessibilityRole="button" testID={`item-details-${item.id}`}>
          <View>
            <View style={styles.titleRow}>
              <Text style={styles.title}>{`${number}. ${item.material_name}`}</Text>
              <StatusBadge status={item.status} unknownLook="pending" />
            </View>
            <View style={styles.values}>
              <LabelledValue label={s.requested} value={`${formatQuantity(item.requested_quantity)} ${item.unit}`} />
              {!pending && (
                <LabelledValue
                  label={s.issued}
                  value={`${formatQuantity(item.issued_quantity)} ${item.unit}`}
                  valueStyle={styles.issued}
                />
              )}
              <LabelledValue label={s.location} value={item.location_name} wide />
            </View>
            {item.remark !== undefined && item.remark !== '' && (
              <Text style={styles.remark}>
                <Text style={styles.remarkLabel}>{s.yourRemark}</Text>
                {item.remark}
              </Text>
            )}
            {item.store_remark !== undefined && item.store_remark !== '' && <StoreNote note={item.store_remark} />}
          </View>
        </TouchableRipple>
        <View style={styles.divider} />
        <View style={styles.bottomRow}>
          {item.is_locked ? (
            <View style={styles.lockRow}>
              <Icon source="lock" size={16} color={colours.textMuted} />
              <Text style={styles.locked}>{s.locked}</Text>
            </View>
          ) : (
            <View style={styles.lockRow}>
              <Icon source="lock-open-variant-outline" size={16} color={colours.primary} />
              <Text style={styles.editable}>{s.editable}</Text>
            </View>
          )}
          {pending && (
            <WrappingButton mode="outlined" icon="pencil" compact onPress={() => onEdit(item)} contentStyle={buttonTargetStyle}>
              {s.edit}
            </WrappingButton>
          )}
        </View>
      </View>
    </TouchableRipple>
  );
}

// A poll reads every item afresh; a row whose item reads the same is not drawn again.
const ItemCard = memo(
  ItemCardBody,
  (before, after) =>
    before.number === after.number &&
    before.onOpen === after.onOpen &&
    before.onEdit === after.onEdit &&
    sameContent(before.item, after.item),
);

function LabelledValue({
  label,
  value,
  wide = false,
  valueStyle,
}: {
  label: string;
  value: string;
  wide?: boolean;
  valueStyle?: object;
}) {
  return (
    <View style={wide ? styles.wideColumn : styles.column}>
      <Text style={styles.valueLabel}>{label}</Text>
      <Text style={[styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.md },
  emptyTitle: { fontWeight: '700', color: colours.textStrong, textAlign: 'center' },
  emptyText: { color: colours.textMuted, textAlign: 'center' },
  listContent: { padding: space.lg, paddingBottom: space.xxxl },
  header: { backgroundColor: colours.white, borderRadius: radius.lg, padding: space.lg, gap: space.sm, marginBottom: space.md },
  // The OPEN badge moves under the number when both do not fit on one line.
  headerRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-start', gap: space.sm },
  headerNumber: { flexGrow: 1, flexShrink: 1 },
  caption: { fontSize: fontSize.small, color: colours.textMuted },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0 lets a long number wrap instead of pushing the copy button out of the card.
  number: { fontSize: fontSize.title, fontWeight: '700', color: colours.textStrong, flexShrink: 1, minWidth: 0 },
  openBadge: { backgroundColor: colours.issuedSoft, borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.xs },
  openText: { color: colours.issuedText, fontWeight: '700', fontSize: fontSize.small },
  window: { color: colours.success, fontSize: fontSize.small, fontWeight: '600' },
  chips: { gap: space.sm, paddingVertical: space.xs },
  noneInFilter: { textAlign: 'center', color: colours.textMuted, marginTop: space.xxxl },
  card: { backgroundColor: colours.white, borderRadius: radius.lg, padding: space.lg, borderWidth: 1, borderColor: colours.border },
  // The badge moves under the name when both do not fit on one line.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-start', gap: space.sm },
  title: { flexGrow: 1, flexShrink: 1, fontSize: fontSize.bodyLarge, fontWeight: '700', color: colours.textStrong },
  // Columns of a quarter, a quarter and the rest, while their words fit; a column whose
  // label or value is wider takes what it needs, and what does not fit moves to a new line.
  values: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.md, gap: space.sm },
  column: { flexGrow: 1, flexShrink: 1, minWidth: '25%' },
  wideColumn: { flexGrow: 2, flexShrink: 1 },
  valueLabel: { fontSize: fontSize.caption, color: colours.textMuted },
  value: { fontSize: fontSize.body, fontWeight: '600', color: colours.textStrong },
  issued: { color: colours.success },
  remark: { marginTop: space.sm, fontSize: fontSize.small, color: colours.textStrong },
  remarkLabel: { color: colours.textMuted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.border, marginVertical: space.sm },
  bottomRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.sm,
    minHeight: minTouchTarget,
  },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexShrink: 1 },
  locked: { flexShrink: 1, fontSize: fontSize.small, color: colours.textMuted },
  editable: { flexShrink: 1, fontSize: fontSize.small, color: colours.primary },
});
