import type { PdfLibrary } from '../src/lib/pdf_render';
import { renderPdf } from '../src/lib/pdf_render';
import { VoucherLayout } from '../src/lib/requisition_voucher';
import { MasterRequisitionModel, User } from '../src/models/models';

// The voucher benchmark's work, free of Node's APIs so that the same code runs under
// Node and under the Hermes command-line engine: build the voucher of N items, and write
// the same rows with pdf-lib as plain text lines, the floor no layout can beat.

const STATUSES = ['PENDING', 'ISSUED', 'PARTIALLY_ISSUED', 'NOT_AVAILABLE'];
const LOCATIONS = 5;

export function benchRequisition(items: number): MasterRequisitionModel {
  const subs = Array.from({ length: LOCATIONS }, (_, location) => ({
    id: location + 1,
    location_id: location + 1,
    location_name: `Site Block ${location + 1}`,
    sub_requisition_no: `SR-2025-${location + 1}`,
    items: Array.from({ length: Math.ceil(items / LOCATIONS) }, (_, index) => index * LOCATIONS + location)
      .filter((n) => n < items)
      .map((n) => ({
        id: n + 1,
        material_id: 1 + (n % 80),
        material_name: `Material ${1 + (n % 80)} grade ${n % 7}`,
        unit: ['Bag', 'Kg', 'Pcs', 'Cft'][n % 4],
        requested_quantity: 1 + (n % 17) + (n % 3) / 4,
        issued_quantity: n % 5,
        status: STATUSES[n % 4],
        remark: n % 3 ? null : 'for the slab on level two',
      })),
  }));
  return MasterRequisitionModel.fromJson({
    id: 1,
    requisition_no: 'MR/2025/0001',
    requisition_date: '2025-03-05',
    status: 'OPEN',
    stats: { total_items: items, issued_count: items / 4, pending_count: items / 4, partial_count: items / 4, not_available_count: items / 4 },
    sub_requisitions: subs,
  });
}

const USER = User.fromJson({ id: 1, employee_code: 'EMP-101', name: 'Arjun Sharma', mobile: '9876543220', department_name: 'Civil Works' });

export async function buildVoucher(library: PdfLibrary, requisition: MasterRequisitionModel): Promise<number> {
  const { definition } = VoucherLayout.document({ requisition, user: USER, generatedAt: new Date(2025, 2, 5, 9, 7) }, library.helvetica);
  return (await renderPdf(library, definition, new Map())).length;
}

/** The subset of pdf-lib the floor uses. */
export interface PdfLib {
  PDFDocument: { create(): Promise<any> };
  StandardFonts: { Helvetica: string };
}

export async function writeFloor(pdfLib: PdfLib, requisition: MasterRequisitionModel): Promise<number> {
  const doc = await pdfLib.PDFDocument.create();
  const font = await doc.embedFont(pdfLib.StandardFonts.Helvetica);
  const [width, height, margin, size, step] = [595.28, 841.89, 28, 8.5, 18];
  let page = doc.addPage([width, height]);
  let y = height - margin;
  for (const sub of requisition.sub_requisitions) {
    sub.items.forEach((item, index) => {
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

/** Median milliseconds of each task over the rounds, after one warm-up round. */
export async function measure(library: PdfLibrary, pdfLib: PdfLib, now: () => number, rounds: number): Promise<BenchFigures> {
  const tasks: [string, () => Promise<number>][] = [];
  for (const items of [1000, 2000]) {
    const requisition = benchRequisition(items);
    tasks.push([`voucher ${items}`, () => buildVoucher(library, requisition)]);
    tasks.push([`floor ${items}`, () => writeFloor(pdfLib, requisition)]);
  }
  const figures: Record<string, number> = {};
  for (const [name, task] of tasks) {
    const times: number[] = [];
    for (let round = 0; round <= rounds; round++) {
      const start = now();
      await task();
      if (round > 0) times.push(now() - start);
    }
    times.sort((a, b) => a - b);
    figures[name] = times[Math.floor(times.length / 2)]!;
  }
  return figures;
}
