import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { currentLanguage, DEFAULT_LANGUAGE } from '../../../src/i18n';
import { StoreRequisitionApp } from '../../../src/main';
import { navigationKey } from '../../../src/navigation';
import { doubles } from '../../../src/platform/doubles';
import { ApiService } from '../../../src/services/api_service';
import { LanguageService } from '../../../src/services/language_service';
import { MyRequisitionScreen } from '../../../src/screens/my_requisition_screen';
import { Dialogs } from '../../../src/ui/dialog_host';
import { dialogNamed } from '../../support/accessibility';
import { resetServices, storeSession } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { tapOutside } from '../../support/hosts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../../src/screens/home_screen', () => require('../../support/fake_home_screen'));

beforeEach(freshDevice);
// Runs after freshDevice, because hooks run in the order they are declared. The filter is static
// state and would otherwise carry over from an earlier test; the session has to be stored before
// the app is rendered.
beforeEach(async () => {
  resetServices();
  MyRequisitionScreen.setFilter('ALL');
  await storeSession();
  await ApiService.init();
});
// Open dialogs are held by Dialogs, not by a test, so one left open would still be there for the
// next render. Closing redraws, hence the act.
afterEach(() => act(() => Dialogs.closeAll()));

async function showShell() {
  render(<StoreRequisitionApp />);
  await screen.findByTestId('tab-0');
}

/**
 * Returns a list instead of one index, so that no selected tab or two selected tabs would also
 * fail a comparison such as [3]. Hidden elements are included because a screen on top, such as Add
 * Item, can hide the bar from queries. The state is read from aria-selected first, then from
 * accessibilityState; a tab with neither counts as not selected.
 */
const selected = () =>
  [0, 1, 2, 3, 4].filter(
    (index) => {
      const { props } = screen.getByTestId(`tab-${index}`, { includeHiddenElements: true });
      return (props['aria-selected'] ?? props.accessibilityState?.selected) === true;
    },
  );
const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));
const back = () => act(() => void doubles.navigation.pressBack());

describe('the bar', () => {
  beforeEach(showShell);

  it('shows five fixed labels and starts on Home', () => {
    for (const label of ['Home', 'My Requisition', 'Add Item', 'History', 'Profile']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(selected()).toEqual([0]);
  });

  it('switches pages, keeping every page alive while hidden', async () => {
    tap('History');
    expect(selected()).toEqual([3]);
    expect(screen.getByText('pending shortcut', { includeHiddenElements: true })).toBeTruthy();
    tap('Profile');
    expect(selected()).toEqual([4]);
    expect(screen.getByText('Sign Out from App')).toBeOnTheScreen();
  });

  it('draws a hidden page the first time its tab is chosen, and keeps it drawn after', () => {
    // Null even with hidden elements included means the page has not been drawn yet, not merely
    // that it is out of sight. The same query after returning Home must find it.
    expect(screen.queryByText('Sign Out from App', { includeHiddenElements: true })).toBeNull();
    tap('Profile');
    expect(screen.getByText('Sign Out from App')).toBeOnTheScreen();
    tap('Home');
    expect(screen.getByText('Sign Out from App', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens Add Item on top without selecting it, and comes back to the tab that was selected', async () => {
    tap('History');
    tap('Add Item');
    expect(await screen.findByText('Add Material')).toBeTruthy();
    expect(selected()).toEqual([3]);
    // With a screen on top, the back action is not the shell's: that screen closes as usual.
    expect(doubles.navigation.pressBack()).toBe(false);
    act(() => navigationKey.goBack());
    expect(await screen.findByText('pending shortcut', { includeHiddenElements: true })).toBeTruthy();
    expect(selected()).toEqual([3]);
    // With Add Item closed, the back action belongs to the shell again: it moves from tab 3 to tab
    // 0 and asks nothing.
    await back();
    expect(selected()).toEqual([0]);
  });

  it('switches to My Requisition with the shortcut’s filter applied, whatever was selected there', async () => {
    // Starting from ISSUED shows that PENDING comes from the shortcut. The plain switch further
    // down changes the page without touching the filter.
    act(() => MyRequisitionScreen.setFilter('ISSUED'));
    fireEvent.press(screen.getByText('pending shortcut'));
    expect(selected()).toEqual([1]);
    expect(MyRequisitionScreen.activeFilterNotifier.value).toBe('PENDING');
    tap('Home');
    fireEvent.press(screen.getByText('plain switch'));
    expect(MyRequisitionScreen.activeFilterNotifier.value).toBe('PENDING');
  });
});

describe('the back gesture', () => {
  beforeEach(showShell);

  it('goes back to Home from another tab without a dialog, then asks before leaving', async () => {
    tap('History');
    await back();
    expect(selected()).toEqual([0]);
    expect(screen.queryByText('Exit Application?')).toBeNull();
    await back();
    expect(await screen.findByText('Exit Application?')).toBeOnTheScreen();
    expect(dialogNamed('Exit Application?')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to close and exit the Store Requisition app?')).toBeOnTheScreen();
  });

  // The dismiss actions are functions because this table is built before anything is rendered;
  // they look up their targets only when the test calls them.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => tapOutside(/^dialog-\d+-backdrop$/)],
  ])('stays on Home after %s', async (_how, dismiss) => {
    await back();
    await screen.findByText('Exit Application?');
    await act(async () => dismiss());
    expect(screen.queryByText('Exit Application?')).toBeNull();
    expect(selected()).toEqual([0]);
    expect(doubles.navigation.exitRequests).toBe(0);
  });

  it('leaves the app with "Exit App"', async () => {
    await back();
    fireEvent.press(await screen.findByText('Exit App'));
    // Gives the promises started by the press a chance to settle before the exit count is read.
    await act(async () => undefined);
    expect(doubles.navigation.exitRequests).toBe(1);
  });
});

describe('in Hindi', () => {
  beforeEach(async () => {
    await LanguageService.choose('hi');
    await showShell();
  });
  // Back to English for the next test, redrawing what is still on show.
  afterEach(() =>
    act(() => {
      currentLanguage.value = DEFAULT_LANGUAGE;
    }),
  );

  it('names the five entries in Hindi, each on its own line where the bar stacks its words', () => {
    for (const label of ['होम', 'मेरी मांग', 'सामग्री जोड़ें', 'पिछली मांगें', 'प्रोफ़ाइल']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    tap('पिछली मांगें');
    expect(selected()).toEqual([3]);
  });

  it('asks before leaving in Hindi, and the open dialog follows a change back to English', async () => {
    await back();
    expect(dialogNamed('ऐप से बाहर निकलें?')).toBeOnTheScreen();
    expect(screen.getByText('क्या आप सच में स्टोर मांग पत्र ऐप बंद करके बाहर निकलना चाहते हैं?')).toBeOnTheScreen();
    expect(screen.getByText('रद्द करें')).toBeOnTheScreen();
    expect(screen.getByText('ऐप बंद करें')).toBeOnTheScreen();
    // The dialog is not reopened here: its title and buttons must be drawn again from the new
    // language while it stays on show.
    await act(() => LanguageService.choose('en'));
    expect(dialogNamed('Exit Application?')).toBeOnTheScreen();
    expect(screen.getByText('Exit App')).toBeOnTheScreen();
  });
});

describe('across a reload of the page', () => {
  it('opens on the tab the page kept, and keeps each tab chosen after it', async () => {
    // Set before the render, since the shell takes its starting tab from here when it opens.
    doubles.navigation.keptTab = 3;
    await showShell();
    expect(selected()).toEqual([3]);
    tap('My Requisition');
    expect(doubles.navigation.keptTab).toBe(1);
    tap('Add Item');
    expect(await screen.findByText('Add Material')).toBeTruthy();
    expect(doubles.navigation.keptTab).toBe(1);
  });

  // Index 2 lies within the bar but belongs to Add Item, which opens a screen instead of a page; 5
  // is one past the last index, 4. Both fall back to 0.
  it.each([2, 5])('opens on Home when the kept entry %p is no page', async (kept) => {
    doubles.navigation.keptTab = kept;
    await showShell();
    expect(selected()).toEqual([0]);
  });

  it('keeps no tab once signed out, so the next sign-in opens on Home again', async () => {
    await showShell();
    tap('Profile');
    fireEvent.press(screen.getByText('Sign Out from App'));
    // A string name must match in full, so this finds the dialog's button and not the page's "Sign
    // Out from App".
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText('Welcome back,')).toBeOnTheScreen();
    expect(doubles.navigation.keptTab).toBeNull();
  });
});
