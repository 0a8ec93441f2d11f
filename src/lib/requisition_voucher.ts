import type { MasterRequisitionModel, RequisitionItemModel, SubRequisitionModel, User } from '../models/models';
import { ItemStatus } from '../models/models';
import type { HelveticaMetrics } from './helvetica_metrics';
import { statusLabel } from './item_status';
import { embeddedFontFile, fontRuns, isStandardText, type EmbeddedFontFile } from './pdf_font_runs';
import { countText } from '../protocol/value_text';
import { formatVoucherQuantity } from './voucher_quantity';

// The A4 requisition slip and issue voucher as a pdfmake document definition. Pure: the
// same requisition, user and clock reading give the same definition, which the PDF
// library then lays out and serialises.

type Node = Record<string, unknown>;

/** The voucher's own texts are English as written in India; dates and times are IST. */
const VOUCHER_LANGUAGE = 'en-IN';

const colour = {
  primary: '#1E3A8A',
  text: '#0F172A',
  muted: '#64748B',
  boxBorder: '#CBD5E1',
  boxFill: '#F8FAFC',
  locationFill: '#EEF2FF',
  locationBorder: '#C7D2FE',
  headerFill: '#F1F5F9',
  issued: '#16A34A',
  partial: '#D97706',
  notAvailable: '#DC2626',
  footerRule: '#E0E0E0',
  white: '#FFFFFF',
  black: 'black',
} as const;

const PAGE = { width: 595.28, marginX: 28, marginY: 26 } as const;
const CONTENT_WIDTH = PAGE.width - 2 * PAGE.marginX;
// pdfmake's line height for the standard Helvetica: (ascender - descender + gap) / 1000 em.
const HELVETICA_LINE = 1.156;
const line = (size: number) => size * HELVETICA_LINE;

const BANNER = {
  padX: 16,
  padY: 14,
  titleSize: 14,
  subtitleSize: 9.5,
  numberSize: 12,
  dateSize: 8.5,
  boxPadX: 10,
  boxPadY: 6,
} as const;
const BANNER_TEXT_HEIGHT = line(BANNER.titleSize) + 2 + line(BANNER.subtitleSize);
const BANNER_BOX_HEIGHT = 2 * BANNER.boxPadY + line(BANNER.numberSize) + line(BANNER.dateSize);
const BANNER_INNER_HEIGHT = Math.max(BANNER_TEXT_HEIGHT, BANNER_BOX_HEIGHT);
const BANNER_HEIGHT = 2 * BANNER.padY + BANNER_INNER_HEIGHT;
const HEADER_GAP = 12;
const FOOTER_RULE = 0.5;
const FOOTER_GAP = 8;
const FOOTER_SIZE = 8;
const FOOTER_HEIGHT = FOOTER_RULE + FOOTER_GAP + line(FOOTER_SIZE);

const LABEL_SIZE = 8.5;
const SIGNATURE_LINE = 140;

// The items tables' grid: the title bar's border round its row, the thin grid elsewhere.
// One shared layout, since the library asks it for every line of every row.
const CELL_PAD_X = 6;
const GRID_LINE = 0.5;
const ITEMS_TABLE_LAYOUT = {
  hLineWidth: (index: number) => (index <= 1 ? 0.8 : GRID_LINE),
  vLineWidth: () => GRID_LINE,
  hLineColor: (index: number) => (index <= 1 ? colour.locationBorder : colour.boxBorder),
  vLineColor: (_index: number, _node: unknown, row?: number) => (row === 0 ? colour.locationBorder : colour.boxBorder),
  paddingLeft: () => CELL_PAD_X,
  paddingRight: () => CELL_PAD_X,
  paddingTop: () => 5,
  paddingBottom: () => 5,
};

const COLUMNS = [
  { header: '#', alignment: 'center', star: false },
  { header: 'Material Description', alignment: 'left', star: true },
  { header: 'Req. Qty', alignment: 'right', star: false },
  { header: 'Issued', alignment: 'right', star: false },
  { header: 'Unit', alignment: 'center', star: false },
  { header: 'Status', alignment: 'center', star: false },
  { header: 'Purpose / Note', alignment: 'left', star: true },
] as const;
// The width the columns share once the cell spacing and the grid are taken off.
const COLUMNS_SPACE = CONTENT_WIDTH - COLUMNS.length * 2 * CELL_PAD_X - (COLUMNS.length + 1) * GRID_LINE;
// What lies between the first column's text and the last one's: where the title bar spans.
const BETWEEN_COLUMNS = (COLUMNS.length - 1) * (2 * CELL_PAD_X + GRID_LINE);
const LINE_END = /[\n\r]/;
const TITLE_SIZE = 9.5;
const TITLE_MARGIN_X = 4;
const CELL_STYLES = COLUMNS.map((column) => ({ alignment: column.alignment }));
const ONE_LINE_CELL_STYLES = COLUMNS.map((column) => ({ alignment: column.alignment, noWrap: true }));

export interface VoucherInput {
  readonly requisition: MasterRequisitionModel;
  /** The signed-in user, or null when nobody is signed in. */
  readonly user: User | null;
  /** The local clock, read once when the voucher is started. */
  readonly generatedAt: Date;
}

export interface VoucherDocument {
  readonly definition: Node;
  /** The embedded fonts the text needs; empty when the standard Helvetica draws it all. */
  readonly fontFiles: ReadonlySet<EmbeddedFontFile>;
}

/** "Requisition_{number}.pdf" with every "/" of the number as "_". */
export function voucherFileName(requisitionNo: string): string {
  return `Requisition_${requisitionNo.replaceAll('/', '_')}.pdf`;
}

/** "DD/MM/YYYY hh:mm" in local time on a 24-hour clock. */
export function generatedStamp(at: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Builds the document; the one place that knows how the voucher looks. */
export class VoucherLayout {
  private readonly fontFiles = new Set<EmbeddedFontFile>();

  private constructor(
    private readonly input: VoucherInput,
    private readonly helvetica: HelveticaMetrics,
  ) {}

  /** `helvetica` measures text in the standard font, as the PDF library will lay it out. */
  static document(input: VoucherInput, helvetica: HelveticaMetrics): VoucherDocument {
    const layout = new VoucherLayout(input, helvetica);
    const definition = layout.definition();
    return { definition, fontFiles: layout.fontFiles };
  }

  /** A status value as the Status column shows it. */
  static _buildPdfStatusText(status: string): string {
    switch (status) {
      case ItemStatus.issued:
        return 'ISSUED';
      case ItemStatus.partiallyIssued:
        return 'PARTIAL';
      case ItemStatus.notAvailable:
        return 'N/A';
      default:
        return 'PENDING';
    }
  }

  // Text in the standard font where it can draw it, in an embedded one where not.
  private text(value: string, style: Node = {}): Node {
    if (isStandardText(value)) return { text: value, ...style };
    const runs = fontRuns(value);
    const bold = style.bold === true;
    for (const run of runs) {
      const file = embeddedFontFile(run.font, bold);
      if (file) this.fontFiles.add(file);
    }
    return { text: runs.map((run) => (run.font === 'Helvetica' ? run.text : { text: run.text, font: run.font })), ...style };
  }

  private definition(): Node {
    const { requisition } = this.input;
    // Laid out anew on every page (the library annotates the nodes it lays out); built
    // once here first so that its fonts are known before the document is.
    this.header();
    return {
      pageSize: 'A4',
      pageOrientation: 'portrait',
      pageMargins: [PAGE.marginX, PAGE.marginY + BANNER_HEIGHT + HEADER_GAP, PAGE.marginX, PAGE.marginY + FOOTER_HEIGHT],
      // A document a screen reader can announce: its title, which a viewer shows in place of
      // the file name, and its language. (The library draws no structure tags, so the
      // voucher does not claim to be tagged; both entries came with PDF 1.4.)
      version: '1.4',
      info: { title: `Requisition ${requisition.requisition_no}` },
      displayTitle: true,
      language: VOUCHER_LANGUAGE,
      defaultStyle: { font: 'Helvetica', fontSize: LABEL_SIZE, color: colour.black, lineHeight: 1 },
      header: () => this.header(),
      footer: (page: number, pages: number) => this.footer(page, pages),
      content: [
        this.boxes(),
        { text: '', margin: [0, 16, 0, 0] },
        ...requisition.sub_requisitions.map((sub) => this.locationBlock(sub)),
        { text: '', margin: [0, 10, 0, 0] },
        this.totalsStrip(),
        { text: '', margin: [0, 24, 0, 0] },
        this.signatureRow(),
      ],
    };
  }

  private header(): Node {
    const { requisition } = this.input;
    const boxWidth = this.bannerBoxWidth();
    const textTop = (BANNER_INNER_HEIGHT - BANNER_TEXT_HEIGHT) / 2;
    const boxTop = (BANNER_INNER_HEIGHT - BANNER_BOX_HEIGHT) / 2;
    return {
      margin: [PAGE.marginX, PAGE.marginY, PAGE.marginX, 0],
      stack: [
        { canvas: [{ type: 'rect', x: 0, y: 0, w: CONTENT_WIDTH, h: BANNER_HEIGHT, r: 8, color: colour.primary }] },
        {
          margin: [BANNER.padX, BANNER.padY - BANNER_HEIGHT, BANNER.padX, 0],
          columns: [
            {
              width: '*',
              margin: [0, textTop, 0, 0],
              stack: [
                { text: 'VELMORAND STORE & SITE MANAGEMENT', fontSize: BANNER.titleSize, bold: true, color: colour.white },
                { text: 'MATERIAL REQUISITION SLIP & ISSUE VOUCHER', fontSize: BANNER.subtitleSize, color: colour.white, margin: [0, 2, 0, 0] },
              ],
            },
            {
              width: boxWidth,
              margin: [0, boxTop, 0, 0],
              stack: [
                { canvas: [{ type: 'rect', x: 0, y: 0, w: boxWidth, h: BANNER_BOX_HEIGHT, r: 6, color: colour.white }] },
                {
                  margin: [BANNER.boxPadX, BANNER.boxPadY - BANNER_BOX_HEIGHT, BANNER.boxPadX, 0],
                  alignment: 'right',
                  stack: [
                    this.text(requisition.requisition_no, { fontSize: BANNER.numberSize, bold: true, color: colour.primary, noWrap: true }),
                    this.text(`Date: ${requisition.requisition_date}`, { fontSize: BANNER.dateSize, color: colour.text, noWrap: true }),
                  ],
                },
              ],
            },
          ],
        },
      ],
    };
  }

  // The white box is as wide as its longer line, reckoned generously from Helvetica's
  // widest common glyphs, and never narrower than a short number needs.
  private bannerBoxWidth(): number {
    const { requisition } = this.input;
    const numberWidth = requisition.requisition_no.length * BANNER.numberSize * 0.68;
    const dateWidth = (requisition.requisition_date.length + 6) * BANNER.dateSize * 0.58;
    return Math.min(CONTENT_WIDTH / 2, Math.max(90, numberWidth, dateWidth) + 2 * BANNER.boxPadX);
  }

  private footer(page: number, pages: number): Node {
    const muted = { fontSize: FOOTER_SIZE, color: colour.muted };
    return {
      margin: [PAGE.marginX, 0, PAGE.marginX, 0],
      stack: [
        { canvas: [{ type: 'line', x1: 0, y1: FOOTER_RULE / 2, x2: CONTENT_WIDTH, y2: FOOTER_RULE / 2, lineWidth: FOOTER_RULE, lineColor: colour.footerRule }] },
        {
          margin: [0, FOOTER_GAP, 0, 0],
          columns: [
            { text: 'Velmorand ERP v2.0 \u2022 Computer Generated Document', ...muted, width: '*' },
            { text: `Page ${page} of ${pages}`, ...muted, width: 'auto', alignment: 'right' },
          ],
        },
      ],
    };
  }

  private box(content: Node[], padX: number, padY: number): Node {
    return {
      table: { widths: ['*'], body: [[{ stack: content }]] },
      layout: {
        hLineWidth: () => 0.8,
        vLineWidth: () => 0.8,
        hLineColor: () => colour.boxBorder,
        vLineColor: () => colour.boxBorder,
        fillColor: () => colour.boxFill,
        paddingLeft: () => padX,
        paddingRight: () => padX,
        paddingTop: () => padY,
        paddingBottom: () => padY,
      },
    };
  }

  /** A label at the left and its value, bold, at the right edge. */
  private _infoLine(label: string, value: string): Node {
    return {
      margin: [0, 0, 0, 3],
      columns: [
        { text: label, width: 'auto', fontSize: LABEL_SIZE, color: colour.muted },
        { ...this.text(value, { fontSize: LABEL_SIZE, bold: true, color: colour.text, alignment: 'right' }), width: '*' },
      ],
      columnGap: 6,
    };
  }

  private infoBox(heading: string, lines: Node[]): Node {
    return this.box([{ text: heading, fontSize: LABEL_SIZE, bold: true, color: colour.primary, margin: [0, 0, 0, 6] }, ...lines], 12, 12);
  }

  private boxes(): Node {
    const { requisition, user, generatedAt } = this.input;
    const total = countText(requisition.stats.total_items);
    return {
      columns: [
        this.infoBox('REQUESTED BY (EMPLOYEE)', [
          this._infoLine('Name:', user ? user.name : 'Employee'),
          this._infoLine('Employee Code:', user ? user.employee_code : 'EMP-101'),
          this._infoLine('Department:', user?.department_name || 'Civil & Maintenance'),
          this._infoLine('Mobile:', user?.mobile || 'N/A'),
        ]),
        this.infoBox('REQUISITION METRICS', [
          this._infoLine('Overall Status:', statusLabel(requisition.status)),
          this._infoLine('Total Materials:', `${total} Items`),
          this._infoLine('Generated At:', generatedStamp(generatedAt)),
          this._infoLine('Tally Export:', 'PENDING / VERIFIED'),
        ]),
      ],
      columnGap: 12,
    };
  }

  // The title bar and the column headers are the table's two header rows: they repeat on
  // a page where the table continues, and stay with at least its first item, so that no
  // title or header is left alone at the foot of a page.
  private locationBlock(sub: SubRequisitionModel): Node {
    const title = `LOCATION: ${sub.location_name.toUpperCase()}`;
    const subReq = `Sub-Req: ${sub.sub_requisition_no}`;
    const titleBar = {
      colSpan: 7,
      fillColor: colour.locationFill,
      margin: [TITLE_MARGIN_X, 0, TITLE_MARGIN_X, 0],
      columns: [
        { ...this.text(title, { fontSize: TITLE_SIZE, bold: true, color: colour.primary }), width: '*' },
        { ...this.text(subReq, { color: colour.text, alignment: 'right' }), width: 'auto' },
      ],
    };
    const rows = sub.items.map((item, index) => VoucherLayout.itemTexts(item, index + 1));
    const widths = this.oneLineWidths(rows, [title, subReq]);
    const cellStyles = widths ? ONE_LINE_CELL_STYLES : CELL_STYLES;
    const body: unknown[][] = [
      [titleBar, {}, {}, {}, {}, {}, {}],
      COLUMNS.map((column) => ({ text: column.header, alignment: column.alignment, bold: true, color: colour.text, fillColor: colour.headerFill })),
      ...rows.map((texts) => texts.map((text, column) => this.text(text, cellStyles[column]))),
    ];
    return {
      margin: [0, 0, 0, 14],
      table: {
        headerRows: 2,
        keepWithHeaderRows: sub.items.length > 0 ? 1 : 0,
        widths: widths ?? COLUMNS.map((column) => (column.star ? '*' : 'auto')),
        body,
      },
      layout: ITEMS_TABLE_LAYOUT,
    };
  }

  private static itemTexts(item: RequisitionItemModel, position: number): string[] {
    return [
      String(position),
      item.material_name,
      formatVoucherQuantity(item.requested_quantity),
      formatVoucherQuantity(item.issued_quantity),
      item.unit,
      VoucherLayout._buildPdfStatusText(item.status),
      item.remark ?? '--',
    ];
  }

  // The column widths the library itself reckons when every text fits on one line: each
  // narrow column as wide as its widest text, the two wide ones sharing what is left.
  // Given as numbers, with the cells marked to stay on one line, the library lays out
  // each cell as one piece of text instead of word by word. Null, and the library reckons
  // the widths and wraps, when a text needs more than a line or holds a line end, would
  // widen the columns through the title bar, or is not in the standard font.
  private oneLineWidths(rows: readonly string[][], titleTexts: readonly [string, string]): number[] | null {
    const widest = COLUMNS.map((column) => this.helvetica.width(column.header, LABEL_SIZE, true));
    for (const texts of rows) {
      for (let column = 0; column < texts.length; column++) {
        const text = texts[column]!;
        if (!isStandardText(text) || LINE_END.test(text)) return null;
        // The library lays a line out without the spaces at its ends.
        widest[column] = Math.max(widest[column]!, this.helvetica.width(text.trim(), LABEL_SIZE));
      }
    }
    if (!titleTexts.every(isStandardText)) return null;
    const titleWidth = 2 * TITLE_MARGIN_X + this.helvetica.width(titleTexts[0], TITLE_SIZE, true) + this.helvetica.width(titleTexts[1], LABEL_SIZE);
    const narrow = COLUMNS.reduce((sum, column, index) => (column.star ? sum : sum + widest[index]!), 0);
    const widestStar = Math.max(...COLUMNS.map((column, index) => (column.star ? widest[index]! : 0)));
    const columnsWidth = widest.reduce((sum, width) => sum + width, 0);
    if (narrow + 2 * widestStar >= COLUMNS_SPACE || titleWidth > columnsWidth + BETWEEN_COLUMNS) return null;
    const star = (COLUMNS_SPACE - narrow) / 2;
    return COLUMNS.map((column, index) => (column.star ? star : widest[index]!));
  }

  /** One figure of the totals strip: the count over its label. */
  private _metricBox(label: string, value: string, figureColour: string): Node {
    return {
      width: '*',
      alignment: 'center',
      stack: [
        { text: value, fontSize: 13, bold: true, color: figureColour },
        { text: label, fontSize: 7.5, bold: true, color: colour.muted, margin: [0, 2, 0, 0] },
      ],
    };
  }

  private totalsStrip(): Node {
    const stats = this.input.requisition.stats;
    return this.box(
      [
        {
          columns: [
            this._metricBox('TOTAL ITEMS', countText(stats.total_items), colour.text),
            this._metricBox('FULLY ISSUED', countText(stats.issued_count), colour.issued),
            this._metricBox('PENDING', countText(stats.pending_count), colour.primary),
            this._metricBox('PARTIAL', countText(stats.partial_count), colour.partial),
            this._metricBox('NOT AVAILABLE', countText(stats.not_available_count), colour.notAvailable),
          ],
        },
      ],
      14,
      10,
    );
  }

  private signature(title: string, caption: string): Node {
    return {
      width: SIGNATURE_LINE,
      alignment: 'center',
      stack: [
        { canvas: [{ type: 'line', x1: 0, y1: 0.5, x2: SIGNATURE_LINE, y2: 0.5, lineWidth: 1, lineColor: colour.text }] },
        { text: title, bold: true, color: colour.black, margin: [0, 4, 0, 0] },
        this.text(caption, { fontSize: 7.5, color: colour.muted }),
      ],
    };
  }

  private signatureRow(): Node {
    const gap = { width: '*', text: '' };
    return {
      unbreakable: true,
      margin: [10, 12, 10, 12],
      columns: [
        this.signature('Site Supervisor Signature', `Requested By: ${this.input.user?.name ?? ''}`),
        gap,
        this.signature('Store Keeper Signature', 'Material Issued & Handed Over'),
        gap,
        this.signature('Project / Site In-Charge', 'Final Verification & Approval'),
      ],
    };
  }
}
