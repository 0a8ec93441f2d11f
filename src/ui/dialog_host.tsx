import { useMemo, useRef, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal, ThemeProvider, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Language } from '../i18n';
import { dialogHostMessages } from '../i18n/messages/dialog_host';
import { colours } from './colours';
import { ModalStack, type ModalContent, type ModalEntry } from './modal_stack';
import { themeFor } from './theme';
import { minTouchTarget, space } from './tokens';
import { useBackClosesTop } from './use_back_closes_top';
import { useTapOutsideHeeded } from './use_tap_outside_heeded';
import { useEscapeKey, useTakesFocus } from './use_dialog_focus';
import { useLanguage, useStrings } from './use_strings';
import { useValue } from './use_value';

const dialogs = new ModalStack();

// Paper's buttons are as tall as their label's line plus a margin above and below (9 for
// text buttons, 10 for the others), about 40 in all, which is under the smallest touch
// target; inside dialogs, where every control is a button, the label line grows to make
// them at least 48. The dialog's surface is white rather than the scheme's tinted one
// (0xFFE1E9FA), on which grey text, red and blue buttons fall short of 4.5:1. It is the
// theme of the language shown, so that Hindi keeps the room its marks need here too.
const PAPER_BUTTON_LABEL_MARGIN = 9;
const dialogThemes = new Map<Language, MD3Theme>();

function dialogThemeFor(language: Language): MD3Theme {
  let theme = dialogThemes.get(language);
  if (theme === undefined) {
    const base = themeFor(language);
    theme = {
      ...base,
      colors: { ...base.colors, elevation: { ...base.colors.elevation, level3: colours.white } },
      fonts: {
        ...base.fonts,
        labelLarge: {
          ...base.fonts.labelLarge,
          lineHeight: Math.max(base.fonts.labelLarge.lineHeight, minTouchTarget - 2 * PAPER_BUTTON_LABEL_MARGIN),
        },
      },
    };
    dialogThemes.set(language, theme);
  }
  return theme;
}

interface DialogOptions<T> {
  /** A tap outside or the back action closes the dialog with `dismissValue`. */
  readonly dismissable: boolean;
  /** Only the back action does: a stray tap beside the dialog leaves it open. */
  readonly keptOnTapOutside?: boolean;
  readonly dismissValue: T;
}

/**
 * Modal dialogs over whatever screen is current. Services outside any screen open them
 * too, so the host lives at the app's root rather than in a screen.
 */
export const Dialogs = {
  show<T>(content: ModalContent<(value: T) => void>, options: DialogOptions<T>): Promise<T> {
    return dialogs.open<T>((close, titleId) => content(close as (value: T) => void, titleId), { ...options });
  },
  closeAll: () => dialogs.closeAll(),
};

function dismissIfAllowed(entry: ModalEntry): void {
  if (entry.options.dismissable === true) entry.finish(entry.options.dismissValue);
}

export function DialogHost() {
  const entries = useValue(dialogs.entries);
  const dialogTheme = dialogThemeFor(useLanguage());
  const s = useStrings(dialogHostMessages);
  const { left, right } = useSafeAreaInsets();
  useBackClosesTop(dialogs, dismissIfAllowed);
  const top = entries.at(-1);
  useEscapeKey(useMemo(() => (top === undefined ? null : () => dismissIfAllowed(top)), [top]));
  // Paper draws each portal as a layer over the whole screen; one kept while no dialog is
  // open stands in front of everything for tools that judge the contrast of text against
  // what is behind it, which then cannot tell what that is.
  if (entries.length === 0) return null;
  return (
    <Portal>
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} theme={dialogTheme} closeLabel={s.closeDialog} margin={Math.max(left, right, DIALOG_MARGIN)} />
      ))}
    </Portal>
  );
}

interface DialogLayerProps {
  readonly entry: ModalEntry;
  readonly theme: MD3Theme;
  readonly closeLabel: string;
  readonly margin: number;
}

function DialogLayer({ entry, theme, closeLabel, margin }: DialogLayerProps) {
  const dismissable = entry.options.dismissable === true;
  const tapOutsideHeeded = useTapOutsideHeeded();
  const titleId = `dialog-title-${entry.id}`;
  return (
    <Modal
      visible
      dismissable={dismissable && entry.options.keptOnTapOutside !== true}
      dismissableBackButton={dismissable}
      // A tap outside in the dialog's first moment is taken as part of the tap that opened it.
      // The phone's back action, which the toolkit would send here too, reaches the host's own
      // handler first (useBackClosesTop), registered after the toolkit's as the dialog opens.
      onDismiss={() => {
        if (tapOutsideHeeded()) entry.finish(entry.options.dismissValue);
      }}
      overlayAccessibilityLabel={closeLabel}
      contentContainerStyle={[styles.surface, { borderRadius: DIALOG_ROUNDNESS * theme.roundness, marginHorizontal: margin }]}
      testID={`dialog-${entry.id}`}
      theme={theme}
    >
      <DialogFrame titleId={titleId}>
        <ThemeProvider theme={theme}>{entry.render(entry.finish, titleId)}</ThemeProvider>
      </DialogFrame>
    </Modal>
  );
}

/** A dialog's frame: marked modal, named by its title, and taking the focus as it opens. */
function DialogFrame({ titleId, children }: { titleId: string; children: ReactNode }) {
  const frame = useRef<View>(null);
  useTakesFocus(frame);
  return (
    <View ref={frame} role="dialog" aria-modal aria-labelledby={titleId} style={styles.frame}>
      {/* With large text a dialog can be taller than the screen: it then scrolls within it. */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

// Material's dialog, as Paper's own draws it on its modal layer: corners of seven times the
// theme's roundness, a margin from the screen's sides, and room above the content. Paper's
// dialog cannot name the dimmed area around it, which a screen reader reaches as a button,
// so the app draws the same surface on the layer itself.
const DIALOG_ROUNDNESS = 7;
const DIALOG_MARGIN = 26;

const styles = StyleSheet.create({
  surface: {
    backgroundColor: colours.white,
    elevation: 24,
    justifyContent: 'flex-start',
    marginVertical: Platform.OS === 'android' ? 44 : space.md,
    maxHeight: '100%',
    flexShrink: 1,
  },
  frame: { flexShrink: 1 },
  content: { paddingTop: 24 },
});
