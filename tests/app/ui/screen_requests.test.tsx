/*
 * Runs a real native-stack navigator with three small screens, where the shell opens the editor
 * and the editor opens the picker through openScreen, each noting the settled answer in the shared
 * answers list. The editor also hands its close function out through closeEditor, so a test can
 * answer from AddMaterial while SelectMaterial covers it. Each test begins with an empty list and
 * a new navigator on MainShell.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';
import type { RootStackParamList } from '../../../src/navigation';
import { openScreen, requestedScreen, useStackNavigation } from '../../../src/ui/screen_requests';
import { freshDevice } from '../../support/fresh_device';

// A screen opened for an answer closes itself, and only itself with what lies above it,
// whichever screen is on top when it answers.

const Stack = createNativeStackNavigator<RootStackParamList>();
const answers: string[] = [];
let closeEditor: ((result: boolean) => void) | null = null;

function Shell() {
  const navigation = useStackNavigation();
  return (
    <Button onPress={() => void openScreen(navigation, 'AddMaterial').then((result) => answers.push(`add: ${result}`))}>
      open add
    </Button>
  );
}

const Editor = requestedScreen<'AddMaterial'>(function EditorBody({ close, navigation }) {
  closeEditor = close;
  return (
    <Button onPress={() => void openScreen(navigation, 'SelectMaterial').then((result) => answers.push(`picker: ${String(result)}`))}>
      open picker
    </Button>
  );
});

const Picker = requestedScreen<'SelectMaterial'>(function PickerBody() {
  return <Text>picker shown</Text>;
});

beforeEach(freshDevice);
beforeEach(() => {
  answers.length = 0;
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="MainShell">
        <Stack.Screen name="MainShell" component={Shell} />
        <Stack.Screen name="AddMaterial" component={Editor} />
        <Stack.Screen name="SelectMaterial" component={Picker} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

it('an answer while another screen is on top closes the answering screen and that one', async () => {
  fireEvent.press(screen.getByText('open add'));
  fireEvent.press(await screen.findByText('open picker'));
  expect(await screen.findByText('picker shown')).toBeOnTheScreen();

  // The editor stays mounted under the picker, so the function it stored while rendering can still
  // be called here.
  act(() => closeEditor!(true));

  expect(await screen.findByText('open add')).toBeOnTheScreen();
  expect(screen.queryByText('open picker')).toBeNull();
  expect(screen.queryByText('picker shown')).toBeNull();
  // The picker was removed without answering, so its opener gets undefined. Sorting leaves the
  // order in which the two promises settle out of the check.
  expect(answers.sort()).toEqual(['add: true', 'picker: undefined']);
});

it('a double tap opens one screen; the second answers nothing at once', async () => {
  const opener = screen.getByText('open add');
  fireEvent.press(opener);
  fireEvent.press(opener);
  await screen.findByText('open picker');
  // Gives the second request's promise callback a turn, so its undefined is in the list before the
  // check; the first request is still waiting for the editor.
  await act(async () => undefined);
  expect(answers).toEqual(['add: undefined']);

  act(() => closeEditor!(true));
  expect(await screen.findByText('open add')).toBeOnTheScreen();
  expect(screen.queryByText('open picker')).toBeNull();
  expect(answers).toEqual(['add: undefined', 'add: true']);
});
