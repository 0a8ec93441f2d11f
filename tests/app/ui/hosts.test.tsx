/*
 * Renders the app's hosts for messages, bottom sheets and dialogs, and drives them through
 * MessageBar, BottomSheet and Dialogs, which can be called from outside any component. Showing a
 * sheet or dialog gives a promise that settles when it closes, so the tests attach a mock or an
 * array to it and watch what arrives. Showing a message gives an id with which that one bar can be
 * hidden later. Calls that change what is rendered are mostly wrapped in act, so that the hosts
 * have updated before the next check.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';
import { doubles } from '../../../src/platform/doubles';
import { BottomSheet } from '../../../src/ui/bottom_sheet';
import { Dialogs } from '../../../src/ui/dialog_host';
import type { ModalContent } from '../../../src/ui/modal_stack';
import { MessageBar, useMessagesAbove } from '../../../src/ui/message_bar';
import { dialogNamed } from '../../support/accessibility';
import { freshDevice } from '../../support/fresh_device';
import { tapOutside, WithHosts } from '../../support/hosts';
import { backInEnglishAfterEach, showIn } from '../../support/shown_language';

beforeEach(freshDevice);
afterEach(() => {
  // The three are module-level objects that outlive a test's render, so whatever a test left open
  // is closed here before the next one starts.
  act(() => {
    BottomSheet.closeAll();
    Dialogs.closeAll();
    MessageBar.hide();
  });
});

describe('message bar host', () => {
  const Stack = createNativeStackNavigator();

  function First() {
    const navigation = useNavigation<{ navigate(name: string): void }>();
    return <Button onPress={() => navigation.navigate('Second')}>open second</Button>;
  }

  function Second() {
    const navigation = useNavigation();
    return (
      <Button
        onPress={() => {
          // Shown while this screen is still on top; the bar then has to outlive the screen that
          // goBack removes.
          MessageBar.show('Cement added', 'success');
          navigation.goBack();
        }}
      >
        save and close
      </Button>
    );
  }

  /** Two screens over each other, the second opened from the first. */
  function showStack(first: () => ReactNode) {
    render(
      <WithHosts>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="First" component={first} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      </WithHosts>,
    );
  }

  it('keeps a bar shown just before a screen closes on the screen beneath, for 4 seconds', async () => {
    // Switched before the bar is shown, so that its timer is a fake one and the test need not wait
    // out the 4 seconds.
    jest.useFakeTimers();
    showStack(First);
    fireEvent.press(await screen.findByText('open second'));
    fireEvent.press(await screen.findByText('save and close'));
    expect(await screen.findByText('open second')).toBeOnTheScreen();
    expect(screen.getByText('Cement added')).toBeOnTheScreen();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#16A34A' });
    await act(async () => {
      // Half a second more than the bar's 4 seconds, so the check does not fall on the exact
      // moment it closes.
      jest.advanceTimersByTime(4500);
    });
    expect(screen.queryByText('Cement added')).toBeNull();
    jest.useRealTimers();
  });

  /** How far above the window's foot the bar's frame stands. */
  function barLift(): number {
    let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('message-bar');
    // Climbs from the bar to the nearest ancestor with an absolute position, the frame whose
    // bottom padding is the lift. Styles may be nested arrays, hence the flatten. If there is no
    // such ancestor, node ends as null and the read below throws, failing the test.
    while (node !== null && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
    return StyleSheet.flatten(node!.props.style).paddingBottom as number;
  }

  function WithFootBar() {
    const navigation = useNavigation<{ navigate(name: string): void }>();
    const measure = useMessagesAbove();
    return (
      <>
        <Button onPress={() => navigation.navigate('Second')}>open second</Button>
        <View testID="foot-bar" onLayout={measure} />
      </>
    );
  }

  it('stands above the bar at the foot of the screen on top, and only while that screen is on top', async () => {
    showStack(WithFootBar);
    act(() => MessageBar.show('Queued', 'info'));
    // The lift before anything was measured, kept for comparison so that the test does not depend
    // on its exact value.
    const atFoot = barLift();
    // The test renderer does no layout, so the event is sent by hand. Of its numbers, the height
    // of 64 is what must turn up as the lift.
    fireEvent(await screen.findByTestId('foot-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 780, width: 412, height: 64 } } });
    expect(barLift()).toBe(64);
    fireEvent.press(screen.getByText('open second'));
    await screen.findByText('save and close');
    // The first screen stays mounted beneath the second, but its measurement must not count while
    // it is covered.
    expect(barLift()).toBe(atFoot);
    fireEvent.press(screen.getByText('save and close'));
    await screen.findByText('open second');
    expect(screen.getByText('Cement added')).toBeOnTheScreen();
    // No second layout event was sent, so the 64 must have been remembered from the first one.
    expect(barLift()).toBe(64);
  });

  it('runs a bar’s action once and closes the bar; hiding a bar by its id leaves a later bar', async () => {
    const undone: string[] = [];
    render(<WithHosts>{null}</WithHosts>);
    act(() => void MessageBar.show('Sand removed', 'plain', undefined, { label: 'Undo', onPress: () => undone.push('sand') }));
    fireEvent.press(await screen.findByRole('button', { name: 'Undo' }));
    expect(undone).toEqual(['sand']);
    await waitFor(() => expect(screen.queryByText('Sand removed')).toBeNull());

    const first = MessageBar.show('Cement removed', 'plain', undefined, { label: 'Undo', onPress: () => undone.push('cement') });
    act(() => void MessageBar.show('Cement added', 'success'));
    // The id belongs to the bar that "Cement added" has replaced, so hiding it must leave the
    // newer bar alone.
    act(() => MessageBar.hideShown(first));
    expect(await screen.findByText('Cement added')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    act(() => MessageBar.hideShown(MessageBar.show('Wire added', 'info')));
    await waitFor(() => expect(screen.queryByText('Wire added')).toBeNull());
    // Hiding or replacing a bar does not run its action: "cement" was never added.
    expect(undone).toEqual(['sand']);
  });
});

describe('bottom sheet', () => {
  // The mock is called when the promise from show settles, so its call count tells how often the
  // sheet completed.
  function openSheet(): { closed: jest.Mock } {
    const closed = jest.fn();
    act(() => {
      void BottomSheet.show((close) => (
        <>
          <Text>Store Action Alerts</Text>
          <Button onPress={close}>close sheet</Button>
        </>
      )).then(closed);
    });
    return { closed };
  }

  // The ways to close are functions because the elements they act on exist only after the test has
  // rendered and opened the sheet.
  it.each([
    ['its own close button', () => fireEvent.press(screen.getByText('close sheet'))],
    ['a tap outside', () => tapOutside('sheet-backdrop')],
    [
      'dragging it down',
      () => {
        const handle = screen.getByTestId('sheet-drag-handle');
        fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 100 } });
        fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 400 } });
        // The finger ends 500 below where it started (100 to 600), far enough to close. The short
        // drag in the next test covers 30 (100 to 130) and must not.
        fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 600 } });
      },
    ],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['the system back action, as the browser build sends it', () => expect(doubles.navigation.pressBack()).toBe(true)],
  ])('completes show when closed by %s', async (_how, dismiss) => {
    render(<WithHosts>{null}</WithHosts>);
    const { closed } = openSheet();
    expect(screen.getByText('Store Action Alerts')).toBeOnTheScreen();
    // The async act also lets the promise callbacks run, so the mock has been called by the time
    // it is counted.
    await act(async () => dismiss());
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Store Action Alerts')).toBeNull();
  });

  it('stays open after a short drag', async () => {
    render(<WithHosts>{null}</WithHosts>);
    const { closed } = openSheet();
    const handle = screen.getByTestId('sheet-drag-handle');
    await act(async () => {
      fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 100 } });
      fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 130 } });
    });
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByText('Store Action Alerts')).toBeOnTheScreen();
  });
});

describe('dialog host', () => {
  it('lets code outside any screen open a dialog and wait for its answer', async () => {
    render(<WithHosts>{null}</WithHosts>);
    let answer: string | undefined;
    act(() => {
      void Dialogs.show<string>((close) => <Button onPress={() => close('yes')}>answer yes</Button>, {
        dismissable: true,
        dismissValue: 'no',
      }).then((value) => {
        answer = value;
      });
    });
    await act(async () => fireEvent.press(await screen.findByText('answer yes')));
    expect(answer).toBe('yes');
    expect(screen.queryByText('answer yes')).toBeNull();
  });
});

describe('the system back action over dialogs', () => {
  // The content ignores the close function it is given, so nothing inside the dialog can answer.
  // An empty answers array means the dialog is still waiting.
  function openDialog(dismissable: boolean): { answers: (string | undefined)[] } {
    const answers: (string | undefined)[] = [];
    act(() => {
      void Dialogs.show<string>(() => <Text>{dismissable ? 'may close' : 'must stay'}</Text>, {
        dismissable,
        dismissValue: 'dismissed',
      }).then((value) => answers.push(value));
    });
    return { answers };
  }

  it('closes a dismissable dialog, newest first, before any screen sees it', async () => {
    render(<WithHosts>{null}</WithHosts>);
    // Stands in for a screen's own back handler; returning true says that it handled the action.
    const screenHandler = jest.fn(() => true);
    const remove = doubles.navigation.addBackHandler(screenHandler);
    const { answers } = openDialog(true);
    expect(await screen.findByText('may close')).toBeOnTheScreen();
    await act(async () => void doubles.navigation.pressBack());
    expect(answers).toEqual(['dismissed']);
    expect(screenHandler).not.toHaveBeenCalled();
    // With the dialog gone, the same action must reach the screen, which shows that the closed
    // dialog no longer intercepts it.
    await act(async () => void doubles.navigation.pressBack());
    expect(screenHandler).toHaveBeenCalledTimes(1);
    // Added by hand rather than by a component, so unmounting would not take it away.
    remove();
  });

  it('keeps a dialog that may not be dismissed, and the back action goes nowhere else', async () => {
    render(<WithHosts>{null}</WithHosts>);
    const screenHandler = jest.fn(() => true);
    const remove = doubles.navigation.addBackHandler(screenHandler);
    const { answers } = openDialog(false);
    expect(await screen.findByText('must stay')).toBeOnTheScreen();
    await act(async () => void doubles.navigation.pressBack());
    expect(answers).toEqual([]);
    expect(screen.getByText('must stay')).toBeOnTheScreen();
    // The action is swallowed: it neither closes the dialog nor reaches the screen beneath, which
    // would otherwise move while the dialog still covers it.
    expect(screenHandler).not.toHaveBeenCalled();
    remove();
  });
});

describe('a tap outside', () => {
  // The second tap of a double tap on the button that opened it lands on the backdrop.
  it.each([
    ['sheet', 'sheet-backdrop', (content: ModalContent<() => void>) => BottomSheet.show(content)],
    ['dialog', /^dialog-\d+-backdrop$/, (content: ModalContent<() => void>) => Dialogs.show<void>(content, { dismissable: true, dismissValue: undefined })],
  ] as const)('leaves a %s open in its first moment, and closes it after', async (_kind, backdrop, show) => {
    render(<WithHosts>{null}</WithHosts>);
    const closed = jest.fn();
    act(() => {
      void show(() => <Text>Store Action Alerts</Text>).then(closed);
    });
    // A bare press straight after opening, with no time in between, must have no effect.
    await act(async () => fireEvent.press(screen.getByTestId(backdrop)));
    expect(screen.getByText('Store Action Alerts')).toBeOnTheScreen();
    await act(async () => tapOutside(backdrop));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Store Action Alerts')).toBeNull();
  });
});

describe('what assistive technology reads', () => {
  const kinds = [
    ['sheet', (content: ModalContent<() => void>) => BottomSheet.show(content)],
    ['dialog', (content: ModalContent<() => void>) => Dialogs.show<void>(content, { dismissable: true, dismissValue: undefined })],
  ] as const;

  it.each(kinds)('names a %s by its title, and hides the screen behind it until it closes', async (_kind, show) => {
    render(
      <WithHosts>
        <Button onPress={() => undefined}>behind</Button>
      </WithHosts>,
    );
    // Filled in when the host renders the content, so that the test can close it from outside.
    // Until then it does nothing.
    let close: () => void = () => undefined;
    act(() => {
      void show((done, titleId) => {
        // The titleId comes from the host. The content puts it on its title as nativeID, and that
        // is how the sheet or dialog gets its name.
        close = done;
        return (
          <>
            <Text nativeID={titleId}>Store Action Alerts</Text>
            <Button onPress={done}>inside</Button>
          </>
        );
      });
    });
    expect(await waitFor(() => dialogNamed('Store Action Alerts'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'inside' })).toBeOnTheScreen();
    // Queries by role skip hidden elements, so null here means hidden. The next check includes
    // hidden ones and proves that the button is still mounted.
    expect(screen.queryByRole('button', { name: 'behind' })).toBeNull();
    expect(screen.getByText('behind', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(async () => close());
    // dialogNamed throws when it finds no match, so the call is wrapped in a function for toThrow
    // to catch.
    expect(() => dialogNamed('Store Action Alerts')).toThrow();
    expect(screen.getByRole('button', { name: 'behind' })).toBeOnTheScreen();
  });

  describe('the dimmed area around it, which closes it at a tap', () => {
    backInEnglishAfterEach();

    it.each([
      ['sheet', 'en', 'Close sheet'],
      ['sheet', 'hi', 'शीट बंद करें'],
      ['dialog', 'en', 'Close dialog'],
      ['dialog', 'hi', 'डायलॉग बंद करें'],
    ] as const)('of a %s is named in the language shown (%s)', async (kind, language, name) => {
      showIn(language);
      render(<WithHosts>{null}</WithHosts>);
      const show = kinds.find(([shown]) => shown === kind)![1];
      act(() => void show((_done, titleId) => <Text nativeID={titleId}>Store Action Alerts</Text>));
      await waitFor(() => dialogNamed('Store Action Alerts'));
      // Hidden elements are included, so this checks the label itself and not whether the area is
      // exposed to assistive technology.
      expect(screen.getByLabelText(name, { includeHiddenElements: true })).toBeTruthy();
      // "Close modal" is the default label of react-native-paper's Modal; finding it would mean
      // that the translated name had not replaced it.
      expect(screen.queryByLabelText('Close modal', { includeHiddenElements: true })).toBeNull();
    });
  });

  it('hides icons, and names an icon button by its label alone', async () => {
    render(
      <WithHosts>
        <Icon source="bell" size={24} testID="bell" />
        <IconButton icon="refresh" accessibilityLabel="Refresh" onPress={() => undefined} testID="refresh" />
      </WithHosts>,
    );
    // The glyph is drawn once its font has loaded.
    expect(await screen.findByTestId('bell', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
    // The same query without hidden elements finds nothing, so the icon is drawn but not read out.
    expect(screen.queryByTestId('bell')).toBeNull();
    expect(screen.queryAllByRole('img')).toEqual([]);
    const button = screen.getByRole('button', { name: 'Refresh' });
    // The pattern matches any character, so a glyph left exposed inside the button would be found
    // here and fail the test.
    expect(within(button).queryByText(/./)).toBeNull();
  });
});
