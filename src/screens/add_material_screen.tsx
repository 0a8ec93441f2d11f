import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Icon, IconButton, Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { stringsNow } from '../i18n';
import { addMaterialMessages } from '../i18n/messages/add_material';
import {
  EMPTY_DRAFT,
  QueuedRequisitionItem,
  unsentCount,
  withoutSubmission,
  withReturned,
  type AddDraft,
  type Submission,
} from '../lib/add_draft';
import { formatQuantity } from '../lib/quantity';
import { parseQuantity, remarkOrNull } from '../lib/quantity_input';
import { resultMessage } from '../lib/result_message';
import { LocationItem, MaterialItem } from '../models/models';
import { platform } from '../platform';
import { AddDraftStore } from '../services/add_draft_store';
import { ApiService } from '../services/api_service';
import { PreferenceKeys } from '../services/storage_keys';
import { choiceFieldProps } from '../ui/choice_field';
import { colours } from '../ui/colours';
import { Dialogs } from '../ui/dialog_host';
import { MessageBar, useMessagesAbove } from '../ui/message_bar';
import { openScreen, requestedScreen } from '../ui/screen_requests';
import { useNarrowWindow, useTextWidth } from '../ui/text_width';
import { buttonTargetStyle, fontSize, minTouchTarget, radius, space, textColumnMinWidth } from '../ui/tokens';
import { useScreenLoad } from '../ui/use_screen_load';
import { useStillShown } from '../ui/use_still_shown';
import { useStrings } from '../ui/use_strings';
import { Banner } from '../widgets/banner';
import { FieldLabel } from '../widgets/field_label';
import { Gap } from '../widgets/gap';
import { LocationDropdown } from '../widgets/location_dropdown';
import { ProgressButton } from '../widgets/progress_button';
import { WrappingButton } from '../widgets/wrapping_button';

type Mode = 'single' | 'bulk';
/** The answers of the dialog shown on leaving with unsent work; a dismissal stays. */
type LeaveChoice = 'keep' | 'discard' | 'stay';

const NO_MATERIAL = { single: 'noMaterialSingle', bulk: 'noMaterialBulk' } as const satisfies Record<Mode, keyof typeof addMaterialMessages.en>;

const QUEUED_MESSAGE_MS = 1000;
// English in every language: it is written into the item's remark, which goes to the store,
// and what leaves the phone for the store stays in English, as the requisition slip does.
const MATERIAL_REQUEST_PREFIX = 'New material requested: ';

/** The screen's texts in the language shown now, for a message shown after a wait. */
const textsNow = () => stringsNow(addMaterialMessages);

// The location chosen last is kept in the preference store. A choice is also held here until
// it is stored, so that every opening of the screen while the process lives finds it even
// when storing it failed.
let unstoredLocationChoice: { readonly id: number } | null = null;

/** Adds materials to today's requisition, one at a time or as a list sent at once. */
export const AddMaterialScreen = requestedScreen<'AddMaterial'>(function AddMaterialBody({ close, navigation }) {
  const stillShown = useStillShown();
  const s = useStrings(addMaterialMessages);
  // The entry being filled in and the list waiting to be sent: together, the draft kept below.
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
  // The unsent work belongs to the user signed in when the screen opened.
  const [draftOwner] = useState(() => ApiService.currentUser?.id ?? null);
  // Nothing is saved before the stored draft has been read: the empty screen would replace it.
  const [draftRead, setDraftRead] = useState(false);
  // Work an earlier opening's submission gave back before the stored draft was read here;
  // null once it was read.
  const returnedBeforeRead = useRef<Submission[] | null>([]);
  // Set once the screen goes with its draft final (kept, discarded, or what a successful
  // submission left unsent): nothing saves over the draft while the screen goes, and nothing
  // more is asked.
  const leaving = useRef(false);
  // The question asked on leaving, while it is open: one at a time (a second back closes the
  // dialog instead), and a submission's answer waits for it, as leaving decides who takes it.
  const leaveQuestion = useRef<Promise<void> | null>(null);
  // What the submission under way carries; set at once with `submitting`, for a back action
  // in the same moment as the tap.
  const onItsWay = useRef<Submission | null>(null);
  // The bar offering to undo the last removal, while it may still be shown.
  const undoBar = useRef<number | undefined>(undefined);

  const mode: Mode = bulkMode ? 'bulk' : 'single';

  const draft = useMemo<AddDraft>(
    () => ({ queue, form: { material: selectedMaterial, location: selectedLocation, quantityText, remarkText } }),
    [queue, selectedMaterial, selectedLocation, quantityText, remarkText],
  );
  // The draft as last drawn, for reading it after a wait.
  const latestDraft = useRef(draft);

  const _saveDraft = useCallback(
    (next: AddDraft) => {
      if (draftOwner !== null && !leaving.current) AddDraftStore.save(draftOwner, next);
    },
    [draftOwner],
  );

  // Every change is kept as it is made, so that a close of the app right after loses nothing.
  useEffect(() => {
    latestDraft.current = draft;
    if (draftRead) _saveDraft(draft);
  }, [draft, draftRead, _saveDraft]);

  const _setQueue = useCallback((next: readonly QueuedRequisitionItem[]) => {
    latestQueue.current = next;
    setQueue(next);
  }, []);

  async function _loadPreferencesAndLocations() {
    const stored = draftOwner === null ? null : await AddDraftStore.load(draftOwner);
    if (!stillShown()) return;
    // Work an earlier opening's submission gave back meanwhile joins the stored draft.
    const restored = (returnedBeforeRead.current ?? []).reduce(withReturned, stored ?? EMPTY_DRAFT);
    returnedBeforeRead.current = null;
    _restoreDraft(restored);
    setDraftRead(true);
    const storedBulk = await platform.preferences.getBool(PreferenceKeys.bulkAddModeEnabled).catch(() => null);
    const loaded = await ApiService.getLocations();
    if (!stillShown()) return;
    const rememberedLocationId =
      unstoredLocationChoice?.id ?? (await platform.preferences.getInt(PreferenceKeys.lastLocationId).catch(() => null));
    if (!stillShown()) return;
    const find = (id: number | undefined) => loaded.find((location) => location.id === id);
    // A drafted location the list no longer offers gives way to the remembered one, as a
    // stored one does; queued items keep theirs, and the server judges them when sent.
    const location = find(restored.form.location?.id) ?? find(rememberedLocationId ?? undefined) ?? loaded[0];
    if (!modeChosen.current) setBulkMode(storedBulk ?? false);
    setLocations(loaded);
    setSelectedLocation(location ?? null);
    setLoadingLocations(false);
  }

  // The stored work comes back in place of the empty start; a field the user has already
  // filled meanwhile keeps what they typed.
  function _restoreDraft(stored: AddDraft) {
    _setQueue([...stored.queue, ...latestQueue.current]);
    setSelectedMaterial((material) => material ?? stored.form.material);
    setQuantityText((text) => (text === '' ? stored.form.quantityText : text));
    setRemarkText((text) => (text === '' ? stored.form.remarkText : text));
  }

  // Work given back while the screen is shown comes into it, so that its next save keeps it.
  // The form changes only when the entry comes back into it, so no typing is lost.
  const _takeBack = useCallback(
    (returned: Submission) => {
      const { form } = latestDraft.current;
      const merged = withReturned({ queue: latestQueue.current, form }, returned);
      latestDraft.current = merged;
      _setQueue(merged.queue);
      if (merged.form === form) return;
      setSelectedMaterial(merged.form.material);
      setSelectedLocation(merged.form.location);
      setQuantityText(merged.form.quantityText);
      setRemarkText(merged.form.remarkText);
    },
    [_setQueue],
  );

  useEffect(() => {
    if (draftOwner === null) return undefined;
    const release = AddDraftStore.takeReturnedWork(draftOwner, (returned) => {
      if (leaving.current) return false;
      if (returnedBeforeRead.current === null) _takeBack(returned);
      else returnedBeforeRead.current.push(returned);
      return true;
    });
    return () => {
      release();
      // Taken before the stored draft was read, and the screen went first: into the store.
      returnedBeforeRead.current?.splice(0).forEach((returned) => AddDraftStore.giveBack(draftOwner, returned));
    };
  }, [draftOwner, _takeBack]);

  useScreenLoad(_loadPreferencesAndLocations);

  // An undo offered for a removal goes with the screen.
  useEffect(
    () => () => {
      if (undoBar.current !== undefined) MessageBar.hideShown(undoBar.current);
    },
    [],
  );

  // Every way of leaving (the back action, the header's back, the browser's back) comes here
  // while anything is unsent or on its way. A submission on its way never holds the screen:
  // no request has a time limit, and on a dead link its answer may take many minutes. It goes
  // on after the screen has gone, and only the work beside it is asked about.
  usePreventRemove(submitting || unsentCount(draft) > 0, ({ data }) => {
    if (ApiService.currentUser?.id !== draftOwner) _leaveWithSession(data.action);
    else if (leaving.current) navigation.dispatch(data.action);
    else if (unsentCount(_unsentBeside()) > 0) _askBeforeLeaving(data.action);
    else _leave(data.action, _unsentBeside());
  });

  /** The draft without what is on its way: what was sent is not unsent, and kept as a draft it would be sent twice. */
  function _unsentBeside(): AddDraft {
    const sent = onItsWay.current;
    return sent === null ? latestDraft.current : withoutSubmission(latestDraft.current, sent);
  }

  /** Goes, keeping this as the draft, or none. A stored draft not read yet is kept as it is. */
  function _leave(leave: NavigationAction, kept: AddDraft | null) {
    if (draftOwner !== null) {
      if (kept === null) void AddDraftStore.clear(draftOwner);
      else if (returnedBeforeRead.current === null) AddDraftStore.save(draftOwner, kept);
    }
    leaving.current = true;
    navigation.dispatch(leave);
  }

  // The session this work belongs to has ended (a sign-out finished while the screen was
  // open): the work goes with it, as sign-out promises, and nothing holds the screen open.
  function _leaveWithSession(leave: NavigationAction) {
    _leave(leave, null);
  }

  function _setSending(sent: Submission | null) {
    onItsWay.current = sent;
    setSubmitting(sent !== null);
  }

  function _askBeforeLeaving(leave: NavigationAction) {
    if (leaveQuestion.current !== null) return;
    const question = (async () => {
      const count = unsentCount(_unsentBeside());
      const choice = await Dialogs.show<LeaveChoice>((answer, titleId) => <LeaveDialog count={count} answer={answer} titleId={titleId} />, {
        dismissable: true,
        dismissValue: 'stay',
      });
      if (choice !== 'stay' && stillShown()) _leave(leave, choice === 'discard' ? null : _unsentBeside());
    })();
    leaveQuestion.current = question;
    void question.finally(() => {
      leaveQuestion.current = null;
    });
  }

  /**
   * Waits for the answer to a leave question that is open, then tells whether the screen
   * still takes a submission's answer. Once the screen has gone, the answer is not shown:
   * what was not added comes back into the user's draft, while the session it was sent in lasts.
   */
  async function _stillTakesAnswer(session: string | null, returned: () => Submission | null): Promise<boolean> {
    await leaveQuestion.current;
    if (stillShown() && !leaving.current) return true;
    const back = returned();
    if (back !== null && draftOwner !== null && ApiService.token === session && ApiService.currentUser?.id === draftOwner) {
      AddDraftStore.giveBack(draftOwner, back);
    }
    return false;
  }

  /** Closes after a successful submission, keeping what is still unsent as the draft. */
  function _closeAfterSubmit(rest: AddDraft) {
    _saveDraft(rest);
    leaving.current = true;
    close(true);
  }

  function _onLocationSelected(location: LocationItem | null) {
    if (location === null) return;
    setSelectedLocation(location);
    const choice = { id: location.id };
    unstoredLocationChoice = choice;
    // Nothing waits for the write, and a failed write costs only the memory across restarts.
    platform.preferences.setInt(PreferenceKeys.lastLocationId, location.id).then(
      () => {
        // A newer choice is held until its own write is done.
        if (unstoredLocationChoice === choice) unstoredLocationChoice = null;
      },
      () => undefined,
    );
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
    const texts = textsNow();
    MessageBar.show(name === '' ? texts.requestWithoutName : texts.requestInRemark({ material: name }), 'info');
  }

  const _toggleMode = useCallback(() => {
    const next = !bulkMode;
    modeChosen.current = true;
    setBulkMode(next);
    platform.preferences.setBool(PreferenceKeys.bulkAddModeEnabled, next).catch(() => undefined);
  }, [bulkMode]);

  /** The entered item when every check passes; otherwise shows the first failure. */
  function _validate(): QueuedRequisitionItem | null {
    if (selectedMaterial === null) return refuse(s[NO_MATERIAL[mode]]);
    const quantity = parseQuantity(quantityText);
    if (quantity === null) return refuse(s.badQuantity);
    if (selectedLocation === null) return refuse(s.noLocation);
    return new QueuedRequisitionItem(selectedMaterial, quantity, selectedLocation, remarkOrNull(remarkText));
  }

  async function _submitSingleItem() {
    const item = _validate();
    if (item === null) return;
    const sent: Submission = { queue: [], entry: { form: latestDraft.current.form, item } };
    const session = ApiService.token;
    _setSending(sent);
    const result = await ApiService.addItem(item.material.id, item.quantity, item.location.id, item.remark);
    if (!(await _stillTakesAnswer(session, () => (result.success === true ? null : sent)))) return;
    _setSending(null);
    if (result.success === true) {
      MessageBar.show(textsNow().added({ material: item.material.name }), 'success');
      // The entry sent is done with; one typed over it while it was sent stays unsent.
      const now = latestDraft.current;
      _closeAfterSubmit(withoutSubmission(now, sent));
      return;
    }
    MessageBar.show(resultMessage(result, textsNow().addFailed), 'error');
  }

  function _addCurrentItemToQueue() {
    const item = _validate();
    if (item === null) return;
    const next = [...latestQueue.current, item];
    _setQueue(next);
    setSelectedMaterial(null);
    setQuantityText('');
    setRemarkText('');
    MessageBar.show(s.queued({ total: next.length }), 'info', QUEUED_MESSAGE_MS);
  }

  // Stable, so that the memoised rows redraw only when their own item or position changes.
  const _removeQueuedItem = useCallback(
    (item: QueuedRequisitionItem) => {
      const position = latestQueue.current.indexOf(item);
      if (position < 0) return;
      _setQueue(latestQueue.current.filter((queued) => queued !== item));
      const texts = textsNow();
      undoBar.current = MessageBar.show(texts.removed({ material: item.material.name }), 'plain', undefined, {
        label: texts.undo,
        onPress: () => {
          // Back at its place; an item already back, or a screen already gone, takes no undo.
          if (!stillShown() || latestQueue.current.includes(item)) return;
          const restored = [...latestQueue.current];
          restored.splice(Math.min(position, restored.length), 0, item);
          _setQueue(restored);
        },
      });
    },
    [_setQueue, stillShown],
  );

  async function _confirmClearAll() {
    const count = latestQueue.current.length;
    const yes = await Dialogs.show<boolean>((answer, titleId) => <ClearAllDialog count={count} answer={answer} titleId={titleId} />, {
      dismissable: true,
      dismissValue: false,
    });
    if (yes && stillShown()) _setQueue([]);
  }

  async function _submitAllQueuedItems() {
    const sent = latestQueue.current;
    if (sent.length === 0) return;
    const session = ApiService.token;
    _setSending({ queue: sent, entry: null });
    const result = await ApiService.addBulkItems(
      sent.map((item) => ({
        material_id: item.material.id,
        quantity: item.quantity,
        location_id: item.location.id,
        remark: item.remark,
      })),
    );
    const failed = result.success === true ? sent.filter((_, position) => result.failed_entries?.includes(position)) : sent;
    // What comes back is what was not added and still in the list: an item the user removed
    // while the list was on its way stays removed.
    const givenBack = () => {
      const back = failed.filter((item) => latestQueue.current.includes(item));
      return back.length > 0 ? { queue: back, entry: null } : null;
    };
    if (!(await _stillTakesAnswer(session, givenBack))) return;
    _setSending(null);
    if (result.success !== true) {
      MessageBar.show(resultMessage(result, textsNow().bulkFailed), 'error');
      return;
    }
    // Items that were not added stay queued, as do items queued while the list was being
    // sent; the screen closes only when nothing is left to send.
    const remaining = latestQueue.current.filter((item) => !sent.includes(item) || failed.includes(item));
    _setQueue(remaining);
    if (failed.length > 0) {
      const added = sent.length - failed.length;
      MessageBar.show(textsNow().partlySubmitted({ added, sent: sent.length, n: failed.length }), 'error');
      return;
    }
    MessageBar.show(textsNow().allSubmitted({ n: sent.length }), 'success');
    if (remaining.length === 0) _closeAfterSubmit({ ...latestDraft.current, queue: remaining });
  }

  // Options change the stack's own state, so they are set only when the mode or the
  // language changes. The title is also the name of the way back from the next screen.
  const title = bulkMode ? s.bulkTitle : s.addTitle;
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerTitle: () => <HeaderTitle text={title} />,
      headerRight: () => <ModeChip bulkMode={bulkMode} onPress={_toggleMode} />,
    });
  }, [navigation, title, bulkMode, _toggleMode]);

  const form = (
    <View style={styles.form}>
      {bulkMode && (
        <Banner tone="info" message={s.bulkBanner} />
      )}
      <FieldLabel>{s.locationFieldRequired}</FieldLabel>
      {loadingLocations ? (
        <ActivityIndicator size="small" style={styles.locationsLoading} testID="locations-loading" />
      ) : (
        <LocationDropdown
          locations={locations}
          selected={selectedLocation}
          onSelect={_onLocationSelected}
          accessibilityLabel={s.locationField}
        />
      )}
      <FieldLabel>{s.materialFieldRequired}</FieldLabel>
      <MaterialBox material={selectedMaterial} onPress={() => void _pickMaterial()} />
      <FieldLabel>{s.quantityFieldRequired}</FieldLabel>
      <TextInput
        mode="outlined"
        value={quantityText}
        onChangeText={setQuantityText}
        placeholder={s.quantityHint}
        keyboardType="decimal-pad"
        accessibilityLabel={s.quantityField}
        right={<TextInput.Affix text={selectedMaterial?.unit ?? s.unitsFallback} />}
        style={styles.field}
        testID="quantity-field"
      />
      <FieldLabel>{s.remarkFieldOptional}</FieldLabel>
      <TextInput
        mode="outlined"
        value={remarkText}
        onChangeText={setRemarkText}
        placeholder={s.remarkHint}
        multiline
        numberOfLines={2}
        accessibilityLabel={s.remarkField}
        style={[styles.field, styles.remark]}
        testID="remark-field"
      />
      {bulkMode ? (
        <>
          <WrappingButton mode="contained" icon="plus" onPress={_addCurrentItemToQueue} style={styles.mainButton} contentStyle={styles.buttonContent}>
            {s.addToList}
          </WrappingButton>
          <QueueHeader count={queue.length} onClearAll={() => void _confirmClearAll()} />
        </>
      ) : (
        <ProgressButton
          mode="contained"
          busy={submitting}
          onPress={() => void _submitSingleItem()}
          style={styles.mainButton}
          contentStyle={styles.buttonContent}
        >
          {s.submitSingle}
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
        ItemSeparatorComponent={Gap}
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
    <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header" testID="app-bar-title">
      {text}
    </Text>
  );
}

// Below this width (in text-sized units, so large text counts too) the mode chip shows its
// icon only, leaving the header's title room to be read.
const COMPACT_HEADER_WIDTH = 360;

/**
 * The mode switch in the header, drawn as a chip 32 tall inside a touch target of the full
 * 48: a browser ignores touch slop, so the target itself has the size. The header gives its
 * actions the width they need, so the label is never cut short, in either language.
 */
function ModeChip({ bulkMode, onPress }: { bulkMode: boolean; onPress: () => void }) {
  const theme = useTheme();
  const s = useStrings(addMaterialMessages);
  const label = bulkMode ? s.bulkMode : s.singleMode;
  const compact = useNarrowWindow(COMPACT_HEADER_WIDTH);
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
          <Text variant="labelLarge" style={{ color: theme.colors.onSecondaryContainer }}>
            {label}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

function MaterialBox({ material, onPress }: { material: MaterialItem | null; onPress: () => void }) {
  const s = useStrings(addMaterialMessages);
  return (
    <Pressable
      onPress={onPress}
      style={styles.materialBox}
      {...choiceFieldProps({ label: s.materialField, value: material?.name ?? '', expanded: false })}
    >
      <Icon source="package-variant-closed" size={22} color={colours.primary} />
      <Text style={[styles.materialText, material === null && styles.placeholder]}>
        {material?.name ?? s.materialHint}
      </Text>
      <Icon source="chevron-right" size={22} color={colours.textMuted} />
    </Pressable>
  );
}

function QueueHeader({ count, onClearAll }: { count: number; onClearAll: () => void }) {
  const s = useStrings(addMaterialMessages);
  return (
    <View style={styles.queueHeader}>
      <Text style={styles.queueTitle}>{s.queueTitle({ count })}</Text>
      {count >= 1 && (
        <WrappingButton mode="text" textColor={colours.danger} onPress={onClearAll} style={styles.touchable} contentStyle={buttonTargetStyle}>
          {s.clearAll}
        </WrappingButton>
      )}
    </View>
  );
}

function EmptyQueue() {
  const s = useStrings(addMaterialMessages);
  return (
    <View style={styles.emptyQueue}>
      <Icon source="format-list-bulleted" size={36} color={colours.inactive} />
      <Text style={styles.emptyTitle}>{s.emptyQueueTitle}</Text>
      <Text style={styles.emptyHint}>{s.emptyQueueHint}</Text>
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
  const textWidth = useTextWidth(textColumnMinWidth);
  const s = useStrings(addMaterialMessages);
  return (
    <View style={styles.row} testID={`queued-row-${position}`}>
      <View style={styles.positionBadge}>
        <Text style={styles.positionText}>{position}</Text>
      </View>
      <View style={[styles.rowText, { flexBasis: textWidth }]}>
        <Text style={styles.rowName}>{item.material.name}</Text>
        <Text style={styles.rowDetail}>
          <Text style={styles.rowQuantity}>{`${formatQuantity(item.quantity)} ${item.material.unit}`}</Text>
          {` • ${item.location.name}`}
        </Text>
        {item.remark !== null && <Text style={styles.rowNote}>{s.queuedNote({ remark: item.remark })}</Text>}
      </View>
      <IconButton
        icon="delete-outline"
        iconColor={colours.danger}
        onPress={() => onRemove(item)}
        accessibilityLabel={s.removeItem({ position })}
        style={[styles.touchable, styles.remove]}
      />
    </View>
  );
});

function LeaveDialog({ count, answer, titleId }: { count: number; answer: (choice: LeaveChoice) => void; titleId: string }) {
  const s = useStrings(addMaterialMessages);
  return (
    <AskDialog
      titleId={titleId}
      title={s.leaveTitle({ n: count })}
      text={s.leaveText}
      no={{ label: s.discard, onPress: () => answer('discard'), danger: true }}
      yes={{ label: s.keepAsDraft, onPress: () => answer('keep') }}
    />
  );
}

function ClearAllDialog({ count, answer, titleId }: { count: number; answer: (clear: boolean) => void; titleId: string }) {
  const s = useStrings(addMaterialMessages);
  return (
    <AskDialog
      titleId={titleId}
      title={s.clearTitle({ n: count })}
      text={s.clearText}
      no={{ label: s.cancel, onPress: () => answer(false) }}
      yes={{ label: s.clearAll, onPress: () => answer(true), danger: true }}
    />
  );
}

interface DialogChoice {
  readonly label: string;
  readonly onPress: () => void;
  readonly danger?: boolean;
}

/** A question with a plain answer and a filled one, the filled one last; named by its title. */
function AskDialog({ title, titleId, text, no, yes }: { title: string; titleId: string; text: string; no: DialogChoice; yes: DialogChoice }) {
  return (
    <>
      <Dialog.Title nativeID={titleId}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.dialogActions}>
        <WrappingButton mode="text" onPress={no.onPress} textColor={no.danger ? colours.danger : undefined}>
          {no.label}
        </WrappingButton>
        <WrappingButton
          mode="contained"
          onPress={yes.onPress}
          buttonColor={yes.danger ? colours.danger : undefined}
          textColor={yes.danger ? colours.white : undefined}
        >
          {yes.label}
        </WrappingButton>
      </Dialog.Actions>
    </>
  );
}

function BulkBottomBar({ count, submitting, onSubmit }: { count: number; submitting: boolean; onSubmit: () => void }) {
  const insets = useSafeAreaInsets();
  const measureBar = useMessagesAbove();
  const s = useStrings(addMaterialMessages);
  return (
    <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, space.md) }]} onLayout={measureBar}>
      <View style={styles.total}>
        <Text style={styles.totalLabel}>{s.totalInList}</Text>
        <Text style={styles.totalCount}>{s.totalMaterials({ n: count })}</Text>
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
        {s.submitAll({ count })}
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
  // With large text the material's words move under its number rather than into a narrow column.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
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
  rowText: { flexGrow: 1, flexShrink: 1, gap: space.xxs },
  remove: { marginLeft: 'auto' },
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
  dialogText: { fontSize: fontSize.body, color: colours.textMuted },
  // With large text the two answers stack rather than run off the dialog's edge.
  dialogActions: { flexWrap: 'wrap', gap: space.sm },
});
