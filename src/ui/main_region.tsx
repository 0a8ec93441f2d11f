import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModalStack } from './modal_stack';
import { useInert } from './use_inert';
import { useValue } from './use_value';

/**
 * The screens' region: the page's main landmark (the stack draws each screen's header
 * apart from its content, so the region holds the stack as a whole). While a sheet or
 * dialog is open, what it covers is out of reach of assistive technology, so that a screen
 * reader stays inside the sheet or dialog.
 */
export function MainRegion({ children }: { children: ReactNode }) {
  const covered = useValue(ModalStack.openCount) > 0;
  const region = useRef<View>(null);
  useInert(region, covered);
  return (
    <View ref={region} role="main" aria-hidden={covered} style={styles.region}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { flex: 1 },
});
