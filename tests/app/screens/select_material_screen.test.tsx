/*
 * Runs the material picker against a real HTTP server on this machine, so a typed text travels the
 * whole way from the search field to a request, an answer and the rows on show. `openPicker`
 * starts that server, points the services at its address and then opens the screen, handing back
 * an object whose `answer` settles once the picker closes. The server notes the texts it was asked
 * for and can keep an answer waiting, which lets a test choose the order in which overlapping
 * searches finish. The last group changes the shared language and puts it back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { currentLanguage, DEFAULT_LANGUAGE, type Language } from '../../../src/i18n';
import { MaterialItem } from '../../../src/models/models';
import { resetServices } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { openForAnswer } from '../../support/screen_host';

// A catalogue server whose answers the test may hold back, to make searches overlap.
class CatalogueServer {
  /**
   * Search texts in the order their requests arrived, held ones included. A request without `q` is
   * noted as the empty text, so the two look the same here.
   */
  readonly asked: string[] = [];
  /**
   * Responses waiting for `release`, keyed by search text, so there is one place for each text.
   */
  private readonly held = new Map<string, ServerResponse>();
  private readonly holding = new Set<string>();
  private server: Server | null = null;

  constructor(private readonly answer: (query: string | null) => unknown[] | 'refuse') {}

  async start(): Promise<string> {
    // The text is noted before the choice between holding and replying, so a test can wait on
    // `asked` even for a search whose answer is still held back.
    this.server = createServer((request, response) => {
      const url = new URL(request.url ?? '', 'http://host');
      const query = url.searchParams.get('q');
      this.asked.push(query ?? '');
      if (this.holding.has(query ?? '')) this.held.set(query ?? '', response);
      else this.reply(response, query);
    });
    // Port 0 lets the system pick a free port, so runs side by side do not collide. The port can
    // be read only once listening has begun, hence the wait before the address is built.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Answers for this search text wait until `release` is called. */
  hold(query: string): void {
    // Must come before the text is typed, or the request may be answered at once. The text stays
    // marked after `release`, so a second search for it would be held as well.
    this.holding.add(query);
  }

  async release(query: string): Promise<void> {
    // Typing returns before its request reaches the server, so the response may not be here yet.
    // Waiting for it keeps the next line from reading a missing entry, and fails the test if no
    // such request comes.
    await waitFor(() => expect(this.held.has(query)).toBe(true));
    this.reply(this.held.get(query)!, query);
    this.held.delete(query);
  }

  private reply(response: ServerResponse, query: string | null): void {
    // The answer is worked out when the reply is sent, not when the request arrives.
    const data = this.answer(query);
    response.writeHead(200, { 'Content-Type': 'application/json' });
    // A refusal also travels with status 200; what tells it apart is `success: false` in the body.
    response.end(JSON.stringify(data === 'refuse' ? { success: false, message: 'no' } : { success: true, data }));
  }

  stop(): Promise<void> {
    // Resolves at once if the server was never started. Otherwise the close completes when the
    // open connections have ended, so a test that holds an answer also releases it before it
    // finishes.
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

/**
 * The third entry has neither unit nor category, to bring out the defaults the row falls back on.
 * The names are chosen for their letters: "r" is in River Sand and Binding Wire, "ri" in River
 * Sand alone.
 */
const CATALOGUE = [
  { id: 1, name: 'PPC Cement', unit: 'Bag', category_name: 'Cement & Concrete' },
  { id: 2, name: 'River Sand', unit: 'Bag', category_name: 'Aggregates' },
  { id: 3, name: 'Binding Wire' },
];

/**
 * Matches any part of the name, ignoring case. A missing or empty text is contained in every name
 * and gives the whole catalogue; "granite" gives an empty list.
 */
function search(query: string | null) {
  const text = (query ?? '').toLowerCase();
  return CATALOGUE.filter((material) => material.name.toLowerCase().includes(text));
}

let server: CatalogueServer;
/**
 * The order matters: the address exists only after `start`, and the services need it before the
 * screen opens and sends its first search. Tests may pass another `answer` to replace the
 * catalogue search.
 */
async function openPicker(answer: (query: string | null) => unknown[] | 'refuse' = search) {
  server = new CatalogueServer(answer);
  resetServices(await server.start());
  return openForAnswer('SelectMaterial');
}

beforeEach(freshDevice);
afterEach(() => server.stop());

const typeSearch = (text: string) => fireEvent.changeText(screen.getByTestId('material-search'), text);

it('shows the progress indicator first, then the whole catalogue with category and unit', async () => {
  await openPicker();
  expect(screen.getByTestId('materials-loading')).toBeOnTheScreen();
  expect(await screen.findByText('PPC Cement')).toBeOnTheScreen();
  expect(screen.getByText('Cement & Concrete • Unit: Bag')).toBeOnTheScreen();
  expect(screen.getByText('Aggregates • Unit: Bag')).toBeOnTheScreen();
  // Sent without a category or a unit, a material shows the defaults.
  expect(screen.getByText('General • Unit: Pcs')).toBeOnTheScreen();
  // Opening the screen costs exactly one request, with an empty text.
  expect(server.asked).toEqual(['']);
  expect(screen.queryByLabelText('Clear search')).toBeNull();
});

it('sends one search per change of the text, as typed, and a blank is not the empty text', async () => {
  await openPicker();
  await screen.findByText('PPC Cement');
  typeSearch('r');
  typeSearch('ri');
  typeSearch(' ');
  // The three changes follow without a pause, yet all three are sent and none is merged. The blank
  // arrives untrimmed; since each name in the catalogue contains a space, it brings back all three
  // materials, Binding Wire among them.
  await waitFor(() => expect(server.asked).toEqual(['', 'r', 'ri', ' ']));
  expect(await screen.findByText('Binding Wire')).toBeOnTheScreen();
});

it('offers "Request New Material" when nothing matches, and the clear button brings back the catalogue', async () => {
  await openPicker();
  await screen.findByText('PPC Cement');
  typeSearch('granite');
  expect(await screen.findByText('No materials found')).toBeOnTheScreen();
  expect(screen.getByText('Request New Material')).toBeEnabled();
  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(screen.getByTestId('material-search')).toHaveDisplayValue('');
  expect(await screen.findByText('River Sand')).toBeOnTheScreen();
  // Clearing the field sends a new search with the empty text instead of reusing the answer from
  // the opening.
  expect(server.asked).toEqual(['', 'granite', '']);
});

it('shows only the answer for the newest text when an older search answers last', async () => {
  await openPicker();
  await screen.findByText('PPC Cement');
  // Keeps "r" waiting while "ri", typed after it, is answered straight away, so the older answer
  // is sure to come last.
  server.hold('r');
  typeSearch('r');
  typeSearch('ri');
  expect(await screen.findByText('River Sand')).toBeOnTheScreen();
  expect(screen.queryByText('Binding Wire')).toBeNull();
  // The answer for "r" also lists Binding Wire; arriving after the one for "ri", it is dropped.
  await act(() => server.release('r'));
  // Gives the late answer time to travel back and be handled. Checked at once, Binding Wire would
  // be absent simply because nothing had arrived yet.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByText('Binding Wire')).toBeNull();
  expect(screen.getByText('River Sand')).toBeOnTheScreen();
  expect(screen.queryByTestId('materials-loading')).toBeNull();
});

it('keeps the progress indicator until the newest search answers', async () => {
  await openPicker();
  await screen.findByText('PPC Cement');
  server.hold('ce');
  typeSearch('c');
  typeSearch('ce');
  await waitFor(() => expect(server.asked).toEqual(['', 'c', 'ce']));
  // "c" is not held, so its answer comes back during this pause. The indicator must outlast it,
  // because the newest search, "ce", is still open.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByTestId('materials-loading')).toBeOnTheScreen();
  await act(() => server.release('ce'));
  expect(await screen.findByText('PPC Cement')).toBeOnTheScreen();
});

it('shows "No materials found" and no message when the catalogue is refused', async () => {
  await openPicker(() => 'refuse');
  expect(await screen.findByText('No materials found')).toBeOnTheScreen();
  // To the user a refused catalogue looks the same as a search without matches: the empty state
  // appears and no message bar.
  expect(screen.queryByTestId('message-bar')).toBeNull();
});

it('closes with the material tapped', async () => {
  const opened = await openPicker();
  fireEvent.press(await screen.findByRole('button', { name: 'River Sand' }));
  const picked = await opened.answer;
  // The caller receives a model object, not the plain JSON of the row, so the class is checked as
  // well as the fields.
  expect(picked).toBeInstanceOf(MaterialItem);
  expect(picked).toMatchObject({ id: 2, name: 'River Sand', unit: 'Bag' });
});

it('closes with nothing by the back action', async () => {
  const opened = await openPicker();
  await screen.findByText('PPC Cement');
  act(() => opened.goBack());
  // Leaving by the back action settles the answer with undefined, which is how a caller tells it
  // from a choice.
  expect(await opened.answer).toBeUndefined();
});

it('closes with the typed name, without surrounding blanks, from "Request New Material"', async () => {
  const opened = await openPicker();
  await screen.findByText('PPC Cement');
  // No name in the catalogue contains this text, so the request button appears. The outer blanks
  // are cut from the answer while the one inside the name stays: "  Granite slab " becomes
  // "Granite slab".
  typeSearch('  Granite slab ');
  fireEvent.press(await screen.findByText('Request New Material'));
  expect(await opened.answer).toEqual({ requestedName: 'Granite slab' });
});

describe('in Hindi', () => {
  // The language is a shared value that the mounted screen follows; setting it inside `act` has
  // the redraw applied before the next check.
  const show = (language: Language) =>
    act(() => {
      currentLanguage.value = language;
    });
  // The value outlives the test, so without this the tests that run later would start in Hindi.
  afterEach(() => show(DEFAULT_LANGUAGE));
  type RenderedNode = ReturnType<typeof screen.getByTestId>;
  // The native stack passes the title as a property of its header element and draws no text node
  // for it, so the text queries cannot find it and the tree is searched by element type.
  const headerTitles = () =>
    screen.UNSAFE_root.findAll((node: RenderedNode) => node.type === 'RNSScreenStackHeaderConfig').map((node: RenderedNode) => node.props.title);

  it('shows the title, the search, the rows and the empty state in Hindi, the catalogue as received, and back in English', async () => {
    await openPicker();
    await screen.findByText('PPC Cement');
    show('hi');
    await waitFor(() => expect(headerTitles()).toContain('सामग्री चुनें'));
    expect(screen.getByPlaceholderText('सामग्री खोजें...')).toBeOnTheScreen();
    // Category and unit are data from the server and stay as received; just the label between them
    // is translated.
    expect(screen.getByText('Cement & Concrete • इकाई: Bag')).toBeOnTheScreen();
    typeSearch('granite');
    expect(await screen.findByText('कोई सामग्री नहीं मिली')).toBeOnTheScreen();
    expect(screen.getByText('नई सामग्री की मांग करें')).toBeOnTheScreen();
    // The typed text survives the change of language, here and again on the way back to English.
    expect(screen.getByLabelText('सामग्री खोजें')).toHaveDisplayValue('granite');
    expect(screen.getByLabelText('खोज साफ़ करें')).toBeOnTheScreen();

    show('en');
    await waitFor(() => expect(headerTitles()).toContain('Select Material'));
    expect(headerTitles()).not.toContain('सामग्री चुनें');
    expect(screen.getByText('No materials found')).toBeOnTheScreen();
    expect(screen.getByText('Request New Material')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search material...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search material')).toHaveDisplayValue('granite');
    expect(screen.getByLabelText('Clear search')).toBeOnTheScreen();
  });
});
