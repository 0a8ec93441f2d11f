import { useEffect } from 'react';
import { platform } from '../platform';
import type { ModalEntry, ModalStack } from './modal_stack';
import { useValue } from './use_value';

/**
 * While a modal of the stack is open, the back action belongs to the newest one: it closes
 * it when it may be dismissed, and otherwise does nothing, as on the phone. The phone's
 * toolkit does this for its own modals; the browser's back button needs it said.
 */
export function useBackClosesTop(modals: ModalStack, closeTop: (entry: ModalEntry) => void): void {
  const entries = useValue(modals.entries);
  const top = entries.at(-1);
  useEffect(() => {
    if (top === undefined) return;
    return platform.navigation.addBackHandler(() => {
      closeTop(top);
      return true;
    });
  }, [top, closeTop]);
}
