import type { ReactNode } from 'react';
import { Dialog, Portal } from 'react-native-paper';
import { ModalStack } from './modal_stack';
import { useValue } from './use_value';

const dialogs = new ModalStack();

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
  show<T>(content: (close: (value: T) => void) => ReactNode, options: DialogOptions<T>): Promise<T> {
    return dialogs.open<T>((close) => content(close as (value: T) => void), { ...options });
  },
  closeAll: () => dialogs.closeAll(),
};

export function DialogHost() {
  const entries = useValue(dialogs.entries);
  return (
    <Portal>
      {entries.map((entry) => {
        const dismissable = entry.options.dismissable === true;
        return (
          <Dialog
            key={entry.id}
            visible
            dismissable={dismissable}
            dismissableBackButton={dismissable}
            onDismiss={() => entry.finish(entry.options.dismissValue)}
            testID={`dialog-${entry.id}`}
          >
            {entry.render(entry.finish)}
          </Dialog>
        );
      })}
    </Portal>
  );
}
