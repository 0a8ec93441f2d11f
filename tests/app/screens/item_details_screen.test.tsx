/*
 * Opens the item details screen with an item built from server-style JSON and checks its texts,
 * colours and timeline. `showItem` lays the given fields over `BASE`, opens the screen and waits
 * for a heading, after which the helpers read colours and values from the drawn elements. The
 * status decides the chip and the colour of the issued quantity, while the lock decides the
 * timeline, and the tests vary the two separately.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { RequisitionItemModel } from '../../../src/models/models';
import { freshDevice } from '../../support/fresh_device';
import { openForAnswer } from '../../support/screen_host';
import { backInEnglishAfterEach, showIn } from '../../support/shown_language';

/**
 * Has no status, lock, remark or store fields on purpose: a test that adds none of them sees the
 * model's defaults, a pending and unlocked item.
 */
const BASE = { id: 5, material_id: 9, material_name: 'PPC Cement', unit: 'Bag', requested_quantity: 10, issued_quantity: 0 };

function item(fields: Record<string, unknown> = {}) {
  // The later spread wins, so a test can override any base field. The location is passed beside
  // the JSON, not inside it, and is the text that the Location row shows.
  return RequisitionItemModel.fromJson({ ...BASE, ...fields }, 'Tower A - Site 1', 1);
}

/**
 * The heading to wait for depends on the language, so a test that opens the screen in Hindi passes
 * its own.
 */
async function showItem(fields: Record<string, unknown> = {}, heading = 'Status Timeline') {
  openForAnswer('ItemDetails', { item: item(fields) });
  await screen.findByText(heading);
}

/**
 * A style may be a nested array; flattening merges it with later entries winning, which gives the
 * colour that is in effect.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const value = (label: string) => screen.getByTestId(`detail-${label}`);
const connectors = () =>
  screen.getAllByTestId('timeline-connector').map((line) => StyleSheet.flatten(line.props.style).backgroundColor);

beforeEach(freshDevice);

it('shows a pending, unlocked item with its details and the editable timeline', async () => {
  await showItem({ remark: 'For slab' });
  expect(screen.getByText('PPC Cement')).toBeOnTheScreen();
  expect(screen.getByText('Location: Tower A - Site 1')).toBeOnTheScreen();
  expect(screen.getByText('PENDING')).toBeOnTheScreen();
  // The whole number 10 is shown with one decimal and the unit after it.
  expect(value('Requested Quantity')).toHaveTextContent('10.0 Bag');
  expect(value('Issued Quantity')).toHaveTextContent('0.0 Bag');
  expect(value('Location')).toHaveTextContent('Tower A - Site 1');
  expect(value('Your Remark')).toHaveTextContent('For slab');
  expect(screen.queryByText('Store Note / Reason')).toBeNull();
  for (const text of ['Added by you', 'Item submitted to daily requisition', 'Awaiting Store Action', 'Store fulfillment pending', 'Editable', 'You can still edit or delete this pending item.']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // Three timeline steps are joined by two connectors; both stay grey until the item is locked.
  expect(connectors()).toEqual(['#E2E8F0', '#E2E8F0']);
});

// 'ON_HOLD' stands for a status without colours of its own: its underscore becomes a space and it
// takes the colours of a pending item.
it.each([
  ['ISSUED', 'ISSUED', '#15803D', '#DCFCE7', '#16A34A'],
  ['PARTIALLY_ISSUED', 'PARTIALLY ISSUED', '#C2410C', '#FFEDD5', '#EA580C'],
  ['NOT_AVAILABLE', 'NOT AVAILABLE', '#B91C1C', '#FEE2E2', '#0F172A'],
  ['PENDING', 'PENDING', '#B45309', '#FEF3C7', '#0F172A'],
  ['ON_HOLD', 'ON HOLD', '#B45309', '#FEF3C7', '#0F172A'],
])('colours %s as "%s" in %s on %s, the issued quantity in %s', async (status, label, text, background, issued) => {
  // The issued quantity is 4 in all rows, even the pending one, so its colour is shown to follow
  // the status and not the number.
  await showItem({ status, issued_quantity: 4 });
  expect(colourOf(label)).toBe(text);
  expect(StyleSheet.flatten(screen.getByTestId('status-chip').props.style).backgroundColor).toBe(background);
  expect(StyleSheet.flatten(value('Issued Quantity').props.style).color).toBe(issued);
});

// A name made only of white space counts as no name, so the sentence does not end in a blank.
it.each([
  ['by the store person named', { store_action_by_name: 'Ramesh Kumar' }, 'Store action recorded by Ramesh Kumar'],
  ['by "Store Incharge" when no one is named', {}, 'Store action recorded by Store Incharge'],
  ['by "Store Incharge" when the name is blank', { store_action_by_name: ' ' }, 'Store action recorded by Store Incharge'],
])('shows a locked item as acted on %s, with green connectors', async (_case, fields, description) => {
  await showItem({ status: 'ISSUED', is_locked: true, ...fields });
  expect(screen.getByText('Action taken by Store')).toBeOnTheScreen();
  expect(screen.getByText(description)).toBeOnTheScreen();
  expect(screen.getByText('Item Locked')).toBeOnTheScreen();
  expect(screen.getByText('Item is locked because store action has already been taken.')).toBeOnTheScreen();
  expect(screen.queryByText('Editable')).toBeNull();
  expect(connectors()).toEqual(['#16A34A', '#16A34A']);
});

it('follows the locked flag, not the status: a pending item the store has stamped is locked', async () => {
  // No lock flag is sent here: the time of the store's action is enough for the model to treat the
  // item as locked, although its status still says pending.
  await showItem({ status: 'PENDING', store_action_at: '2026-12-19T09:00:00Z' });
  expect(screen.getByText('PENDING')).toBeOnTheScreen();
  expect(screen.getByText('Item Locked')).toBeOnTheScreen();
});

it('shows the store’s reason in blue for an item not available', async () => {
  await showItem({ status: 'NOT_AVAILABLE', store_remark: 'Out of stock, PO raised', is_locked: true });
  expect(screen.getByText('Store Note / Reason')).toBeOnTheScreen();
  expect(colourOf('Out of stock, PO raised')).toBe('#2563EB');
});

it.each([
  ['no remark', {}, '-'],
  ['an empty remark', { remark: '' }, ''],
])('shows %s as "%s", and no store note row for an empty store remark', async (_case, fields, shown) => {
  await showItem({ ...fields, store_remark: '' });
  // Compares the raw child so that a dash and an empty text are told apart exactly: an absent
  // remark becomes "-", while an empty one is shown as it came.
  expect(value('Your Remark').props.children).toBe(shown);
  expect(screen.queryByText('Store Note / Reason')).toBeNull();
});

describe('in Hindi', () => {
  backInEnglishAfterEach();

  // [English, Hindi], for a pending item, then for one the store has acted on.
  const UNLOCKED: [string, string][] = [
    ['Location: Tower A - Site 1', 'स्थान: Tower A - Site 1'],
    ['PENDING', 'बाकी'],
    ['Details', 'विवरण'],
    ['Requested Quantity', 'मांगी गई मात्रा'],
    ['Issued Quantity', 'जारी मात्रा'],
    ['Your Remark', 'आपकी टिप्पणी'],
    ['Added by you', 'आपने जोड़ी'],
    ['Item submitted to daily requisition', 'सामग्री आज की मांग में भेजी गई'],
    ['Awaiting Store Action', 'स्टोर की कार्रवाई का इंतज़ार'],
    ['Store fulfillment pending', 'स्टोर से सामग्री मिलना बाकी'],
    ['Editable', 'बदल सकते हैं'],
    ['You can still edit or delete this pending item.', 'आप अभी इस बाकी सामग्री को बदल या हटा सकते हैं।'],
  ];
  // The store action has no name in this case, so the translated "Store Incharge" fallback is
  // covered too.
  const LOCKED: [string, string][] = [
    ['NOT AVAILABLE', 'उपलब्ध नहीं'],
    ['Store Note / Reason', 'स्टोर की टिप्पणी / कारण'],
    ['Action taken by Store', 'स्टोर ने कार्रवाई की'],
    ['Store action recorded by Store Incharge', 'स्टोर इंचार्ज ने स्टोर की कार्रवाई दर्ज की'],
    ['Item Locked', 'सामग्री लॉक है'],
    ['Item is locked because store action has already been taken.', 'स्टोर कार्रवाई कर चुका है, इसलिए यह सामग्री लॉक है।'],
  ];

  it.each([
    ['a pending item', { remark: 'For slab' }, UNLOCKED],
    ['an item the store has acted on', { status: 'NOT_AVAILABLE', is_locked: true, store_remark: 'Out of stock' }, LOCKED],
  ])('shows %s in Hindi and back in the exact English', async (_case, fields, texts) => {
    showIn('hi');
    // The language was set before opening, so the wait is for the Hindi heading; the switch back
    // to English below happens with the screen still mounted.
    await showItem(fields, 'स्थिति का क्रम');
    for (const [, hindi] of texts) expect(screen.getByText(hindi)).toBeOnTheScreen();
    // The material name and the unit come from the server and must stay as received in either
    // language.
    expect(screen.getByText('PPC Cement')).toBeOnTheScreen();
    expect(value('Requested Quantity')).toHaveTextContent('10.0 Bag');
    showIn('en');
    for (const [english, hindi] of texts) {
      expect(screen.getByText(english)).toBeOnTheScreen();
      expect(screen.queryByText(hindi)).toBeNull();
    }
  });
});
