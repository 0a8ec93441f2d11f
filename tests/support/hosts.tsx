import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BottomSheetHost } from '../../src/ui/bottom_sheet';
import { paperSettings } from '../../src/ui/decorative_icon';
import { DialogHost } from '../../src/ui/dialog_host';
import { MainRegion } from '../../src/ui/main_region';
import { MessageBarHost } from '../../src/ui/message_bar';
import { appTheme } from '../../src/ui/theme';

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
