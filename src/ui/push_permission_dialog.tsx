import { Button, Dialog, Text } from 'react-native-paper';
import { pushPermissionMessages } from '../i18n/messages/push_permission';
import { navigationKey } from '../navigation';
import type { PermissionDialogHost } from '../services/onesignal_service';
import { Dialogs } from './dialog_host';
import { afterNextFrame } from './next_frame';
import { useStrings } from './use_strings';

function PushPermissionDialog({ onGotIt, titleId }: { onGotIt: () => void; titleId: string }) {
  const s = useStrings(pushPermissionMessages);
  return (
    <>
      <Dialog.Title nativeID={titleId}>{s.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{s.text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onGotIt}>{s.gotIt}</Button>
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
