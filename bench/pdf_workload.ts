/*
 * Makes requisitions of a chosen size, renders them as vouchers, writes the same rows as bare text
 * for comparison, and times these jobs against each other. The libraries, font bytes and clock all
 * come from the caller, so nothing here depends on the engine. Requisitions are built before
 * timing starts, so the samples cover only the writing of the PDFs.
 */
import type { EmbeddedFontFile } from '../src/lib/pdf_font_runs';
import type { PdfLibrary } from '../src/lib/pdf_render';
import { renderPdf } from '../src/lib/pdf_render';
import { requisitionVoucher } from '../src/lib/requisition_voucher';
import { MasterRequisitionModel, User } from '../src/models/models';

// The voucher benchmark's work, free of Node's APIs so that the same code runs under
// Node and under the Hermes command-line engine: build the voucher of N items, in English
// and in Hindi, and write the same rows with pdf-lib as plain text lines, the floor no
// layout can beat.

const STATUSES = ['PENDING', 'ISSUED', 'PARTIALLY_ISSUED', 'NOT_AVAILABLE'];
const LOCATIONS = 5;

/**
 * The units list needs four entries, because rows pick theirs by n % 4.
 */
interface Words {
  readonly location: string;
  readonly material: (n: number) => string;
  readonly units: readonly string[];
  readonly remark: string;
}

const ENGLISH: Words = {
  location: 'Site Block',
  material: (n) => `Material ${1 + (n % 80)} grade ${n % 7}`,
  units: ['Bag', 'Kg', 'Pcs', 'Cft'],
  remark: 'for the slab on level two',
};

const MATERIALS = ['सीमेंट', 'रेत', 'ईंट', 'सरिया', 'गिट्टी', 'पाइप', 'तार', 'कील', 'पेंट', 'प्लास्टर'];
const HINDI: Words = {
  location: 'साइट ब्लॉक',
  material: (n) => `${MATERIALS[n % MATERIALS.length]} ${1 + (n % 80)} श्रेणी ${n % 7}`,
  units: ['बोरी', 'किलो', 'नग', 'घन फुट'],
  remark: 'दूसरी मंज़िल की स्लैब के लिए',
};

/**
 * Deals item numbers out to the locations in turn: location index i gets i, i + 5, i + 10 and so
 * on. Rounding up can overshoot, and the filter drops the excess: 7 items give two candidate rows
 * per location, numbers 0 to 9, of which 0 to 6 stay. Everything derives from n, so each run gets
 * the same data; n = 5 asks for 1 + 5 + 2/4 = 6.5.
 */
export function benchRequisition(items: number, words: 'english' | 'hindi' = 'english'): MasterRequisitionModel {
  const { location, material, units, remark } = words === 'english' ? ENGLISH : HINDI;
  const subs = Array.from({ length: LOCATIONS }, (_, index) => ({
    id: index + 1,
    location_id: index + 1,
    location_name: `${location} ${index + 1}`,
    sub_requisition_no: `SR-2025-${index + 1}`,
    items: Array.from({ length: Math.ceil(items / LOCATIONS) }, (_, row) => row * LOCATIONS + index)
      .filter((n) => n < items)
      .map((n) => ({
        id: n + 1,
        material_id: 1 + (n % 80),
        material_name: material(n),
        unit: units[n % 4],
        requested_quantity: 1 + (n % 17) + (n % 3) / 4,
        issued_quantity: n % 5,
        status: STATUSES[n % 4],
        remark: n % 3 ? null : remark,
      })),
  }));
  // The counts are given, not tallied from the rows. They agree with the cycling statuses when
  // items is a multiple of 4: 1000 items make 250 of each.
  return MasterRequisitionModel.fromJson({
    id: 1,
    requisition_no: 'MR/2025/0001',
    requisition_date: '2025-03-05',
    status: 'OPEN',
    stats: { total_items: items, issued_count: items / 4, pending_count: items / 4, partial_count: items / 4, not_available_count: items / 4 },
    sub_requisitions: subs,
  });
}

const USERS = {
  english: User.fromJson({ id: 1, employee_code: 'EMP-101', name: 'Arjun Sharma', mobile: '9876543220', department_name: 'Civil Works' }),
  hindi: User.fromJson({ id: 1, employee_code: 'EMP-101', name: 'अर्जुन शर्मा', mobile: '9876543220', department_name: 'सिविल कार्य' }),
};

/**
 * May hold only some of the fonts; buildVoucher throws if one the voucher needs is absent.
 */
export type FontFiles = Partial<Record<EmbeddedFontFile, Uint8Array>>;

/** The voucher's bytes, its fonts taken from those given. */
export function buildVoucher(library: PdfLibrary, requisition: MasterRequisitionModel, fonts: FontFiles, user = USERS.english): Promise<Uint8Array> {
  // A fixed time, 5 March 2025 at 09:07 (months count from 0), keeps the voucher's content the
  // same from run to run.
  const voucher = requisitionVoucher({ requisition, user, generatedAt: new Date(2025, 2, 5, 9, 7) });
  const needed = new Map<EmbeddedFontFile, Uint8Array>();
  for (const file of voucher.fontFiles) {
    const bytes = fonts[file];
    if (!bytes) throw new Error(`The bench has no ${file}`);
    needed.set(file, bytes);
  }
  return renderPdf(library, voucher, needed);
}

/** The subset of pdf-lib the floor uses. */
export interface PdfLib {
  PDFDocument: { create(): Promise<any> };
  StandardFonts: { Helvetica: string };
}

/**
 * Takes English rows only: pdf-lib's standard Helvetica cannot encode Devanagari and would throw.
 */
export async function writeFloor(pdfLib: PdfLib, requisition: MasterRequisitionModel): Promise<number> {
  const doc = await pdfLib.PDFDocument.create();
  const font = await doc.embedFont(pdfLib.StandardFonts.Helvetica);
  // An A4 page in points, with one row every 18 points.
  const [width, height, margin, size, step] = [595.28, 841.89, 28, 8.5, 18];
  let page = doc.addPage([width, height]);
  let y = height - margin;
  for (const sub of requisition.sub_requisitions) {
    sub.items.forEach((item, index) => {
      // The first row stands at 813.89 and a row is drawn while y is at least 46, so a page holds
      // 43 rows. The count runs on across locations.
      if (y < margin + step) {
        page = doc.addPage([width, height]);
        y = height - margin;
      }
      const cells = [index + 1, item.material_name, item.requested_quantity, item.issued_quantity, item.unit, item.status, item.remark ?? '--'];
      page.drawText(cells.join('   '), { x: margin, y, size, font });
      y -= step;
    });
  }
  return (await doc.save()).length;
}

export interface BenchFigures {
  readonly [name: string]: number;
}

/**
 * Median milliseconds of each task over the rounds, after one warm-up round. The tasks take
 * turns within each round, so that a machine busy with other work slows each of them alike.
 */
export async function measure(library: PdfLibrary, pdfLib: PdfLib, fonts: FontFiles, now: () => number, rounds: number): Promise<BenchFigures> {
  const tasks: [string, () => Promise<unknown>][] = [];
  for (const items of [1000, 2000]) {
    const requisition = benchRequisition(items);
    // These names become the keys of the figures, which the report looks up by the same text.
    tasks.push([`voucher ${items}`, () => buildVoucher(library, requisition, fonts)]);
    tasks.push([`floor ${items}`, () => writeFloor(pdfLib, requisition)]);
  }
  const hindi = benchRequisition(1000, 'hindi');
  tasks.push(['hindi 1000', () => buildVoucher(library, hindi, fonts, USERS.hindi)]);
  const times = new Map<string, number[]>(tasks.map(([name]) => [name, []]));
  // Round 0 is the warm-up, so 5 rounds run each task six times and keep five samples.
  for (let round = 0; round <= rounds; round++) {
    for (const [name, task] of tasks) {
      const start = now();
      await task();
      if (round > 0) times.get(name)!.push(now() - start);
    }
  }
  const figures: Record<string, number> = {};
  times.forEach((list, name) => {
    list.sort((a, b) => a - b);
    // Five samples read index 2, the true middle; an even count reads the upper of the two middle
    // ones. At least one round is needed, or there is no sample to read.
    figures[name] = list[Math.floor(list.length / 2)]!;
  });
  return figures;
}
