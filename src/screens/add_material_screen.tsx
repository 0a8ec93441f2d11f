import { memo, useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Icon, IconButton, Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formatQuantity } from '../lib/quantity';
import { parseQuantity, remarkOrNull } from '../lib/quantity_input';
import { resultMessage } from '../lib/result_message';
import { LocationItem, MaterialItem } from '../models/models';
import { platform } from '../platform';
import { ApiService, type ResultMap } from '../services/api_service';
import { PreferenceKeys } from '../services/storage_keys';
import { choiceFieldProps } from '../ui/choice_field';
import { colours } from '../ui/colours';
import { MessageBar } from '../ui/message_bar';
import { openScreen, requestedScreen } from '../ui/screen_requests';
import { buttonTargetStyle, fontSize, minTouchTarget, radius, space } from '../ui/tokens';
import { useStillShown } from '../ui/use_still_shown';
import { FieldLabel } from '../widgets/field_label';
import { LocationDropdown } from '../widgets/location_dropdown';
import { ProgressButton } from '../widgets/progress_button';

/** One item waiting in the bulk list until "Submit All". */
export class QueuedRequisitionItem {
  constructor(
    readonly material: MaterialItem,
    /** Always greater than 0. */
    readonly quantity: number,
    readonly location: LocationItem,
    /** Without surrounding white space; null when that left nothing. */
    readonly remark: string | null,
  ) {
    Object.freeze(this);
  }
}

type Mode = 'single' | 'bulk';

const MESSAGES = {
  noMaterial: { single: 'Please select a material', bulk: 'Please select a material first' },
  badQuantity: 'Please enter a valid quantity greater than 0',
  noLocation: 'Please select a location',
} as const;

const QUEUED_MESSAGE_MS = 1000;
const MATERIAL_REQUEST_PREFIX = 'New material requested: ';

// The location chosen last, for every opening of the screen while the process lives.
let rememberedLocationId: number | null = null;

/** What a fresh process knows: no location remembered in memory. */
export function forgetRememberedLocation(): void {
  rememberedLocationId = null;
}

/** Adds materials to today's requisition, one at a time or as a list sent at once. */
export const AddMaterialScreen = requestedScreen<'AddMaterial'>(function AddMaterialBody({ close, navigation }) {
  const stillShown = useStillShown();
  // State of _AddMaterialScreenState.
  const [selectedMaterial, setSelectedMaterial] = useState<MaterialItem | null>(null);
  const [selectedLocation, setSelectedLocation] = useState<LocationItem | null>(null);
  const [quantityText, setQuantityText] = useState('');
  const [remarkText, setRemarkText] = useState('');
  const [locations, setLocations] = useState<readonly LocationItem[]>([]);
  const [loadingLocations, setLoadingLocations] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [bulkMode, setBulkMode] = useState(false);
  const [queue, setQueue] = useState<readonly QueuedRequisitionItem[]>([]);
  // The queue as last set, for reading it after a wait.
  const latestQueue = useRef(queue);
  // A mode the user chose while the locations loaded outlives the stored one read before.
  const modeChosen = useRef(false);

  const mode: Mode = bulkMode ? 'bulk' : 'single';

  const _setQueue = useCallback((next: readonly QueuedRequisitionItem[]) => {
    latestQueue.current = next;
    setQueue(next);
  }, []);

  async function _loadPreferencesAndLocations() {
    const storedBulk = await platform.preferences.getBool(PreferenceKeys.bulkAddModeEnabled).catch(() => null);
    const loaded = await ApiService.getLocations();
    if (!stillShown()) return;
    if (rememberedLocationId === null) {
      rememberedLocationId = await platform.preferences.getInt(PreferenceKeys.lastLocationId).catch(() => null);
      if (!stillShown()) return;
    }
    const remembered = loaded.find((location) => location.id === rememberedLocationId);
    if (!modeChosen.current) setBulkMode(storedBulk ?? false);
    setLocations(loaded);
    setSelectedLocation(remembered ?? loaded[0] ?? null);
    setLoadingLocations(false);
  }

  const onFirstDisplay = useEffectEvent(() => void _loadPreferencesAndLocations());
  useEffect(() => onFirstDisplay(), []);

  function _onLocationSelected(location: LocationItem | null) {
    if (location === null) return;
    setSelectedLocation(location);
    rememberedLocationId = location.id;
    // Nothing waits for the write, and a failed write costs only the memory across restarts.
    platform.preferences.setInt(PreferenceKeys.lastLocationId, location.id).catch(() => undefined);
  }

  async function _pickMaterial() {
    const picked = await openScreen(navigation, 'SelectMaterial');
    if (!stillShown() || picked === undefined) return;
    if (picked instanceof MaterialItem) setSelectedMaterial(picked);
    else _carryMaterialRequest(picked.requestedName);
  }

  // The catalogue has no such material: the request travels to the store in the remark of
  // the item the user then adds with the closest material.
  function _carryMaterialRequest(name: string) {
    if (name !== '') {
      const request = MATERIAL_REQUEST_PREFIX + name;
      setRemarkText((remark) => (remark.trim() === '' ? request : `${remark.trimEnd()}\n${request}`));
    }
    MessageBar.show(
      name === ''
        ? 'Describe the material you need in the remark, then pick the closest material.'
        : `Your request for "${name}" is in the remark. Pick the closest material to send it to the store.`,
      'info',
    );
  }

  const _toggleMode = useCallback(() => {
    const next = !bulkMode;
    modeChosen.current = true;
    setBulkMode(next);
    platform.preferences.setBool(PreferenceKeys.bulkAddModeEnabled, next).catch(() => undefined);
  }, [bulkMode]);

  /** The entered item when every check passes; otherwise shows the first failure. */
  function _validate(): QueuedRequisitionItem | null {
    if (selectedMaterial === null) return refuse(MESSAGES.noMaterial[mode]);
    const quantity = parseQuantity(quantityText);
    if (quantity === null) return refuse(MESSAGES.badQuantity);
    if (selectedLocation === null) return refuse(MESSAGES.noLocation);
    return new QueuedRequisitionItem(selectedMaterial, quantity, selectedLocation, remarkOrNull(remarkText));
  }

  async function _submitSingleItem() {
    const item = _validate();
    if (item === null) return;
    setSubmitting(true);
    const result = await ApiService.addItem(item.material.id, item.quantity, item.location.id, item.remark);
    if (!stillShown()) return;
    setSubmitting(false);
    if (result.success === true) {
      MessageBar.show(`${item.material.name} added to today's Requisition!`, 'success');
      close(true);
      return;
    }
    MessageBar.show(resultMessage(result, 'Failed to add item.'), 'error');
  }

  function _addCurrentItemToQueue() {
    const item = _validate();
    if (item === null) return;
    const next = [...latestQueue.current, item];
    _setQueue(next);
    setSelectedMaterial(null);
    setQuantityText('');
    setRemarkText('');
    MessageBar.show(`Item added to list! (${next.length} total)`, 'info', QUEUED_MESSAGE_MS);
  }

  // Stable, so that the memoised rows redraw only when their own item or position changes.
  const _removeQueuedItem = useCallback(
    (item: QueuedRequisitionItem) => _setQueue(latestQueue.current.filter((queued) => queued !== item)),
    [_setQueue],
  );

  async function _submitAllQueuedItems() {
    const sent = latestQueue.current;
    if (sent.length === 0) return;
    setSubmitting(true);
    const result = await ApiService.addBulkItems(
      sent.map((item) => ({
        material_id: item.material.id,
        quantity: item.quantity,
        location_id: item.location.id,
        remark: item.remark,
      })),
    );
    if (!stillShown()) return;
    setSubmitting(false);
    if (result.success !== true) {
      MessageBar.show(resultMessage(result, 'Failed to submit bulk items.'), 'error');
      return;
    }
    // Items that were not added stay queued, as do items queued while the list was being
    // sent; the screen closes only when nothing is left to send.
    const failed = failedEntries(result).map((position) => sent[position]);
    const remaining = latestQueue.current.filter((item) => !sent.includes(item) || failed.includes(item));
    _setQueue(remaining);
    if (failed.length > 0) {
      const added = sent.length - failed.length;
      MessageBar.show(
        `${added} of ${sent.length} materials submitted. ${failed.length} could not be added and remain in the list.`,
        'error',
      );
      return;
    }
    MessageBar.show(`${sent.length} materials submitted successfully!`, 'success');
    if (remaining.length === 0) close(true);
  }

  // Options change the stack's own state, so they are set only when the mode changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <HeaderTitle text={bulkMode ? 'Bulk Add Materials' : 'Add Material'} />,
      headerRight: () => <ModeChip bulkMode={bulkMode} onPress={_toggleMode} />,
    });
  }, [navigation, bulkMode, _toggleMode]);

  const form = (
    <View style={styles.form}>
      {bulkMode && <BulkBanner />}
      <FieldLabel>Requisition Location / Site *</FieldLabel>
      {loadingLocations ? (
        <ActivityIndicator size="small" style={styles.locationsLoading} testID="locations-loading" />
      ) : (
        <LocationDropdown
          locations={locations}
          selected={selectedLocation}
          onSelect={_onLocationSelected}
          accessibilityLabel="Requisition Location / Site"
        />
      )}
      <FieldLabel>Material *</FieldLabel>
      <MaterialBox material={selectedMaterial} onPress={() => void _pickMaterial()} />
      <FieldLabel>Quantity *</FieldLabel>
      <TextInput
        mode="outlined"
        value={quantityText}
        onChangeText={setQuantityText}
        placeholder="e.g. 10"
        keyboardType="decimal-pad"
        accessibilityLabel="Quantity"
        right={<TextInput.Affix text={selectedMaterial?.unit ?? 'Units'} />}
        style={styles.field}
        testID="quantity-field"
      />
      <FieldLabel>Purpose / Remark (Optional)</FieldLabel>
      <TextInput
        mode="outlined"
        value={remarkText}
        onChangeText={setRemarkText}
        placeholder="e.g. For 2nd floor wall plastering..."
        multiline
        numberOfLines={2}
        accessibilityLabel="Purpose / Remark"
        style={[styles.field, styles.remark]}
        testID="remark-field"
      />
      {bulkMode ? (
        <>
          <Button mode="contained" icon="plus" onPress={_addCurrentItemToQueue} style={styles.mainButton} contentStyle={styles.buttonContent}>
            + Add Material to List
          </Button>
          <QueueHeader count={queue.length} onClearAll={() => _setQueue([])} />
        </>
      ) : (
        <ProgressButton
          mode="contained"
          busy={submitting}
          onPress={() => void _submitSingleItem()}
          style={styles.mainButton}
          contentStyle={styles.buttonContent}
        >
          Submit Material to Store
        </ProgressButton>
      )}
    </View>
  );

  return (
    <View style={styles.screen}>
      <FlatList
        data={bulkMode ? queue : NO_ITEMS}
        keyExtractor={queuedKey}
        renderItem={({ item, index }) => <QueuedRow item={item} position={index + 1} onRemove={_removeQueuedItem} />}
        ListHeaderComponent={form}
        ListEmptyComponent={bulkMode ? <EmptyQueue /> : null}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
      {bulkMode && queue.length > 0 && (
        <BulkBottomBar count={queue.length} submitting={submitting} onSubmit={() => void _submitAllQueuedItems()} />
      )}
    </View>
  );
});

const NO_ITEMS: readonly QueuedRequisitionItem[] = [];

/** Validation messages use the plain bar for the usual 4 s. */
function refuse(message: string): null {
  MessageBar.show(message);
  return null;
}

/** The positions of the entries a bulk add could not add, when it names them. */
function failedEntries(result: ResultMap): number[] {
  const failed = result.failed_entries;
  return Array.isArray(failed) ? failed.filter((position): position is number => typeof position === 'number') : [];
}

// Queued items carry no id; each gets a key of its own on first display.
const queuedKeys = new WeakMap<QueuedRequisitionItem, string>();
let nextQueuedKey = 1;
function queuedKey(item: QueuedRequisitionItem): string {
  let key = queuedKeys.get(item);
  if (key === undefined) {
    key = String(nextQueuedKey++);
    queuedKeys.set(item, key);
  }
  return key;
}

function HeaderTitle({ text }: { text: string }) {
  return (
    <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
      {text}
    </Text>
  );
}

// Below this width (in text-sized units, so large text counts too) the mode chip shows its
// icon only, leaving the header's title room to be read.
const COMPACT_HEADER_WIDTH = 360;

/**
 * The mode switch in the header, drawn as a chip 32 tall inside a touch target of the full
 * 48: a browser ignores touch slop, so the target itself has the size.
 */
function ModeChip({ bulkMode, onPress }: { bulkMode: boolean; onPress: () => void }) {
  const theme = useTheme();
  const { width, fontScale } = useWindowDimensions();
  const label = bulkMode ? 'Bulk Mode' : 'Single Mode';
  const compact = width / fontScale < COMPACT_HEADER_WIDTH;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.modeTarget, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={[styles.modeChip, { backgroundColor: theme.colors.secondaryContainer }]}>
        <Icon
          source={bulkMode ? 'playlist-check' : 'numeric-1-box-outline'}
          size={18}
          color={bulkMode ? colours.primary : colours.textMuted}
        />
        {!compact && (
          <Text variant="labelLarge" style={{ color: theme.colors.onSecondaryContainer }} numberOfLines={1}>
            {label}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

function BulkBanner() {
  return (
    <View style={styles.banner}>
      <Icon source="information-outline" size={20} color={colours.primary} />
      <Text style={styles.bannerText}>Bulk Mode Active: Add materials to the list below and submit all at once.</Text>
    </View>
  );
}

function MaterialBox({ material, onPress }: { material: MaterialItem | null; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.materialBox}
      {...choiceFieldProps({ label: 'Material', value: material?.name ?? '', expanded: false })}
    >
      <Icon source="package-variant-closed" size={22} color={colours.primary} />
      <Text style={[styles.materialText, material === null && styles.placeholder]}>
        {material?.name ?? 'Search and select material...'}
      </Text>
      <Icon source="chevron-right" size={22} color={colours.textMuted} />
    </Pressable>
  );
}

function QueueHeader({ count, onClearAll }: { count: number; onClearAll: () => void }) {
  return (
    <View style={styles.queueHeader}>
      <Text style={styles.queueTitle}>{`Items Ready to Submit (${count})`}</Text>
      {count >= 1 && (
        <Button mode="text" textColor={colours.danger} onPress={onClearAll} style={styles.touchable} contentStyle={buttonTargetStyle}>
          Clear All
        </Button>
      )}
    </View>
  );
}

function EmptyQueue() {
  return (
    <View style={styles.emptyQueue}>
      <Icon source="format-list-bulleted" size={36} color={colours.inactive} />
      <Text style={styles.emptyTitle}>No items in queue yet</Text>
      <Text style={styles.emptyHint}>Select a material above and tap &quot;+ Add Material to List&quot;</Text>
    </View>
  );
}

const QueuedRow = memo(function QueuedRow({
  item,
  position,
  onRemove,
}: {
  item: QueuedRequisitionItem;
  position: number;
  onRemove: (item: QueuedRequisitionItem) => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.positionBadge}>
        <Text style={styles.positionText}>{position}</Text>
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowName}>{item.material.name}</Text>
        <Text style={styles.rowDetail}>
          <Text style={styles.rowQuantity}>{`${formatQuantity(item.quantity)} ${item.material.unit}`}</Text>
          {` • ${item.location.name}`}
        </Text>
        {item.remark !== null && <Text style={styles.rowNote}>{`Note: ${item.remark}`}</Text>}
      </View>
      <IconButton
        icon="delete-outline"
        iconColor={colours.danger}
        onPress={() => onRemove(item)}
        accessibilityLabel={`Remove item ${position}`}
        style={styles.touchable}
      />
    </View>
  );
});

function RowGap() {
  return <View style={styles.gap} />;
}

function BulkBottomBar({ count, submitting, onSubmit }: { count: number; submitting: boolean; onSubmit: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, space.md) }]}>
      <View style={styles.total}>
        <Text style={styles.totalLabel}>Total in List</Text>
        <Text style={styles.totalCount}>{`${count} Materials`}</Text>
      </View>
      <ProgressButton
        mode="contained"
        icon="send"
        busy={submitting}
        onPress={onSubmit}
        buttonColor={colours.success}
        textColor={colours.white}
        style={styles.submitAll}
        contentStyle={styles.buttonContent}
      >
        {`Submit All (${count})`}
      </ProgressButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  content: { padding: space.lg, paddingBottom: space.xxxl },
  form: { paddingBottom: space.sm },
  headerTitle: { fontSize: fontSize.title, fontWeight: '600', color: colours.appBarForeground },
  modeTarget: { minHeight: minTouchTarget, minWidth: minTouchTarget, justifyContent: 'center', marginRight: space.sm },
  modeChip: {
    minHeight: space.xxxl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.sm,
  },
  pressed: { opacity: 0.7 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colours.primarySoft,
  },
  bannerText: { flex: 1, fontSize: fontSize.body, color: colours.primary },
  locationsLoading: { alignSelf: 'center', marginVertical: space.md },
  materialBox: {
    minHeight: minTouchTarget + space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: radius.md,
    backgroundColor: colours.white,
  },
  materialText: { flex: 1, fontSize: fontSize.bodyLarge, color: colours.textStrong },
  placeholder: { color: colours.textMuted },
  field: { backgroundColor: colours.white },
  remark: { minHeight: minTouchTarget * 2 },
  mainButton: { marginTop: space.xxl, borderRadius: radius.md },
  buttonContent: { minHeight: minTouchTarget },
  touchable: { minHeight: minTouchTarget, minWidth: minTouchTarget, justifyContent: 'center' },
  queueHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.xxl,
    marginBottom: space.sm,
    minHeight: minTouchTarget,
  },
  queueTitle: { fontSize: fontSize.bodyLarge, fontWeight: '700', color: colours.textStrong },
  emptyQueue: {
    alignItems: 'center',
    gap: space.xs,
    padding: space.xxl,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colours.border,
    borderRadius: radius.md,
    backgroundColor: colours.white,
  },
  emptyTitle: { fontSize: fontSize.body, fontWeight: '600', color: colours.textMuted },
  emptyHint: { fontSize: fontSize.small, color: colours.inactive, textAlign: 'center' },
  gap: { height: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingLeft: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.white,
  },
  positionBadge: {
    width: space.xxxl,
    height: space.xxxl,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.primarySoft,
  },
  positionText: { fontSize: fontSize.body, fontWeight: '700', color: colours.primary },
  rowText: { flex: 1, gap: space.xxs },
  rowName: { fontSize: fontSize.body, fontWeight: '700', color: colours.textStrong },
  rowDetail: { fontSize: fontSize.small, color: colours.textMuted },
  rowQuantity: { color: colours.success, fontWeight: '600' },
  rowNote: { fontSize: fontSize.small, fontStyle: 'italic', color: colours.textMuted },
  // With large text the button moves under the total rather than off the screen's edge.
  bottomBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    backgroundColor: colours.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.border,
  },
  total: { flexGrow: 1 },
  submitAll: { marginLeft: 'auto' },
  totalLabel: { fontSize: fontSize.small, color: colours.textMuted },
  totalCount: { fontSize: fontSize.title, fontWeight: '700', color: colours.textStrong },
});
