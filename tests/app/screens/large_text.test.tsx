import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize } from 'react-native';
import { StoreRequisitionApp } from '../../../src/main';
import { platform } from '../../../src/platform';
import { MyRequisitionScreen } from '../../../src/screens/my_requisition_screen';
import { ApiService } from '../../../src/services/api_service';
import { navigationKey } from '../../../src/navigation';
import { BottomSheet } from '../../../src/ui/bottom_sheet';
import { Dialogs } from '../../../src/ui/dialog_host';
import { resetServices, storeSession } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { DEMO_PASSWORD, startReferenceBackend, type RunningBackend } from '../../support/reference_backend';

// A 360 dp phone at Android's largest font scale, where text is twice its size and boxes
// are not. The browser test (e2e/large_text.test.ts) measures what is drawn; here, without
// a layout, the screens are read for what would cut their text on the phone whatever the
// room: a text kept to a number of lines (ending in "…") or shrunk to fit.

const LARGEST_FONT_SCALE = 2;
const PHONE: ScaledSize = { width: 360, height: 780, scale: 3, fontScale: LARGEST_FONT_SCALE };

/** The app bar titles, which alone may end in "…", as Android's do. */
const APP_BAR_TITLE_IDS = new Set(['appbar-content-title-text', 'app-bar-title']);

let backend: RunningBackend;
let normalWindow: ScaledSize;
beforeAll(async () => {
  backend = await startReferenceBackend();
}, 40_000);
afterAll(() => backend.stop());

beforeEach(freshDevice);
beforeEach(async () => {
  normalWindow = Dimensions.get('window');
  Dimensions.set({ window: PHONE, screen: PHONE });
  MyRequisitionScreen.setFilter('ALL');
  resetServices(backend.url);
});
afterEach(() => {
  act(() => {
    Dialogs.closeAll();
    BottomSheet.closeAll();
  });
  Dimensions.set({ window: normalWindow, screen: normalWindow });
});

type RenderedNode = typeof screen.root;

/** The texts of every mounted page that are kept to a number of lines or shrunk to fit, other than app bar titles. */
function cutTexts(): string[] {
  return screen.root
    .findAll((node: RenderedNode) => node.type === 'Text')
    .filter((text: RenderedNode) => !APP_BAR_TITLE_IDS.has(text.props.testID))
    .filter((text: RenderedNode) => (text.props.numberOfLines ?? 0) > 0 || text.props.adjustsFontSizeToFit === true)
    .map((text: RenderedNode) => textOf(text))
    // No limit cuts a single letter (an avatar's initial).
    .filter((text: string) => [...text].length > 1);
}

function textOf(node: RenderedNode | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

const tab = (label: string) => fireEvent.press(screen.getByLabelText(label));

async function signIn() {
  expect((await ApiService.login('EMP-102', DEMO_PASSWORD)).success).toBe(true);
}

describe('at the largest font scale on a 360 dp phone', () => {
  it('cuts no text short on the tab pages and the screens opened from them', async () => {
    await signIn();
    await ApiService.addItem(1, 12.5, 2, 'for the terrace of the second tower block');
    render(<StoreRequisitionApp />);
    const cut: Record<string, string[]> = {};

    await screen.findByText("Today's Requisition");
    cut.Home = cutTexts();
    tab('My Requisition');
    const card = await screen.findByText(/^1\. /);
    cut['My Requisition'] = cutTexts();
    fireEvent.press(card);
    await screen.findByText('Requested Quantity');
    cut['item details'] = cutTexts();
    act(() => navigationKey.goBack());
    tab('Add Item');
    await screen.findByText('Submit Material to Store');
    cut['add item'] = cutTexts();
    act(() => navigationKey.goBack());
    tab('History');
    await screen.findAllByText(/^REQ\//);
    cut.History = cutTexts();
    tab('Profile');
    await screen.findByText('Sign Out from App');
    cut.Profile = cutTexts();

    expect(cut).toEqual({ Home: [], 'My Requisition': [], 'item details': [], 'add item': [], History: [], Profile: [] });
  }, 30_000);

  it('cuts no text short on the sign-in screen of the last user, with the screen lock', async () => {
    await storeSession();
    await platform.preferences.remove('current_user');
    await platform.secureStore.deleteItem('api_token');
    render(<StoreRequisitionApp />);
    await screen.findByText('Welcome back,');
    expect(cutTexts()).toEqual([]);
  }, 30_000);

  it('stacks the words of each tab label, so that every entry is as wide as its longest word', async () => {
    await signIn();
    render(<StoreRequisitionApp />);
    await screen.findByText("Today's Requisition");
    for (const label of ['Home', 'My\nRequisition', 'Add\nItem', 'History', 'Profile']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  }, 30_000);
});
