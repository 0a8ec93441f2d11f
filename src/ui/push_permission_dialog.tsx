import { Button, Dialog, Text } from 'react-native-paper';
import { navigationKey } from '../navigation';
import type { PermissionDialogHost } from '../services/onesignal_service';
import { Dialogs } from './dialog_host';
import { afterNextFrame } from './next_frame';

function PushPermissionDialog({ onGotIt, titleId }: { onGotIt: () => void; titleId: string }) {
  return (
    <>
      <Dialog.Title nativeID={titleId}>Your OneSignal SDK integration is complete!</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          You can now send Push Notifications & In-App Messages through OneSignal. Tap below to enable push
          notifications.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onGotIt}>Got it</Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The push service's one-time dialog before it asks for the notification permission, drawn
 * over whatever screen is current; a tap outside does not close it.
 */
export const pushPermissionDialogHost: PermissionDialogHost = {
  afterNextFrame,
  hasCurrentScreen: () => navigationKey.isReady(),
  showPermissionDialog: () =>
    Dialogs.show<void>((close, titleId) => <PushPermissionDialog onGotIt={() => close()} titleId={titleId} />, {
      dismissable: false,
      dismissValue: undefined,
    }),
};
