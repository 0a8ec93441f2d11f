import { useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import { bottomSheetMessages } from '../i18n/messages/bottom_sheet';
import { colours } from './colours';
import { ModalStack, type ModalContent, type ModalEntry } from './modal_stack';
import { useBackClosesTop } from './use_back_closes_top';
import { useEnclosingModalTakesFocus } from './use_dialog_focus';
import { useTapOutsideHeeded } from './use_tap_outside_heeded';
import { useStrings } from './use_strings';
import { useValue } from './use_value';

const sheets = new ModalStack();

// A drag that moves the sheet down by more than this share of its height closes it.
const DISMISS_DRAG_SHARE = 0.25;

interface SheetOptions {
  /** Share of the window height the sheet takes, 0 to 1. */
  readonly heightShare?: number;
}

/**
 * Modal sheets rising from the bottom. `show` completes when the sheet closes: by its own
 * close button (the `close` given to the content), a tap outside, dragging the handle
 * down, or the back action. The content gives its title the id it is handed (`nativeID`).
 */
export const BottomSheet = {
  show(content: ModalContent<() => void>, options: SheetOptions = {}): Promise<void> {
    return sheets.open<void>((close, titleId) => content(() => close(), titleId), { ...options });
  },
  closeAll: () => sheets.closeAll(),
};

/**
 * A sheet shown once at a time: asked again while it is open (a double tap on its button, a
 * tap that lands as the sheet rises), it joins the one open rather than opening another
 * over it, which one back would not close.
 */
export function oneAtATime<Args extends unknown[]>(show: (...args: Args) => Promise<void>): (...args: Args) => Promise<void> {
  let open: Promise<void> | null = null;
  return (...args) =>
    (open ??= show(...args).finally(() => {
      open = null;
    }));
}

/**
 * Where the sheet is named: in the browser the modal is an element of its own, already a
 * modal dialog, which takes the name; on the phone the sheet itself is the dialog. There the
 * modal is a window of its own, which keeps the screen reader inside it (and the tap
 * outside that closes the sheet stays a control of that window).
 */
function dialogProps(titleId: string) {
  const named = { 'aria-labelledby': titleId };
  return Platform.OS === 'web' ? { modal: named, sheet: {} } : { modal: {}, sheet: { ...named, role: 'dialog' } as const };
}

interface SheetProps {
  readonly content: ReactNode;
  readonly titleId: string;
  readonly heightShare: number;
  readonly onClose: () => void;
}

function Sheet({ content, titleId, heightShare, onClose }: SheetProps) {
  const s = useStrings(bottomSheetMessages);
  const { height: windowHeight } = useWindowDimensions();
  const sheetHeight = windowHeight * heightShare;
  const dragStart = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const dialog = dialogProps(titleId);
  const sheetRef = useRef<View>(null);
  useEnclosingModalTakesFocus(sheetRef);
  const tapOutsideHeeded = useTapOutsideHeeded();

  const dragDistance = (event: GestureResponderEvent) =>
    dragStart.current === null ? 0 : Math.max(0, event.nativeEvent.pageY - dragStart.current);

  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose} statusBarTranslucent {...dialog.modal}>
      <View style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          onPress={() => {
            if (tapOutsideHeeded()) onClose();
          }}
          accessibilityRole="button"
          accessibilityLabel={s.closeSheet}
          testID="sheet-backdrop"
        />
        <View ref={sheetRef} style={[styles.sheet, { height: sheetHeight, transform: [{ translateY: offset }] }]} {...dialog.sheet}>
          <View
            testID="sheet-drag-handle"
            style={styles.handleZone}
            onStartShouldSetResponder={() => true}
            onResponderGrant={(event) => {
              dragStart.current = event.nativeEvent.pageY;
            }}
            onResponderMove={(event) => setOffset(dragDistance(event))}
            onResponderRelease={(event) => {
              const distance = dragDistance(event);
              dragStart.current = null;
              setOffset(0);
              if (distance > sheetHeight * DISMISS_DRAG_SHARE) onClose();
            }}
          >
            <View style={styles.handle} />
          </View>
          <View style={styles.content}>{content}</View>
        </View>
      </View>
    </Modal>
  );
}

const closeSheet = (entry: ModalEntry) => entry.finish(undefined);

export function BottomSheetHost() {
  const entries = useValue(sheets.entries);
  useBackClosesTop(sheets, closeSheet);
  return (
    <>
      {entries.map((entry) => {
        const titleId = `sheet-title-${entry.id}`;
        return (
          <Sheet
            key={entry.id}
            content={entry.render(entry.finish, titleId)}
            titleId={titleId}
            heightShare={typeof entry.options.heightShare === 'number' ? entry.options.heightShare : 0.75}
            onClose={() => entry.finish(undefined)}
          />
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colours.sheetBackdrop },
  sheet: {
    backgroundColor: colours.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleZone: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: colours.sheetHandle },
  content: { flex: 1 },
});
