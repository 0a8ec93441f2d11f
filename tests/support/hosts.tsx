import { setTimeout as pause } from 'node:timers/promises';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BottomSheetHost } from '../../src/ui/bottom_sheet';
import { paperSettings } from '../../src/ui/decorative_icon';
import { DialogHost } from '../../src/ui/dialog_host';
import { MainRegion } from '../../src/ui/main_region';
import { MessageBarHost } from '../../src/ui/message_bar';
import { appTheme } from '../../src/ui/theme';
import { TAP_OUTSIDE_GRACE_MS } from '../../src/ui/use_tap_outside_heeded';

/** The app-wide hosts around a piece of UI, as the root provides them. */
export function WithHosts({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <MainRegion>{children}</MainRegion>
        <DialogHost />
        <BottomSheetHost />
        <MessageBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * A tap outside the open sheet or dialog, on its backdrop (found by test id), once it has
 * been up long enough for one to be heeded.
 */
export async function tapOutside(backdrop: string | RegExp): Promise<void> {
  await pause(TAP_OUTSIDE_GRACE_MS);
  fireEvent.press(screen.getByTestId(backdrop));
}
