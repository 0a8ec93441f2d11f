import { CommonActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text } from 'react-native-paper';
import { ApiService } from '../services/api_service';
import { colours } from '../ui/colours';
import { Dialogs } from '../ui/dialog_host';
import { useStillShown } from '../ui/use_still_shown';
import { PlaceholderPage } from './placeholder_page';

function SignOutDialog({ answer }: { answer: (yes: boolean) => void }) {
  return (
    <>
      <View style={styles.titleRow}>
        <Icon source="logout" size={24} color={colours.danger} />
        <Text variant="titleLarge">Sign Out</Text>
      </View>
      <Dialog.Content>
        <Text variant="bodyMedium">Are you sure you want to sign out from your account?</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => answer(false)}>Cancel</Button>
        <Button mode="contained" buttonColor={colours.danger} textColor={colours.white} onPress={() => answer(true)}>
          Sign Out
        </Button>
      </Dialog.Actions>
    </>
  );
}

export function ProfileScreen() {
  const navigation = useNavigation();
  const stillShown = useStillShown();

  async function _confirmSignOut() {
    const yes = await Dialogs.show<boolean>((close) => <SignOutDialog answer={close} />, {
      dismissable: true,
      dismissValue: false,
    });
    if (!yes) return;
    await ApiService.logout();
    if (!stillShown()) return;
    // Nothing of the signed-in app stays beneath the login screen.
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  }

  return (
    <PlaceholderPage title="My Profile">
      <Text>{ApiService.currentUser?.name ?? ''}</Text>
      <Button mode="outlined" icon="logout" textColor={colours.danger} onPress={() => void _confirmSignOut()}>
        Sign Out from App
      </Button>
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 24 },
});
