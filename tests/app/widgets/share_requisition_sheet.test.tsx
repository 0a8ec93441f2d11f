/*
 * Opens the share sheet over an empty screen and follows each option to the service it ends in:
 * sharing or printing a PDF voucher, or opening WhatsApp with a text. The voucher path goes
 * through a progress dialog, the build, the writing of the file and its hand-over, and tests stall
 * or fail single steps of it through the platform doubles. The promise of show is kept in the
 * shared variable shown, which settles once the sheet has closed. Outcomes are read from what the
 * doubles recorded, the message bar and the log, first in English and then in Hindi.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { currentLanguage, DEFAULT_LANGUAGE } from '../../../src/i18n';
import { MasterRequisitionModel, User } from '../../../src/models/models';
import { doubles } from '../../../src/platform/doubles';
import { ApiService } from '../../../src/services/api_service';
import { PdfInvoiceService } from '../../../src/services/pdf_invoice_service';
import { BottomSheet } from '../../../src/ui/bottom_sheet';
import { Dialogs } from '../../../src/ui/dialog_host';
import { MessageBar } from '../../../src/ui/message_bar';
import { ShareRequisitionSheet } from '../../../src/widgets/share_requisition_sheet';
import { dialogNamed } from '../../support/accessibility';
import { resetServices, USER_JSON } from '../../support/app_state';
import { freshDevice, logLines } from '../../support/fresh_device';
import { tapOutside, WithHosts } from '../../support/hosts';
import { expectBar, GREEN, RED } from '../../support/screen_host';

// The sheet over a screen, with the real PDF library behind the voucher options; the
// platform's print, share and URL services are the doubles.

// Jest runs no bundler, so the library's lazy import() cannot load it here: the module it
// loads is required as it is, after the decoders it needs.
jest.mock('../../../src/lib/pdf_library', () => ({
  loadPdfLibrary: async () => {
    jest.requireActual('../../../src/lib/pdf_text_decoder').installFontTableDecoder();
    return jest.requireActual('../../../src/lib/pdf_kit').pdfKit;
  },
}));

/**
 * Building a real PDF can outlast Jest's usual 5 seconds for a test and the testing library's 1
 * second for a wait, so this limit is given to both.
 */
const BUILD_TIMEOUT_MS = 20_000;

const workDir = mkdtempSync(join(tmpdir(), 'share-sheet-'));
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

/**
 * Needs the pdftotext program on the machine; the "-" sends the text to standard output. Reading
 * the text back shows that it can be extracted from the PDF, which a search of the raw bytes could
 * not. The one path is overwritten at each call, which is fine because both steps are synchronous.
 */
function pdfText(bytes: Uint8Array): string {
  const path = join(workDir, 'voucher.pdf');
  writeFileSync(path, bytes);
  return execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' });
}

/**
 * The given fields are spread last and replace whole top-level keys, so passing sub_requisitions
 * drops the Devanagari material with the rest of that list. As it stands, that material makes the
 * voucher need the app's own font.
 */
const requisition = (fields: object = {}) =>
  MasterRequisitionModel.fromJson({
    id: 3,
    requisition_no: 'MR/2025/0007',
    requisition_date: '2025-03-05',
    stats: { total_items: 1, pending_count: 1 },
    sub_requisitions: [
      {
        id: 1,
        location_id: 1,
        location_name: 'Tower A',
        sub_requisition_no: 'SR-1',
        items: [{ id: 1, material_id: 1, material_name: 'सीमेंट', unit: 'Bag', requested_quantity: 4, issued_quantity: 0 }],
      },
    ],
    ...fields,
  });

/**
 * The requisition number with its slashes turned into underscores: MR/2025/0007 becomes
 * MR_2025_0007.
 */
const FILE_URI = 'memory://Requisition_MR_2025_0007.pdf';
let shown: Promise<void>;

beforeEach(freshDevice);
beforeEach(() => {
  resetServices();
  ApiService.currentUser = User.fromJson(USER_JSON);
});

afterEach(() => {
  // The sheet, the dialogs and the message bar are opened through shared objects and not by the
  // rendered tree, so each is closed here lest it carry over into the next test.
  act(() => {
    BottomSheet.closeAll();
    Dialogs.closeAll();
    MessageBar.hide();
  });
});

/** An option, named by what it shows: its title, badge and description. */
const option = (title: string) => screen.getByRole('button', { name: title });

async function openSheet(record = requisition()) {
  render(<WithHosts>{null}</WithHosts>);
  // The braces matter: returning the promise would make act wait for it, and it settles only when
  // the sheet closes.
  act(() => {
    shown = ShareRequisitionSheet.show(record);
  });
  await screen.findByText('Share Requisition Slip');
}

describe('ShareRequisitionSheet', () => {
  it('shows the number and date and the three options in order, the first with its badge', async () => {
    await openSheet();
    expect(dialogNamed('Share Requisition Slip')).toBeOnTheScreen();
    expect(screen.getByText('MR/2025/0007 \u2022 2025-03-05')).toBeOnTheScreen();
    const titles = ['Share as PDF Document', 'Print / Save PDF File', 'Share via WhatsApp (Text)'];
    // The pattern leaves out the buttons that close the sheet, so the count covers the options
    // alone.
    const options = screen.getAllByRole('button', { name: /PDF|WhatsApp/ });
    expect(options).toHaveLength(titles.length);
    options.forEach((option, position) => expect(within(option).getByText(titles[position]!)).toBeOnTheScreen());
    expect(screen.getByText('RECOMMENDED')).toBeOnTheScreen();
    expect(screen.getByText('Executive A4 printable voucher with location table & signatures')).toBeOnTheScreen();
    expect(screen.getByText('Open native print dialog or save PDF directly to Downloads')).toBeOnTheScreen();
    expect(screen.getByText('Instant bullet-point message for quick chat sharing')).toBeOnTheScreen();
  });

  it('ends the subtitle in " • " for an empty date', async () => {
    await openSheet(requisition({ requisition_date: '' }));
    expect(screen.getByText('MR/2025/0007 \u2022 ')).toBeOnTheScreen();
  });

  it('closes by its close button and starts nothing', async () => {
    await openSheet();
    fireEvent.press(screen.getByLabelText('Close'));
    // Waits for show to complete, so anything the closing might start has had its chance before
    // the doubles are checked.
    await act(() => shown);
    expect(screen.queryByText('Share Requisition Slip')).toBeNull();
    expect(doubles.pdf.files.size).toBe(0);
    expect(doubles.urls.opened).toEqual([]);
  });

  it('closes before the print dialog opens, and prints the voucher under its file name', async () => {
    let sheetOpenAtPrint: boolean | null = null;
    // Bound before the spy replaces the method, so that the mock can look at the screen first and
    // then print as usual.
    const print = doubles.pdf.printFile.bind(doubles.pdf);
    jest.spyOn(doubles.pdf, 'printFile').mockImplementation((uri, jobName) => {
      // Sampled at the moment of printing; a look after the test's own wait could not tell which
      // came first.
      sheetOpenAtPrint = screen.queryByText('Share Requisition Slip') !== null;
      return print(uri, jobName);
    });
    await openSheet();
    fireEvent.press(option('Print / Save PDF File'));
    await act(() => shown);
    // Comparing the whole list also rules out a second print job.
    await waitFor(() => expect(doubles.pdf.printed).toEqual([{ uri: FILE_URI, jobName: 'Requisition_MR_2025_0007.pdf' }]), { timeout: BUILD_TIMEOUT_MS });
    expect(sheetOpenAtPrint).toBe(false);
    // The print dialog that opened is all the user needs to see.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    const text = pdfText(doubles.pdf.files.get(FILE_URI)!);
    expect(text).toContain('MR/2025/0007');
    expect(text).toContain('सीमेंट');
    // One Devanagari word is enough to need the font, and it is read a single time.
    expect(doubles.pdf.fontsRead).toEqual(['NotoSansDevanagari-Regular']);
  }, BUILD_TIMEOUT_MS);

  it('shows a progress indicator while the voucher is prepared, and a second tap starts no second build', async () => {
    let release: () => void = () => undefined;
    const handedOver = new Promise<void>((resolve) => (release = resolve));
    const write = doubles.pdf.writeFile.bind(doubles.pdf);
    // Holds the voucher between build and hand-over, so the progress dialog stays up for as long
    // as the test needs.
    jest.spyOn(doubles.pdf, 'writeFile').mockImplementation(async (name, bytes) => {
      await handedOver;
      return write(name, bytes);
    });
    await openSheet();
    fireEvent.press(option('Share as PDF Document'));
    expect(await screen.findByTestId('voucher-progress', {}, { timeout: BUILD_TIMEOUT_MS })).toBeOnTheScreen();
    expect(dialogNamed('Preparing PDF voucher…')).toBeOnTheScreen();
    // Opens a second sheet while the first voucher is still held. Its promise is not kept, because
    // only the tap on it matters.
    act(() => {
      void ShareRequisitionSheet.show(requisition());
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Share as PDF Document' }));
    release();
    await waitFor(() => expect(screen.queryByTestId('voucher-progress')).toBeNull(), { timeout: BUILD_TIMEOUT_MS });
    // One write and one share after two taps: the second tap was ignored, not queued until the
    // first voucher was done.
    expect(doubles.pdf.writeFile).toHaveBeenCalledTimes(1);
    expect(doubles.pdf.shared).toEqual([{ uri: FILE_URI, dialogTitle: 'Requisition_MR_2025_0007.pdf' }]);
  }, BUILD_TIMEOUT_MS);

  it('gives up a voucher whose font never comes on Cancel, not on a tap beside it: nothing is handed over, and the next tap starts afresh', async () => {
    let release: () => void = () => undefined;
    const fontArrives = new Promise<void>((resolve) => (release = resolve));
    const read = doubles.pdf.fontBytes.bind(doubles.pdf);
    // The read never ends until release is called, so the build is stuck inside its font step and
    // not at the hand-over.
    const stalled = jest.spyOn(doubles.pdf, 'fontBytes').mockImplementation(async (file) => {
      await fontArrives;
      return read(file);
    });
    // Without a mock implementation the spy still runs the real build; it is there to give the
    // test the build's promise.
    const builds = jest.spyOn(PdfInvoiceService, 'generateRequisitionPdf');
    await openSheet();
    fireEvent.press(option('Share as PDF Document'));
    expect(await screen.findByTestId('voucher-progress', {}, { timeout: BUILD_TIMEOUT_MS })).toBeOnTheScreen();
    // A stray tap beside the dialog while waiting gives nothing up.
    await act(async () => tapOutside(/^dialog-\d+-backdrop$/));
    expect(screen.getByTestId('voucher-progress')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('voucher-progress')).toBeNull());

    // The stalled font comes after all: the cancelled voucher is built, but not handed over.
    release();
    await act(async () => {
      // Waits for the cancelled build itself, then for one timer turn, so that the code following
      // the build has run. Without this the empty lists below could merely mean that it was too
      // early to look.
      await builds.mock.results[0]!.value;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(doubles.pdf.files.size).toBe(0);
    expect(doubles.pdf.shared).toEqual([]);
    expect(screen.queryByTestId('message-bar')).toBeNull();

    stalled.mockRestore();
    builds.mockRestore();
    // The hosts are still mounted, so the sheet can be shown again without a new render.
    act(() => {
      void ShareRequisitionSheet.show(requisition());
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Share as PDF Document' }));
    // Exactly one share: the new voucher went out and the cancelled one did not come along with
    // it.
    await waitFor(() => expect(doubles.pdf.shared).toEqual([{ uri: FILE_URI, dialogTitle: 'Requisition_MR_2025_0007.pdf' }]), { timeout: BUILD_TIMEOUT_MS });
    expect(screen.queryByTestId('voucher-progress')).toBeNull();
  }, BUILD_TIMEOUT_MS);

  // A large voucher keeps the app busy while it is built; a Cancel pressed meanwhile is
  // handled only once the build is done, and must still stop the voucher.
  it('hands nothing over when Cancel was pressed while the voucher was being built', async () => {
    // Replaces the build with one that blocks the only JavaScript thread for 300 ms and then
    // answers with three bytes, which are enough because nothing may read them.
    const builds = jest.spyOn(PdfInvoiceService, 'generateRequisitionPdf').mockImplementation(async () => {
      // The timer is due at once but cannot fire while the loop below runs. When the build
      // returns, promise callbacks still run before timers, so code that went straight on to the
      // hand-over would get there before this press was handled.
      setTimeout(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })), 0);
      const busyUntil = Date.now() + 300;
      while (Date.now() < busyUntil) {
        // building
      }
      return new Uint8Array([1, 2, 3]);
    });
    await openSheet();
    fireEvent.press(option('Share as PDF Document'));
    await waitFor(() => expect(screen.queryByTestId('voucher-progress')).toBeNull(), { timeout: BUILD_TIMEOUT_MS });
    // Leaves 50 ms for a wrongly continued hand-over to show itself before the lists are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(doubles.pdf.files.size).toBe(0);
    expect(doubles.pdf.shared).toEqual([]);
    builds.mockRestore();
  }, BUILD_TIMEOUT_MS);

  // Without Devanagari, the voucher needs no font of the app's own.
  const latinRequisition = () =>
    requisition({
      sub_requisitions: [{ id: 1, location_id: 1, location_name: 'Tower A', items: [{ id: 1, material_id: 1, material_name: 'Cement', unit: 'Bag', requested_quantity: 4 }] }],
    });

  // Each row gives the operation that fails, the option to tap, the function that makes the
  // requisition, the text of the bar and the log line. The first two fail once the voucher is
  // built, so the log says "handed over"; the third fails inside the build and says "built". The
  // font row needs the Devanagari requisition, since the Latin one would not read a font and so
  // would not fail. Each text points the user to another option.
  it.each([
    [
      'the share service fails',
      'shareFile',
      'Share as PDF Document',
      latinRequisition,
      'The PDF voucher could not be shared. Please try again, or use Print / Save PDF File.',
      '[Share] The PDF voucher could not be handed over: Error: platform refused',
    ],
    [
      'the print service fails',
      'printFile',
      'Print / Save PDF File',
      latinRequisition,
      'The PDF voucher could not be printed. Please try again, or use Share as PDF Document.',
      '[Share] The PDF voucher could not be handed over: Error: platform refused',
    ],
    [
      'a font the voucher needs cannot be read, so it cannot be built',
      'fontBytes',
      'Share as PDF Document',
      requisition,
      'The PDF voucher could not be made. Please try again, or share via WhatsApp.',
      '[Share] The PDF voucher could not be built: Error: platform refused',
    ],
  ] as const)('says so in a red bar, logged, when %s', async (_what, operation, optionTitle, record, text, logLine) => {
    // Set before the sheet opens, so the operation is already failing when the tap reaches it.
    doubles.pdf.failAlways(operation, new Error('platform refused'));
    await openSheet(record());
    fireEvent.press(option(optionTitle));
    await expectBar({ text, background: RED }, BUILD_TIMEOUT_MS);
    // The progress dialog must go on failure as well, or it would keep covering the screen.
    expect(screen.queryByTestId('voucher-progress')).toBeNull();
    expect(logLines()).toContain(logLine);
    expect(screen.queryByText('Share Requisition Slip')).toBeNull();
  }, BUILD_TIMEOUT_MS);

  it.each(['Share as PDF Document', 'Print / Save PDF File'])(
    'tells where the file went when "%s" saves it to the downloads',
    async (title) => {
      // Makes the double report that the file was saved, not handed to a share or print dialog.
      // Both options must then show the same green bar, because the user sees no dialog that would
      // tell where the file went.
      doubles.pdf.delivery = 'downloaded';
      await openSheet(latinRequisition());
      fireEvent.press(option(title));
      await expectBar({ text: 'Requisition_MR_2025_0007.pdf saved to your Downloads', background: GREEN }, BUILD_TIMEOUT_MS);
    },
    BUILD_TIMEOUT_MS,
  );

  // The second entry is a function because the table is built while the tests are being declared,
  // before the beforeEach hooks run; the double is to be changed inside the test itself.
  it.each([
    ['the browser blocks the web page', () => (doubles.urls.blocksPopUps = true), 'The browser blocked the WhatsApp page. Allow pop-ups for this site, then try again.'],
    ['neither the app nor the web page opens', () => (doubles.urls.openablePrefixes = []), 'WhatsApp could not be opened. Install WhatsApp, or share the slip as a PDF.'],
  ])('says so in a red bar when %s', async (_what, arrange, text) => {
    arrange();
    await openSheet();
    fireEvent.press(option('Share via WhatsApp (Text)'));
    await expectBar({ text, background: RED });
    // The bar must not appear beside a page that opened after all.
    expect(doubles.urls.opened).toEqual([]);
  });

  it('hands the chat text to the messaging service after closing', async () => {
    await openSheet();
    fireEvent.press(option('Share via WhatsApp (Text)'));
    await act(() => shown);
    await waitFor(() => expect(doubles.urls.opened).toHaveLength(1));
    // Only the start of the address is matched. The text is percent-encoded, with spaces as %20
    // and not as plus signs, while the asterisks, WhatsApp's marks for bold, stay as they are.
    expect(doubles.urls.opened[0]).toMatch(/^https:\/\/api\.whatsapp\.com\/send\?text=%F0%9F%93%8B%20\*STORE%20REQUISITION%20SLIP\*/);
  });
});

describe('ShareRequisitionSheet in Hindi', () => {
  beforeEach(() => {
    // Nothing is rendered yet at this point, so the change needs no act, unlike the one in
    // afterEach.
    currentLanguage.value = 'hi';
  });
  // Back to English for the next test, redrawing what is still on show.
  afterEach(() =>
    act(() => {
      currentLanguage.value = DEFAULT_LANGUAGE;
    }),
  );

  // Each row holds the English title, the English description, the Hindi title and the Hindi
  // description.
  const OPTIONS: readonly [string, string, string, string][] = [
    ['Share as PDF Document', 'Executive A4 printable voucher with location table & signatures', 'PDF फ़ाइल के रूप में शेयर करें', 'स्थान की तालिका और हस्ताक्षर वाला A4 वाउचर, प्रिंट करने लायक'],
    ['Print / Save PDF File', 'Open native print dialog or save PDF directly to Downloads', 'प्रिंट करें / PDF सेव करें', 'फ़ोन का प्रिंट विकल्प खोलें या PDF सीधे डाउनलोड में सेव करें'],
    ['Share via WhatsApp (Text)', 'Instant bullet-point message for quick chat sharing', 'WhatsApp पर शेयर करें (टेक्स्ट)', 'चैट में जल्दी भेजने के लिए बिंदुवार संदेश'],
  ];

  it('names the sheet and its options in Hindi, the number and date as they are, and goes back to the exact English', async () => {
    // The steps of openSheet are repeated here because that function waits for the English
    // heading, which does not appear in Hindi.
    render(<WithHosts>{null}</WithHosts>);
    act(() => {
      shown = ShareRequisitionSheet.show(requisition());
    });
    await screen.findByText('मांग पर्ची शेयर करें');
    expect(dialogNamed('मांग पर्ची शेयर करें')).toBeOnTheScreen();
    expect(screen.getByText('MR/2025/0007 \u2022 2025-03-05')).toBeOnTheScreen();
    for (const [, , title, description] of OPTIONS) {
      expect(within(option(title)).getByText(description)).toBeOnTheScreen();
    }
    expect(screen.getByText('सुझाया गया')).toBeOnTheScreen();
    expect(screen.getByLabelText('बंद करें')).toBeOnTheScreen();
    // A second control with a label of its own, "Close sheet" in English, apart from the close
    // button checked just before.
    expect(screen.getByLabelText('शीट बंद करें')).toBeOnTheScreen();

    // The sheet stays open during the change, so the English below shows that the open sheet
    // redraws, its accessible name included.
    act(() => {
      currentLanguage.value = DEFAULT_LANGUAGE;
    });
    expect(dialogNamed('Share Requisition Slip')).toBeOnTheScreen();
    for (const [title, description, hindiTitle] of OPTIONS) {
      expect(within(option(title)).getByText(description)).toBeOnTheScreen();
      // The English title alone would not show that the Hindi one was replaced.
      expect(screen.queryByText(hindiTitle)).toBeNull();
    }
    expect(screen.getByText('RECOMMENDED')).toBeOnTheScreen();
    expect(screen.getByLabelText('Close sheet')).toBeOnTheScreen();
  });

  // Each row gives the case, the Hindi title of the option to tap, the change to the doubles and
  // the expected bar. The print failure quotes the Hindi title of the share option, so the two
  // texts have to be changed together.
  it.each([
    ['the browser blocks the WhatsApp page', 'WhatsApp पर शेयर करें (टेक्स्ट)', () => (doubles.urls.blocksPopUps = true), { text: 'ब्राउज़र ने WhatsApp का पेज रोक दिया। इस साइट के लिए पॉप-अप की अनुमति दें, फिर कोशिश करें।', background: RED }],
    ['the print service fails', 'प्रिंट करें / PDF सेव करें', () => doubles.pdf.failAlways('printFile', new Error('platform refused')), { text: 'PDF वाउचर प्रिंट नहीं हो सका। कृपया फिर कोशिश करें, या "PDF फ़ाइल के रूप में शेयर करें" चुनें।', background: RED }],
    ['the voucher is saved to the downloads', 'PDF फ़ाइल के रूप में शेयर करें', () => (doubles.pdf.delivery = 'downloaded'), { text: 'Requisition_MR_2025_0007.pdf आपके डाउनलोड में सेव हो गई', background: GREEN }],
  ])('says in Hindi when %s', async (_what, title, arrange, bar) => {
    arrange();
    render(<WithHosts>{null}</WithHosts>);
    act(() => {
      shown = ShareRequisitionSheet.show(requisition());
    });
    fireEvent.press(await screen.findByRole('button', { name: title }));
    await expectBar(bar, BUILD_TIMEOUT_MS);
    // What goes to the store stays in English.
    const voucher = doubles.pdf.files.get(FILE_URI);
    // The WhatsApp row makes no PDF, hence the check for undefined. Where there is a voucher, its
    // heading must be English although the app is in Hindi.
    if (voucher !== undefined) expect(pdfText(voucher)).toContain('REQUISITION METRICS');
  }, BUILD_TIMEOUT_MS);
});
