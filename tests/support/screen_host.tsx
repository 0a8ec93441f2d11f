import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import type { RequestRoute, RootStackParamList, ScreenArgs, ScreenProps, ScreenResult } from '../../src/navigation';
import { AddMaterialScreen } from '../../src/screens/add_material_screen';
import { EditItemScreen } from '../../src/screens/edit_item_screen';
import { ItemDetailsScreen } from '../../src/screens/item_details_screen';
import { SelectMaterialScreen } from '../../src/screens/select_material_screen';
import { openScreen } from '../../src/ui/screen_requests';
import { WithHosts } from './hosts';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface OpenedScreen<Name extends RequestRoute> {
  /** What the screen answered its opener; undefined after the back action. */
  readonly answer: Promise<ScreenResult<Name> | undefined>;
  /** Leaves the top screen as the back action does. */
  goBack(): void;
  /** Whether the screen was closed and its opener is shown again. */
  openerShown(): boolean;
}

/**
 * Opens one screen for an answer from a plain opener, with the item screens on the stack
 * and the app-wide hosts around them, as the app's own stack does.
 */
export function openForAnswer<Name extends RequestRoute>(
  name: Name,
  ...args: ScreenArgs<Name> extends undefined ? [] : [ScreenArgs<Name>]
): OpenedScreen<Name> {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  let answer!: (result: ScreenResult<Name> | undefined) => void;
  const answered = new Promise<ScreenResult<Name> | undefined>((resolve) => {
    answer = resolve;
  });
  function Opener({ navigation: stack }: ScreenProps<'MainShell'>) {
    useEffect(() => {
      void openScreen(stack, name, ...args).then(answer);
    }, [stack]);
    return <Text>opener</Text>;
  }
  render(
    <WithHosts>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="MainShell">
          <Stack.Screen name="MainShell" component={Opener} />
          <Stack.Screen name="AddMaterial" component={AddMaterialScreen} />
          <Stack.Screen name="SelectMaterial" component={SelectMaterialScreen} />
          <Stack.Screen name="ItemDetails" component={ItemDetailsScreen} />
          <Stack.Screen name="EditItem" component={EditItemScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </WithHosts>,
  );
  return {
    answer: answered,
    goBack: () => navigation.goBack(),
    openerShown: () => navigation.getCurrentRoute()?.name === 'MainShell',
  };
}

export const GREEN = '#16A34A';
export const RED = '#DC2626';
export const BLUE = '#2563EB';

type Node = ReturnType<typeof screen.getByTestId>;

/** The message bar's text and colour; 'plain' for the default bar. */
export function messageBar(): { text: string; background: string } {
  const bar = screen.getByTestId('message-bar');
  const background = StyleSheet.flatten(bar.props.style).backgroundColor;
  const texts: Node[] = bar.findAll((node: Node) => node.type === 'Text' && typeof node.props.children === 'string');
  return {
    text: texts.map((node) => String(node.props.children)).join(''),
    background: [GREEN, RED, BLUE].includes(background) ? background : 'plain',
  };
}

/** Waits for the message bar to show the text in the colour given. */
export function expectBar(expected: { text: string; background: string }, timeout?: number): Promise<void> {
  return waitFor(() => expect(messageBar()).toEqual(expected), { timeout });
}
