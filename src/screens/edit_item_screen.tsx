/*
 * Shows a form for one requisition item and sends either its changed values or its deletion to
 * ApiService. The location list is fetched when the screen loads, and the item's own location is
 * preselected if the list has it. Update validates the typed text first, while delete waits for a
 * yes from a dialog; both then go through _write, which holds the busy flag, shows the outcome and
 * closes the screen on success. After each wait the code checks that the screen is still shown
 * before it touches state or navigation.
 */
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, ProgressBar, Text, TextInput } from 'react-native-paper';
import { stringsNow } from '../i18n';
import { editItemMessages } from '../i18n/messages/edit_item';
import { formatQuantity } from '../lib/quantity';
import { parseQuantity, remarkOrNull } from '../lib/quantity_input';
import { resultMessage } from '../lib/result_message';
import type { LocationItem, RequisitionItemModel } from '../models/models';
import { ApiService, type ResultMap } from '../services/api_service';
import { colours } from '../ui/colours';
import { Dialogs } from '../ui/dialog_host';
import { MessageBar } from '../ui/message_bar';
import { requestedScreen } from '../ui/screen_requests';
import { fontSize, minTouchTarget, radius, space } from '../ui/tokens';
import { useScreenLoad } from '../ui/use_screen_load';
import { useStillShown } from '../ui/use_still_shown';
import { useStrings } from '../ui/use_strings';
import { Banner } from '../widgets/banner';
import { FieldLabel } from '../widgets/field_label';
import { LocationDropdown } from '../widgets/location_dropdown';
import { ProgressButton } from '../widgets/progress_button';
import { WrappingButton } from '../widgets/wrapping_button';

/**
 * Counted in string length units, so an emoji can take two or more. The input's maxLength,
 * limitRemark and the counter all read it.
 */
const REMARK_LIMIT = 200;

/** The messages a write ends with. */
type WriteMessage = 'updated' | 'updateFailed' | 'deleted' | 'deleteFailed';

/** Changes the quantity, location or remark of a pending item, or deletes it. */
export const EditItemScreen = requestedScreen<'EditItem'>(function EditItemBody({ args: { item, locationId }, close, navigation }) {
  const stillShown = useStillShown();
  // A handler that awaits keeps the strings of the render it started in, which is why _write
  // fetches its texts again after the answer.
  const s = useStrings(editItemMessages);
  // The fields start from the item as it was opened; a change is sent only by Update.
  const [quantityText, setQuantityText] = useState(() => formatQuantity(item.requested_quantity));
  // A text input needs a string, so a null remark is edited as an empty one.
  const [remarkText, setRemarkText] = useState(item.remark ?? '');
  const [selectedLocation, setSelectedLocation] = useState<LocationItem | null>(null);
  const [locations, setLocations] = useState<readonly LocationItem[]>([]);
  // Starts true so that the first render shows the progress bar, and so that _saveItem can tell a
  // list still on its way from an empty one.
  const [loadingLocations, setLoadingLocations] = useState(true);
  // Shared by both writes: while one runs, the delete button is disabled and the update button is
  // told it is busy.
  const [busy, setBusy] = useState(false);

  async function _loadLocations() {
    const loaded = await ApiService.getLocations();
    if (!stillShown()) return;
    setLocations(loaded);
    // Falls back to the first location when locationId is not in the list, and to null when the
    // list is empty. With locationId 7 and loaded ids 3 and 5, location 3 is selected.
    setSelectedLocation(loaded.find((location) => location.id === locationId) ?? loaded[0] ?? null);
    setLoadingLocations(false);
  }

  useScreenLoad(_loadLocations);

  // A layout effect sets the title before the screen is painted, and runs again when the title
  // text changes with the language.
  useLayoutEffect(() => navigation.setOptions({ title: s.title }), [navigation, s.title]);

  // Quantity is checked before location, and the first check that fails ends the save, so nothing
  // is sent until both hold.
  async function _saveItem() {
    const quantity = parseQuantity(quantityText);
    if (quantity === null) {
      MessageBar.show(s.badQuantity);
      return;
    }
    // Nothing is selected while the locations are on their way, which the field shows; once
    // they are in, only an empty list leaves nothing selected: say so rather than do nothing.
    if (selectedLocation === null) {
      if (!loadingLocations) MessageBar.show(s.noLocation);
      return;
    }
    const remark = remarkOrNull(remarkText);
    await _write(() => ApiService.updateItem(item.id, quantity, selectedLocation.id, remark), 'updated', 'updateFailed');
  }

  async function _deleteItem() {
    const confirmed = await confirmDelete(item);
    // The screen may go away while the dialog is open; a yes given after that deletes nothing.
    if (!confirmed || !stillShown()) return;
    await _write(() => ApiService.deleteItem(item.id), 'deleted', 'deleteFailed');
  }

  /** Sends one change; the screen closes once it is made and stays, saying why, when it is not. */
  async function _write(send: () => Promise<ResultMap>, done: WriteMessage, failed: WriteMessage) {
    // The request arrives as a function, not a started promise, so the busy flag is set before
    // sending begins.
    setBusy(true);
    const result = await send();
    if (!stillShown()) return;
    // Cleared before the result is judged, so after a reported failure the buttons work again and
    // the typed values are still there for another try.
    setBusy(false);
    // In the language shown when the answer comes.
    const texts = stringsNow(editItemMessages);
    // Only an exact true counts as success; a missing or different value takes the failure path.
    if (result.success === true) {
      MessageBar.show(texts[done], 'success');
      // The only place this component closes itself, so a result of true means that a write
      // succeeded.
      close(true);
      return;
    }
    MessageBar.show(resultMessage(result, texts[failed]), 'error');
  }

  // The remark's maxLength grows with text that is already too long: at 250 characters it is 250,
  // not 200, so the native field does not cut it, and the counter reads 250/200. In the style
  // arrays later entries win, so deleteDisabled must follow deleteButton to replace its border
  // colour.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <FieldLabel>{s.materialField}</FieldLabel>
      <ReadOnlyBox text={item.material_name} />
      <View style={styles.quantityRow}>
        <View style={styles.quantityColumn}>
          <FieldLabel>{s.quantityFieldRequired}</FieldLabel>
          <TextInput
            mode="outlined"
            value={quantityText}
            onChangeText={setQuantityText}
            keyboardType="decimal-pad"
            accessibilityLabel={s.quantityField}
            style={styles.field}
            testID="quantity-field"
          />
        </View>
        <View style={styles.unitColumn}>
          <FieldLabel>{s.unitField}</FieldLabel>
          <ReadOnlyBox text={item.unit} />
        </View>
      </View>
      <FieldLabel>{s.locationFieldRequired}</FieldLabel>
      {loadingLocations ? (
        <ProgressBar indeterminate style={styles.progress} testID="locations-loading" />
      ) : (
        <LocationDropdown
          locations={locations}
          selected={selectedLocation}
          onSelect={setSelectedLocation}
          accessibilityLabel={s.locationField}
        />
      )}
      <FieldLabel>{s.remarkField}</FieldLabel>
      <TextInput
        mode="outlined"
        value={remarkText}
        onChangeText={(text) => setRemarkText((current) => limitRemark(current, text))}
        maxLength={Math.max(REMARK_LIMIT, remarkText.length)}
        multiline
        numberOfLines={3}
        accessibilityLabel={s.remarkField}
        style={[styles.field, styles.remark]}
        testID="remark-field"
      />
      <Text style={styles.counter}>{`${remarkText.length}/${REMARK_LIMIT}`}</Text>
      <ProgressButton
        mode="contained"
        busy={busy}
        onPress={() => void _saveItem()}
        buttonColor={colours.primary}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        {s.updateItem}
      </ProgressButton>
      <WrappingButton
        mode="outlined"
        icon="delete-outline"
        disabled={busy}
        onPress={() => void _deleteItem()}
        textColor={colours.danger}
        style={[styles.button, styles.deleteButton, busy && styles.deleteDisabled]}
        contentStyle={styles.buttonContent}
      >
        {s.deleteItem}
      </WrappingButton>
      <Banner
        tone="info"
        message={s.pendingOnlyNote}
        small
        style={styles.info}
      />
    </ScrollView>
  );
});

/**
 * Input past the limit is refused. A remark that was already longer (one added elsewhere)
 * is never cut: it may only shrink.
 */
function limitRemark(current: string, next: string): string {
  // An overlong remark sets its own ceiling, which drops as it shrinks: from 250, a text of 240 is
  // accepted and 240 becomes the next limit.
  const limit = Math.max(REMARK_LIMIT, current.length);
  if (next.length <= limit) return next;
  // At 200 or more the old text is kept whole, since slicing after an insertion in the middle
  // would push out its last characters. Below that the new text is cut to fit: going from 198 to a
  // pasted 205 keeps the first 200.
  return current.length >= REMARK_LIMIT ? current : next.slice(0, REMARK_LIMIT);
}

/** Asks before deleting; any way of closing the dialog but "Delete" is a no. */
function confirmDelete(item: RequisitionItemModel): Promise<boolean> {
  // The promise gives true only through the dialog's Delete button; Cancel answers false, and
  // dismissValue makes a dismissal false as well.
  return Dialogs.show<boolean>(
    (answer, titleId) => <DeleteDialog material={item.material_name} answer={answer} titleId={titleId} />,
    { dismissable: true, dismissValue: false },
  );
}

interface DeleteDialogProps {
  readonly material: string;
  readonly answer: (confirmed: boolean) => void;
  /**
   * Set as the nativeID of the title, so the title can be referred to by that id.
   */
  readonly titleId: string;
}

/**
 * Reads its own strings because confirmDelete is a plain function, where hooks cannot be called.
 */
function DeleteDialog({ material, answer, titleId }: DeleteDialogProps) {
  const s = useStrings(editItemMessages);
  return (
    <>
      <Dialog.Title nativeID={titleId}>{s.deleteTitle}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>{s.deleteText({ material })}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <WrappingButton onPress={() => answer(false)} style={styles.dialogButton}>
          {s.cancel}
        </WrappingButton>
        <WrappingButton onPress={() => answer(true)} textColor={colours.danger} style={styles.dialogButton}>
          {s.delete}
        </WrappingButton>
      </Dialog.Actions>
    </>
  );
}

/**
 * Used for the material and the unit, which are shown for reference and are not among the values
 * Update sends.
 */
function ReadOnlyBox({ text }: { text: string }) {
  return (
    <View style={styles.readOnly}>
      <Text style={styles.readOnlyText}>{text}</Text>
    </View>
  );
}

/**
 * In the quantity row the flex values 3 and 2 share the width left after the gap: of 300, the
 * quantity gets 180 and the unit 120.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  content: { padding: space.lg, paddingBottom: space.xxxl },
  readOnly: {
    // As tall as the outlined field beside it.
    minHeight: minTouchTarget + space.sm,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    backgroundColor: colours.neutralSoft,
    borderWidth: 1,
    borderColor: colours.border,
  },
  readOnlyText: { fontSize: fontSize.bodyLarge, color: colours.textMutedOnTint },
  quantityRow: { flexDirection: 'row', gap: space.md },
  quantityColumn: { flex: 3 },
  unitColumn: { flex: 2 },
  field: { backgroundColor: colours.white },
  remark: { minHeight: minTouchTarget * 2 },
  progress: { marginVertical: space.md },
  counter: { alignSelf: 'flex-end', marginTop: space.xs, fontSize: fontSize.small, color: colours.textMuted },
  button: { marginTop: space.lg, borderRadius: radius.md },
  buttonContent: { minHeight: minTouchTarget },
  deleteButton: { borderColor: colours.danger },
  deleteDisabled: { borderColor: colours.border },
  info: { marginTop: space.xxl },
  dialogText: { fontSize: fontSize.body, color: colours.textMuted },
  dialogButton: { minWidth: minTouchTarget, minHeight: minTouchTarget, justifyContent: 'center' },
});
