import { useMemo, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { Dialog, Portal, ThemeProvider, type MD3Theme } from 'react-native-paper';
import type { Language } from '../i18n';
import { colours } from './colours';
import { ModalStack, type ModalContent, type ModalEntry } from './modal_stack';
import { themeFor } from './theme';
import { minTouchTarget } from './tokens';
import { useBackClosesTop } from './use_back_closes_top';
import { useEscapeKey, useTakesFocus } from './use_dialog_focus';
import { useLanguage } from './use_strings';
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
  useBackClosesTop(dialogs, dismissIfAllowed);
  const top = entries.at(-1);
  useEscapeKey(useMemo(() => (top === undefined ? null : () => dismissIfAllowed(top)), [top]));
  // Paper draws each portal as a layer over the whole screen; one kept while no dialog is
  // open stands in front of everything for tools that judge the contrast of text against
  // what is behind it, which then cannot tell what that is.
  if (entries.length === 0) return null;
  return (
    <Portal>
      {entries.map((entry) => {
        const dismissable = entry.options.dismissable === true;
        const titleId = `dialog-title-${entry.id}`;
        return (
          <Dialog
            key={entry.id}
            visible
            dismissable={dismissable && entry.options.keptOnTapOutside !== true}
            dismissableBackButton={dismissable}
            onDismiss={() => entry.finish(entry.options.dismissValue)}
            testID={`dialog-${entry.id}`}
            theme={dialogTheme}
          >
            <DialogFrame titleId={titleId}>
              <ThemeProvider theme={dialogTheme}>{entry.render(entry.finish, titleId)}</ThemeProvider>
            </DialogFrame>
          </Dialog>
        );
      })}
    </Portal>
  );
}

/** Paper's dialog neither marks itself modal, nor takes a name, nor takes the focus. */
function DialogFrame({ titleId, children }: { titleId: string; children: ReactNode }) {
  const frame = useRef<View>(null);
  useTakesFocus(frame);
  return (
    <View ref={frame} role="dialog" aria-modal aria-labelledby={titleId}>
      {children}
    </View>
  );
}
