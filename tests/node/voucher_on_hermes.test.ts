/*
 * Bundles a small program held as text, runs it under Hermes, and checks the PDF that comes out.
 * The bytes travel as text: the program prints them in base64 on a line marked "PDF ", and
 * beforeAll decodes that line into a temporary file. The tests then run poppler's tools on the
 * file and compare their text output, so they all depend on beforeAll having written it and none
 * of them changes it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleAsTheApp, HERMES, runScript, scriptForHermes } from '../../bench/hermes';

// A Hindi voucher made by the phone's engine: the Hermes command line, with the runtime the
// phone gives it (a TextDecoder that knows UTF-8 only among them), running the app's own
// code with the browser build of the PDF library. Read back with poppler.

// Bundling, lowering and running the library take seconds, and longer on a busy machine.
const MAKE_TIMEOUT_MS = 300_000;

/**
 * Source text for the bundler, not code of this test: it sits in a template literal, so a backtick
 * or a dollar-brace inside it would end or alter the string. Its base64 helper packs three bytes
 * into 24 bits and pads a short tail: the single byte 77 gives indexes 19 and 16, hence "TQ==".
 * Both outcomes of the promise print a line, so a failure reaches the output with its stack.
 */
const ENTRY = `
  import devanagari from '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf';
  import devanagariBold from '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf';
  import latin from '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf';
  import { loadPdfLibrary } from '../../src/lib/pdf_library';
  import { renderPdf } from '../../src/lib/pdf_render';
  import { requisitionVoucher } from '../../src/lib/requisition_voucher';
  import { MasterRequisitionModel, User } from '../../src/models/models';
  declare const print: (line: string) => void;

  const FILES: Record<string, Uint8Array> = {
    'NotoSansDevanagari-Regular': devanagari,
    'NotoSansDevanagari-Bold': devanagariBold,
    'NotoSans-Regular': latin,
  };
  const item = (id: number, material_name: string, remark: string | null) =>
    ({ id, material_id: id, material_name, unit: 'बोरी', requested_quantity: 2, issued_quantity: 0, status: 'PENDING', remark });
  const requisition = MasterRequisitionModel.fromJson({
    id: 1,
    requisition_no: 'MR/2025/0042',
    requisition_date: '2025-03-05',
    status: 'PENDING',
    stats: { total_items: 3 },
    sub_requisitions: [{ id: 1, location_id: 1, location_name: 'कार्यालय', sub_requisition_no: 'SR-1', items: [
      item(1, 'श्रमिक प्रशिक्षण', 'कृपया जल्दी'),
      item(2, 'स्त्री शौचालय की कुंजी', 'ईंट ₹ 500'),
      item(3, 'सिमेंट', null),
    ] }],
  });
  const user = User.fromJson({ id: 7, employee_code: 'EMP-7', name: 'अर्जुन शर्मा', mobile: '9876543220', department_name: 'सिविल कार्य' });

  function base64(bytes: Uint8Array): string {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
      const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
      out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + (i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=') + (i + 2 < bytes.length ? alphabet[n & 63] : '=');
    }
    return out;
  }

  loadPdfLibrary()
    .then((library) => {
      const voucher = requisitionVoucher({ requisition, user, generatedAt: new Date(2025, 2, 5, 9, 7) });
      return renderPdf(library, voucher, new Map([...voucher.fontFiles].map((file) => [file, FILES[file]])));
    })
    .then((bytes) => print('PDF ' + base64(bytes)), (error) => print('FAILED ' + error + ' ' + error.stack));
`;

/**
 * Complaints are kept apart from the text, because poppler can print a result and still report
 * syntax trouble on stderr.
 */
interface Read {
  readonly stdout: string;
  readonly stderr: string;
}

describe('a Hindi voucher made on the phone\'s engine', () => {
  const dir = mkdtempSync(join(tmpdir(), 'voucher-hermes-'));
  const path = join(dir, 'voucher.pdf');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  beforeAll(() => {
    // Works from the inside out: bundle the entry, prepare it for Hermes, then run it under the
    // time limit.
    const output = runScript(HERMES, scriptForHermes(bundleAsTheApp(ENTRY, __dirname)), MAKE_TIMEOUT_MS);
    // Finds the marked line wherever it stands, so other printed output does no harm; without one,
    // the error carries the tail of the output, where a FAILED line would show.
    const line = output.split('\n').find((text) => text.startsWith('PDF '));
    if (!line) throw new Error(`No voucher came out: ${output.slice(-2000)}`);
    writeFileSync(path, Buffer.from(line.slice('PDF '.length), 'base64'));
  }, MAKE_TIMEOUT_MS);

  const poppler = (tool: string, ...args: string[]): Read => {
    // The file goes after the options. pdftotext needs a further "-" to write to stdout, as in
    // "pdftotext -layout voucher.pdf -"; without it the text would go to a file and stdout would
    // be empty.
    const run = spawnSync(tool, [...args, path, ...(tool === 'pdftotext' ? ['-'] : [])], { encoding: 'utf8' });
    return { stdout: run.stdout, stderr: run.stderr };
  };

  it('reads back without a syntax error in any of poppler\'s tools', () => {
    for (const read of [poppler('pdfinfo'), poppler('pdfinfo', '-struct-text'), poppler('pdffonts'), poppler('pdftotext'), poppler('pdftotext', '-layout')]) {
      expect(read.stderr).not.toMatch(/Syntax (Error|Warning)/);
    }
    expect(poppler('pdfinfo').stdout).toMatch(/^Title:\s+Requisition MR\/2025\/0042$/m);
  });

  it('embeds each font as a subset under its own name', () => {
    // The first two lines of pdffonts are the column titles and a rule of dashes.
    const fonts = poppler('pdffonts').stdout.split('\n').slice(2).filter((line) => line.trim() !== '');
    const embedded = fonts.filter((line) => line.includes('CID TrueType'));
    const names = embedded.map((line) => line.split(/\s+/)[0]!);
    // A subset font's name starts with six capitals and a plus sign, as in
    // "ABCDEF+NotoSans-Regular"; cutting seven characters leaves the plain name compared below.
    for (const name of names) expect(name).toMatch(/^[A-Z]{6}\+[A-Za-z-]+$/);
    expect(names.map((name) => name.slice(7)).sort()).toEqual(['NotoSans-Regular', 'NotoSansDevanagari-Bold', 'NotoSansDevanagari-Regular']);
    // The three "yes" columns say embedded, subset and mapped to Unicode; text extraction relies
    // on the last.
    for (const line of embedded) expect(line).toMatch(/Identity-H\s+yes\s+yes\s+yes/);
  });

  // Hindi glyphs are joined and reordered when drawn, so finding the original spelling shows that
  // the map back to characters holds too, not just the shapes.
  it('draws the Hindi words, which come back whole', () => {
    const text = poppler('pdftotext', '-layout').stdout;
    for (const words of ['अर्जुन शर्मा', 'सिविल कार्य', 'LOCATION: कार्यालय', 'श्रमिक प्रशिक्षण', 'कृपया जल्दी', 'स्त्री शौचालय की कुंजी', 'ईंट ₹ 500', 'सिमेंट', 'बोरी']) {
      expect(text).toContain(words);
    }
  });
});
