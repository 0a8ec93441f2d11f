import { View } from 'react-native';
import { Dialog, Portal, ThemeProvider, type MD3Theme } from 'react-native-paper';
import { colours } from './colours';
import { ModalStack, type ModalContent, type ModalEntry } from './modal_stack';
import { appTheme } from './theme';
import { minTouchTarget } from './tokens';
import { useBackClosesTop } from './use_back_closes_top';
import { useValue } from './use_value';

const dialogs = new ModalStack();

// Paper's buttons are as tall as their label's line plus a margin above and below (9 for
// text buttons, 10 for the others), about 40 in all, which is under the smallest touch
// target; inside dialogs, where every control is a button, the label line grows to make
// them at least 48. The dialog's surface is white rather than the scheme's tinted one
// (0xFFE1E9FA), on which grey text, red and blue buttons fall short of 4.5:1.
const PAPER_BUTTON_LABEL_MARGIN = 9;
const dialogTheme: MD3Theme = {
  ...appTheme,
  colors: { ...appTheme.colors, elevation: { ...appTheme.colors.elevation, level3: colours.white } },
  fonts: {
    ...appTheme.fonts,
    labelLarge: { ...appTheme.fonts.labelLarge, lineHeight: minTouchTarget - 2 * PAPER_BUTTON_LABEL_MARGIN },
  },
};

interface DialogOptions<T> {
  /** A tap outside or the back action closes the dialog with `dismissValue`. */
  readonly dismissable: boolean;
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
  useBackClosesTop(dialogs, dismissIfAllowed);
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
            dismissable={dismissable}
            dismissableBackButton={dismissable}
            onDismiss={() => entry.finish(entry.options.dismissValue)}
            testID={`dialog-${entry.id}`}
            theme={dialogTheme}
          >
            {/* Paper's dialog neither marks itself modal nor takes a name. */}
            <View role="dialog" aria-modal aria-labelledby={titleId}>
              <ThemeProvider theme={dialogTheme}>{entry.render(entry.finish, titleId)}</ThemeProvider>
            </View>
          </Dialog>
        );
      })}
    </Portal>
  );
}
