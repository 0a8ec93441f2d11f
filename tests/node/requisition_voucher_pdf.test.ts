/*
 * Renders requisition vouchers to PDF bytes and checks what a reader of the file gets: texts,
 * layout, fonts, page breaks, structure tree and language marks. Records built by requisition(),
 * sub() and item() go through voucherBytes, which lays the voucher out, loads the fonts it asks
 * for and renders it. The bytes are then read in two ways: poppler's command-line tools, which
 * must be installed, give texts, word boxes and structure, while pageContents inflates the page
 * streams to reach the drawing operators themselves. The temporary files share one folder and one
 * counter.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import type { EmbeddedFontFile } from '../../src/lib/pdf_font_runs';
import { pdfKit } from '../../src/lib/pdf_kit';
import { renderPdf } from '../../src/lib/pdf_render';
import { requisitionVoucher, voucherFileName } from '../../src/lib/requisition_voucher';
import { MasterRequisitionModel, User } from '../../src/models/models';

// The voucher as bytes from the real PDF library, read back with poppler's pdftotext.

const FONT_FILES: Record<EmbeddedFontFile, string> = {
  'NotoSans-Regular': '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
  'NotoSans-Bold': '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
  'NotoSansDevanagari-Regular': '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
  'NotoSansDevanagari-Bold': '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf',
};

const workDir = mkdtempSync(join(tmpdir(), 'voucher-'));
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

async function voucherBytes(requisition: MasterRequisitionModel, user: User | null = null): Promise<Uint8Array> {
  const voucher = requisitionVoucher({ requisition, user, generatedAt: new Date(2025, 2, 5, 9, 7) });
  // Only the files the voucher asks for are read. A font name missing from FONT_FILES would fail
  // here, in require.resolve.
  const fonts = new Map([...voucher.fontFiles].map((file) => [file, new Uint8Array(readFileSync(require.resolve(FONT_FILES[file])))] as const));
  return renderPdf(pdfKit, voucher, fonts);
}

let fileCount = 0;
/**
 * Writes the bytes to a new numbered file, so that no call overwrites another's. pdftotext needs
 * the final "-" to print to standard output; the other two tools print there anyway and are given
 * no extra arguments. A tool that fails makes execFileSync throw, and with it the test.
 */
function poppler(tool: 'pdftotext' | 'pdffonts' | 'pdfinfo', bytes: Uint8Array, ...args: string[]): string {
  const path = join(workDir, `voucher-${++fileCount}.pdf`);
  writeFileSync(path, bytes);
  return execFileSync(tool, tool === 'pdftotext' ? [...args, path, '-'] : [path], { encoding: 'utf8' });
}
/**
 * pdftotext ends every page with a form feed, so splitting leaves an empty piece after the last
 * page, which is cut off: two pages give three pieces, then two.
 */
const pageTexts = (bytes: Uint8Array) => poppler('pdftotext', bytes, '-layout').split('\f').slice(0, -1);

/** The drawing operators of every page, inflated; the other streams are left out. */
function pageContents(bytes: Uint8Array): string[] {
  const raw = Buffer.from(bytes);
  const contents: string[] = [];
  // latin1 maps each byte to one character, so a match's index in the string is also its offset in
  // the buffer. The pattern matches the end of "endstream" too; what follows there does not
  // inflate and lands in the catch.
  for (const match of raw.toString('latin1').matchAll(/stream\r?\n/g)) {
    const start = match.index! + match[0].length;
    try {
      const content = inflateSync(raw.subarray(start, raw.indexOf('endstream', start))).toString('latin1');
      // A text matrix marks a stream that draws text, which tells page contents from other
      // deflated streams such as fonts.
      if (content.includes(' Tm')) contents.push(content);
    } catch {
      // A stream that is not deflated (none of the pages' are).
    }
  }
  return contents;
}

/**
 * Defaults to one requested and none issued, with no status, unit or remark. The voucher prints
 * such a row as 1, 0, Pcs, PENDING and "--". `fields` comes last and can replace any of these.
 */
const item = (id: number, fields: object) => ({ id, material_id: id, requested_quantity: 1, issued_quantity: 0, ...fields });
const sub = (id: number, location_name: string, items: object[]) => ({ id, location_id: id, location_name, sub_requisition_no: `SR-00${id}`, items });

/**
 * The five counts differ from each other, so that two swapped in the totals strip would show. They
 * are not derived from the items given. `fields` overrides whole entries, such as stats: null.
 */
function requisition(subRequisitions: object[], fields: object = {}) {
  return MasterRequisitionModel.fromJson({
    id: 9,
    requisition_no: 'MR/2025/0042',
    requisition_date: '2025-03-05',
    status: 'PARTIALLY_ISSUED',
    stats: { total_items: 1, issued_count: 2, pending_count: 3, partial_count: 4, not_available_count: 5 },
    sub_requisitions: subRequisitions,
    ...fields,
  });
}

// The signature row's titles and captions, for the signed-in user below.
const SIGNATURE_TEXTS = [
  'Site Supervisor Signature',
  'Requested By: Arjun Sharma',
  'Store Keeper Signature',
  'Material Issued & Handed Over',
  'Project / Site In-Charge',
  'Final Verification & Approval',
];

const user = User.fromJson({ id: 1, employee_code: 'EMP-7', name: 'Arjun Sharma', mobile: '9876543220', department_name: 'Civil Works' });

/**
 * Each row covers its own cases: 7.5 prints with two decimals and 1/3 is rounded to 0.33; a
 * missing unit becomes Pcs; an empty remark stays blank where a missing one prints "--"; and the
 * status ON_HOLD is shown as PENDING.
 */
const twoLocations = requisition([
  sub(1, 'Tower A', [
    item(1, { material_name: 'Cement', unit: 'Bag', requested_quantity: 12, issued_quantity: 7.5, status: 'PARTIALLY_ISSUED', remark: 'slab' }),
    item(2, { material_name: 'Sand', unit: 'Cft', requested_quantity: 1 / 3, status: 'NOT_AVAILABLE' }),
  ]),
  sub(2, 'site office', [
    item(3, { material_name: 'Nails', requested_quantity: 3, issued_quantity: 3, status: 'ISSUED', remark: '' }),
    item(4, { material_name: 'Wire', status: 'ON_HOLD' }),
  ]),
]);

describe('the voucher PDF', () => {
  let page = '';
  beforeAll(async () => {
    // Rendered once for the read-only checks below; only the first page is kept.
    [page] = pageTexts(await voucherBytes(twoLocations, user));
  });

  it.each([
    'VELMORAND STORE & SITE MANAGEMENT',
    'MATERIAL REQUISITION SLIP & ISSUE VOUCHER',
    'MR/2025/0042',
    'Date: 2025-03-05',
    'REQUESTED BY (EMPLOYEE)',
    'REQUISITION METRICS',
    'Velmorand ERP v2.0 • Computer Generated Document',
    'Page 1 of 1',
    ...SIGNATURE_TEXTS,
  ])('holds %p', (text) => {
    expect(page).toContain(text);
  });

  it.each([
    ['Name:', 'Arjun Sharma'],
    ['Employee Code:', 'EMP-7'],
    ['Department:', 'Civil Works'],
    ['Mobile:', '9876543220'],
    ['Overall Status:', 'PARTIALLY ISSUED'],
    ['Total Materials:', '1 Items'],
    ['Generated At:', '05/03/2025 09:07'],
    ['Tally Export:', 'PENDING / VERIFIED'],
  ])('has the info line %p %p', (label, value) => {
    // The layout mode pads columns with spaces, so any run of white space may stand between label
    // and value.
    expect(page).toMatch(new RegExp(`${label}\\s+${value.replace(/[/]/g, '\\/')}`));
  });

  it('gives each location its title bar and a table numbered from 1', () => {
    const rows = page.split('\n').map((row) => row.trim().replace(/\s+/g, ' ')).filter((row) => row !== '');
    // Gives the rows from the first one that starts with the title. With no such row findIndex
    // gives -1 and slice returns just the last row, which fails the comparison.
    const from = (title: string) => rows.slice(rows.findIndex((row) => row.startsWith(title)));
    expect(from('LOCATION: TOWER A')[0]).toBe('LOCATION: TOWER A Sub-Req: SR-001');
    expect(from('LOCATION: TOWER A').slice(1, 4)).toEqual([
      '# Material Description Req. Qty Issued Unit Status Purpose / Note',
      '1 Cement 12 7.50 Bag PARTIAL slab',
      '2 Sand 0.33 0 Cft N/A --',
    ]);
    // Numbering starts again at 1 in each location: these items have the ids 3 and 4 but print as
    // 1 and 2.
    expect(from('LOCATION: SITE OFFICE').slice(0, 4)).toEqual([
      'LOCATION: SITE OFFICE Sub-Req: SR-002',
      '# Material Description Req. Qty Issued Unit Status Purpose / Note',
      '1 Nails 3 3 Pcs ISSUED',
      '2 Wire 1 0 Pcs PENDING --',
    ]);
  });

  it('shows the totals strip, each count over its label', () => {
    // With white space collapsed, the row of five counts is followed by the row of labels. Counts
    // and labels mixed together would mean they no longer share their lines.
    expect(page.replace(/\s+/g, ' ')).toContain('1 2 3 4 5 TOTAL ITEMS FULLY ISSUED PENDING PARTIAL NOT AVAILABLE');
  });

  it('is a document with a title, which a viewer shows, and a language', async () => {
    const bytes = await voucherBytes(twoLocations, user);
    expect(poppler('pdfinfo', bytes)).toMatch(/^Title:\s+Requisition MR\/2025\/0042$/m);
    // The document catalogue, written as plain text.
    const raw = Buffer.from(bytes).toString('latin1');
    expect(raw).toContain('/Lang (en-IN)');
    expect(raw).toMatch(/\/DisplayDocTitle true/);
  });

  it('keeps a plain Latin voucher in the standard fonts', async () => {
    const fonts = poppler('pdffonts', await voucherBytes(twoLocations, user));
    expect(fonts).toContain('Helvetica-Bold');
    expect(fonts).not.toMatch(/Noto/);
  });
});

describe('the voucher PDF without a signed-in user', () => {
  it('shows the stand-in details and an empty requester name', async () => {
    // A location without items still gets its title bar and table header, and null stats print as
    // 0 Items.
    const [page] = pageTexts(await voucherBytes(requisition([sub(1, 'Yard', [])], { stats: null })));
    expect(page).toMatch(/Name:\s+Employee/);
    expect(page).toMatch(/Employee Code:\s+EMP-101/);
    expect(page).toMatch(/Department:\s+Civil & Maintenance/);
    expect(page).toMatch(/Mobile:\s+N\/A/);
    expect(page).toMatch(/Total Materials:\s+0 Items/);
    // Two or more spaces straight after the colon show that no name was printed: the next text on
    // the line is the neighbouring caption.
    expect(page).toMatch(/Requested By: {2,}Material Issued/);
    expect(page).toContain('LOCATION: YARD');
    expect(page).toMatch(/# +Material Description/);
  });
});

describe('a voucher longer than one page', () => {
  it('repeats the banner, the footer and the table header on every page', async () => {
    const items = Array.from({ length: 40 }, (_, index) => item(index + 1, { material_name: `Material ${index + 1}` }));
    const pages = pageTexts(await voucherBytes(requisition([sub(1, 'Tower A', items)]), user));
    expect(pages).toHaveLength(2);
    pages.forEach((text, index) => {
      expect(text).toContain('VELMORAND STORE & SITE MANAGEMENT');
      expect(text).toContain(`Page ${index + 1} of 2`);
      expect(text).toMatch(/# +Material Description/);
    });
    // Row 40 stands on page 2 under its own number, so numbering runs on across the page break.
    expect(pages[1]).toMatch(/\n\s*40 +Material 40 /);
  });

  // The title bar, the table header and the first row have to move to the next page together.
  // Several row counts are tried because the one that leaves room for the title but not for a row
  // depends on the row heights.
  it('never leaves a location title and header without rows at the foot of a page', async () => {
    // Enough rows in the first location to push the second one's title to the foot of page 1.
    for (const count of [36, 37, 38, 39, 40]) {
      const first = Array.from({ length: count }, (_, index) => item(index + 1, { material_name: `M${index + 1}` }));
      const pages = pageTexts(await voucherBytes(requisition([sub(1, 'A', first), sub(2, 'B', [item(99, { material_name: 'Last one' })])]), user));
      // The first page with the title is the one that matters: the single row of B has to be on
      // that same page.
      const withTitle = pages.find((text) => text.includes('LOCATION: B'))!;
      expect(withTitle).toContain('Last one');
    }
  });
});

describe('what a screen reader follows', () => {
  // The structure tree as poppler reads it, each element's role and text; and what poppler
  // says of the tree (a tree against the rules earns a warning).
  function structure(bytes: Uint8Array): { tree: string; complaints: string } {
    const path = join(workDir, `voucher-${++fileCount}.pdf`);
    writeFileSync(path, bytes);
    // spawnSync, unlike execFileSync as used above, hands back standard error, where poppler
    // writes its warnings about the tree.
    const run = spawnSync('pdfinfo', ['-struct-text', path], { encoding: 'utf8' });
    return { tree: run.stdout, complaints: run.stderr };
  }

  it('is one document of headings and paragraphs in reading order, the repeated parts left out', async () => {
    const items = Array.from({ length: 40 }, (_, index) => item(index + 1, { material_name: `Material ${index + 1}` }));
    const { tree, complaints } = structure(await voucherBytes(requisition([sub(1, 'Tower A', items)]), user));
    expect(complaints).toBe('');
    // An element takes two lines in the output: its role, then its text in quotes. The indent
    // gives its depth, and the check below wants it to be 2 throughout, so each element hangs
    // directly under Document with no nesting.
    const elements = [...tree.matchAll(/^( *)(\w+) \(block\)\n *"(.*)"$/gm)].map(([, indent, role, text]) => ({ depth: indent!.length, role, text }));
    expect(tree.startsWith('Document\n')).toBe(true);
    expect(new Set(elements.map((element) => element.depth))).toEqual(new Set([2]));
    const roles = (role: string) => elements.filter((element) => element.role === role).map((element) => element.text);
    // The banner and the table's title bar and headers on page 2 are not read again.
    expect(roles('H1')).toEqual(['VELMORAND STORE & SITE MANAGEMENT']);
    // Texts drawn as separate pieces of one element come back joined without a space, here the
    // title "LOCATION: TOWER A" and "Sub-Req: SR-001".
    expect(roles('H2')).toEqual(['REQUESTED BY (EMPLOYEE)', 'REQUISITION METRICS', 'LOCATION: TOWER ASub-Req: SR-001']);
    const paragraphs = roles('P');
    expect(paragraphs.filter((text) => text.startsWith('#Material Description'))).toHaveLength(1);
    // A row is one paragraph of its joined cells: 40, Material 40, 1, 0, Pcs, PENDING and "--"
    // read as 40Material 4010PcsPENDING--.
    expect(paragraphs.filter((text) => /^\d+Material \d+10PcsPENDING--$/.test(text))).toHaveLength(40);
    // The totals strip is read after the last row, and the signatures come last of all.
    expect(paragraphs.indexOf('40Material 4010PcsPENDING--')).toBeLessThan(paragraphs.indexOf('1TOTAL ITEMS'));
    expect(paragraphs.slice(-6)).toEqual(SIGNATURE_TEXTS);
    // Nothing of the footers: they are decoration.
    expect(tree).not.toMatch(/Page \d of/);
  });
});

describe('cell texts in their columns', () => {
  interface Word {
    readonly text: string;
    readonly xMin: number;
    readonly xMax: number;
    readonly yMin: number;
  }
  // The boxes are in points, with y counted down from the top of the page. The pattern captures
  // yMin before xMax, which is why the destructuring has that order.
  const words = (bytes: Uint8Array): Word[] =>
    [...poppler('pdftotext', bytes, '-bbox').matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g)].map(
      ([, xMin, yMin, xMax, text]) => ({ text: text!, xMin: Number(xMin), xMax: Number(xMax), yMin: Number(yMin) }),
    );
  const longName = 'Reinforcement steel bars TMT Fe500D twelve millimetre for the column cages of the north block, level three, grid lines C to F';

  it.each([
    ['short texts, each on one line', 'Binding wire', 1],
    ['a name longer than its column, wrapped inside it', longName, 3],
    ['a line end in a name', 'Binding\nwire', 2],
    ['a tab in a name, as a space', 'Binding\twire', 1],
  ])('keeps %s', async (_case, name, lines) => {
    const bytes = await voucherBytes(requisition([sub(1, 'Tower A', [item(1, { material_name: name, unit: 'Kg', remark: 'for the slab on level two' })])]), user);
    const all = words(bytes);
    // Splitting on any white space also parts the names with a line end or a tab. A word that
    // occurs twice in the name is looked up at its first place both times.
    const nameWords = name.split(/\s+/).map((text) => all.find((word) => word.text === text)!);
    const quantityHeader = all.find((word) => word.text === 'Req.')!;
    const rightEdge = Math.max(...nameWords.map((word) => word.xMax));
    // The name may not reach the next column, whose header starts with "Req.".
    expect(rightEdge).toBeLessThan(quantityHeader.xMin);
    // Words on one line share their yMin, so the number of different values is the number of
    // lines: "Binding\nwire" gives 2, and the same name with a tab gives 1.
    expect(new Set(nameWords.map((word) => word.yMin)).size).toBe(lines);
  });
  it.each([
    ['a link', 'see https://example.com/site-photos/tower-a/level-3/slab-pour-2025-03-05/IMG_20250305_091500.jpg'],
    ['one word longer than the page', 'x'.repeat(400)],
  ])('keeps the numbers, the unit and the status whole beside a note holding %s', async (_case, remark) => {
    const record = requisition([
      sub(1, 'Tower A', [
        item(1, { material_name: 'Tile Adhesive', unit: 'Bag', requested_quantity: 0.1, issued_quantity: 2.5, status: 'PARTIALLY_ISSUED', remark }),
        item(2, { material_name: 'Binding wire', unit: 'Kg', requested_quantity: 12, status: 'PENDING', remark: null }),
      ]),
    ]);
    const all = words(await voucherBytes(record, user));
    // pdftotext reports a broken cell as two words, so finding PARTIAL or 0.10 as one word shows
    // that the long note did not squeeze its column.
    for (const whole of ['Req.', 'Qty', 'Issued', 'Unit', 'Status', '0.10', '2.50', '12', 'Bag', 'Kg', 'PARTIAL', 'PENDING']) {
      expect(all.map((word) => word.text)).toContain(whole);
    }
    // The note is broken inside its own column, right of the status and within the page.
    const status = all.find((word) => word.text === 'Status')!;
    const noteStart = remark.slice(0, 3);
    // Takes the words starting right of the Status header, without the note column's header words
    // and the "--" of the second row's missing remark.
    const notePieces = all.filter((word) => word.xMin > status.xMax && !['Purpose', '/', 'Note', '--'].includes(word.text));
    // Only the first three characters are looked for, "see" or "xxx", because the rest may be
    // broken at any place.
    expect(notePieces.map((word) => word.text).join('').replace(/\s/g, '')).toContain(noteStart);
    // An A4 page is 595.28 points wide, so the pieces have to end by 567.28.
    expect(Math.max(...notePieces.map((word) => word.xMax))).toBeLessThanOrEqual(595.28 - 28);
  });
});

describe('names the standard fonts cannot draw', () => {
  it('embeds Noto Sans Devanagari and Noto Sans, and the text reads back', async () => {
    const hindi = requisition([
      sub(1, 'साइट', [
        item(1, { material_name: 'प्लास्टर', unit: 'बोरी', remark: 'ईंट ₹ 500 – सीमेंट' }),
        item(2, { material_name: 'क्षेत्र श्रमिक स्त्री' }),
      ]),
    ]);
    const bytes = await voucherBytes(hindi, user);
    const fonts = poppler('pdffonts', bytes);
    expect(fonts).toMatch(/NotoSansDevanagari-Regular +CID TrueType/);
    expect(fonts).toMatch(/NotoSansDevanagari-Bold/);
    expect(fonts).toMatch(/NotoSans-Regular/);
    const text = poppler('pdftotext', bytes);
    // The glyphs of a conjunct do not match its letters one to one, so reading these words back
    // whole shows that the file carries the text and not only the shapes.
    for (const name of ['प्लास्टर', 'बोरी', 'ईंट ₹ 500 – सीमेंट', 'क्षेत्र', 'स्त्री', 'LOCATION: साइट']) expect(text).toContain(name);
    // Subset fonts keep the file small.
    expect(bytes.length).toBeLessThan(60_000);
  });

  // A reader speaks a span marked Hindi in a Hindi voice: the voucher's own texts are English,
  // the names and remarks may be Hindi.
  it('marks as Hindi the Devanagari that carries its own text, and nothing else', async () => {
    // Lists the spans marked hi-IN for a given material name: whether each has an ActualText, and
    // how many TJ operators draw text inside it. A span without ActualText leaves that group
    // undefined.
    const hindiSpans = async (material_name: string) => {
      const bytes = await voucherBytes(requisition([sub(1, 'Tower A', [item(1, { material_name, unit: 'Bag' })])]), user);
      return pageContents(bytes)
        .flatMap((content) => [...content.matchAll(/\/Span <<\n\/Lang \(hi-IN\)\n(\/ActualText [^\n]*\n)?>> BDC\n([\s\S]*?)EMC/g)])
        .map(([, actual, drawn]) => ({ actual: actual !== undefined, texts: drawn!.match(/ TJ/g)?.length ?? 0 }));
    };
    expect(await hindiSpans('Cement')).toEqual([]);
    // Drawn in shaped order, the line travels as one text, and is marked as a whole.
    expect(await hindiSpans('सिमेंट')).toEqual([{ actual: true, texts: 1 }]);
    // With English words in it, it is not: they would be spoken in a Hindi voice.
    expect(await hindiSpans('Cement सिमेंट')).toEqual([]);
  });
});

describe('text in several fonts', () => {
  // Where each piece of text starts on the page, from the page's drawing operators: a text
  // object's first text matrix, its baseline counted from the top of the page.
  const baselines = (bytes: Uint8Array): number[] =>
    pageContents(bytes).flatMap((content) => [...content.matchAll(/BT\s+1 0 0 1 [\d.-]+ ([\d.-]+) Tm/g)].map((text) => 841.89 - Number(text[1])));

  it('sets every text of a table row on one baseline, whatever its font', async () => {
    const mixed = requisition([
      sub(1, 'साइट', [
        item(1, { material_name: 'प्लास्टर', unit: 'बोरी', remark: 'ईंट ₹ 500 – सीमेंट' }),
        item(2, { material_name: 'Cement सीमेंट 5', unit: 'Bag', remark: 'for the slab' }),
      ]),
    ]);
    const bytes = await voucherBytes(mixed, user);
    // The groups are xMin, yMin, yMax and the word itself.
    const words = [...poppler('pdftotext', bytes, '-bbox').matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="[\d.]+" yMax="([\d.]+)">(Status|PENDING)<\/word>/g)];
    // The rows' Status cells: under the column's header, as far in as it.
    const [statusHeader] = words.filter((word) => word[4] === 'Status');
    // PENDING also stands in the Tally Export line and as a label of the totals strip. Starting
    // within 10 points of the Status header singles out the two rows' cells.
    const rows = words.filter((word) => word[4] === 'PENDING' && Math.abs(Number(word[1]) - Number(statusHeader![1])) < 10);
    expect(rows).toHaveLength(2);
    const all = baselines(bytes);
    for (const [, , yMin, yMax] of rows) {
      // Every piece drawn across the row's height, in Latin, Devanagari or the rupee's font.
      const inRow = all.filter((baseline) => baseline > Number(yMin!) - 3 && baseline < Number(yMax!) + 3);
      // A row has seven cells, each drawing at least one text, and a cell in several fonts draws
      // more. Fewer would mean that the band missed a cell, and the comparison below would prove
      // little.
      expect(inRow.length).toBeGreaterThanOrEqual(7);
      expect(Math.max(...inRow) - Math.min(...inRow)).toBeLessThanOrEqual(0.5);
    }
  });

  it('sets the signatures’ captions on one baseline when the requester’s name is in Devanagari', async () => {
    const hindiName = User.fromJson({ id: 1, employee_code: 'EMP-7', name: 'अर्जुन शर्मा', mobile: '9876543220', department_name: 'Civil Works' });
    const bytes = await voucherBytes(requisition([sub(1, 'Site', [item(1, { material_name: 'Cement', unit: 'Bag' })])]), hindiName);
    // Picks one word from each of the three captions. The match is case-sensitive, so the heading
    // REQUESTED BY is not taken.
    const words = [...poppler('pdftotext', bytes, '-bbox').matchAll(/<word xMin="[\d.]+" yMin="([\d.]+)" xMax="[\d.]+" yMax="([\d.]+)">(Requested|Handed|Verification)[^<]*<\/word>/g)];
    expect(words.map((word) => word[3])).toEqual(['Requested', 'Handed', 'Verification']);
    const top = Math.min(...words.map((word) => Number(word[1])));
    const bottom = Math.max(...words.map((word) => Number(word[2])));
    // The band runs from the highest top to the lowest bottom of the three words, so a caption set
    // slightly off is still caught and measured.
    const captions = baselines(bytes).filter((baseline) => baseline > top && baseline < bottom);
    expect(captions.length).toBeGreaterThanOrEqual(3);
    expect(Math.max(...captions) - Math.min(...captions)).toBeLessThanOrEqual(0.5);
  });
});

describe('voucherFileName', () => {
  // Slashes become underscores, since they would split the name into folders, while a hyphen is
  // kept.
  it.each([
    ['MR/2025/0042', 'Requisition_MR_2025_0042.pdf'],
    ['MR-7', 'Requisition_MR-7.pdf'],
    ['', 'Requisition_.pdf'],
  ])('names the file of %p %p', (number, name) => {
    expect(voucherFileName(number)).toBe(name);
  });
});
