import type { MasterRequisitionModel, RequisitionItemModel, User } from '../models/models';
import { ItemStatus } from '../models/models';
import { artifact, shapesOf, tagged, type PagePart, type PdfPages, type Shape, type TextShape } from './pdf_drawing';
import { embeddedFontFile, fontRuns, isStandardText, type EmbeddedFontFile } from './pdf_font_runs';
import { layOutText, lineBoxOf, widestWord, type LaidText, type LineBox, type PdfTextMetrics, type TextStyle } from './pdf_text_layout';
import { statusLabel } from './item_status';
import { countText } from '../protocol/value_text';
import { formatVoucherQuantity } from './voucher_quantity';

// The A4 requisition slip and issue voucher: what it says, and where each piece of it goes
// on which page. Pure: the same requisition, user and clock reading, measured with the same
// fonts, give the same pages, which the PDF library then draws.

export interface VoucherInput {
  readonly requisition: MasterRequisitionModel;
  /** The signed-in user, or null when nobody is signed in. */
  readonly user: User | null;
  /** The local clock, read once when the voucher is started. */
  readonly generatedAt: Date;
}

/** The voucher before it is measured: what the document says of itself and the fonts it needs. */
export interface VoucherDocument {
  readonly title: string;
  /** The voucher's own texts are English as written in India; dates and times are IST. */
  readonly language: string;
  /** Names and remarks in Devanagari are taken as Hindi. */
  readonly devanagariLanguage: string;
  /** The embedded fonts the text needs; empty when the standard Helvetica draws it all. */
  readonly fontFiles: ReadonlySet<EmbeddedFontFile>;
  /** The pages, measured with the PDF library's fonts (the embedded ones registered). */
  layOut(metrics: PdfTextMetrics): PdfPages;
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

/** The requisition as a voucher, ready to be measured and laid out. */
export function requisitionVoucher(input: VoucherInput): VoucherDocument {
  const content = VoucherLayout.content(input);
  return {
    title: `Requisition ${input.requisition.requisition_no}`,
    language: 'en-IN',
    devanagariLanguage: 'hi-IN',
    fontFiles: VoucherLayout.fontFiles(content),
    layOut: (metrics) => new VoucherLayout(content, metrics).pages(),
  };
}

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
  black: '#000000',
} as const;

const PAGE = { width: 595.28, height: 841.89, marginX: 28, marginY: 26 } as const;
const LEFT = PAGE.marginX;
const CONTENT_WIDTH = PAGE.width - 2 * PAGE.marginX;
const RIGHT = LEFT + CONTENT_WIDTH;

const BANNER = { padX: 16, padY: 14, radius: 8, titleGap: 2, boxPadX: 10, boxPadY: 6, boxRadius: 6 } as const;
const BANNER_TITLE = 'VELMORAND STORE & SITE MANAGEMENT';
const BANNER_SUBTITLE = 'MATERIAL REQUISITION SLIP & ISSUE VOUCHER';
const HEADER_GAP = 12;
const FOOTER = { rule: 0.5, gap: 8, text: 'Velmorand ERP v2.0 \u2022 Computer Generated Document' } as const;

// The boxes of the body: the two info boxes and the totals strip.
const BOX = { border: 0.8, radius: 8, gap: 12, pad: 12, headingGap: 6, lineGap: 3, labelGap: 6 } as const;
const SPACE = { afterBoxes: 16, afterLocation: 14, beforeTotals: 10, beforeSignatures: 24 } as const;
const TITLE_BAR = { border: 0.8, radius: 6, padX: 10, padY: 5, gap: 6 } as const;
const CELL = { padX: 6, padY: 5, grid: 0.5 } as const;
const STRIP = { padX: 14, padY: 10, figureGap: 2 } as const;
const SIGNATURE = { padX: 10, padY: 12, line: 140, lineWidth: 1, gap: 4 } as const;

const style = (size: number, bold: boolean, textColour: string): TextStyle => ({ size, bold, colour: textColour });
const STYLE = {
  bannerTitle: style(14, true, colour.white),
  bannerSubtitle: style(9.5, false, colour.white),
  number: style(12, true, colour.primary),
  date: style(8.5, false, colour.text),
  heading: style(8.5, true, colour.primary),
  label: style(8.5, false, colour.muted),
  value: style(8.5, true, colour.text),
  locationTitle: style(9.5, true, colour.primary),
  subRequisition: style(8.5, false, colour.text),
  columnHeader: style(8.5, true, colour.text),
  cell: style(8.5, false, colour.black),
  figureLabel: style(7.5, true, colour.muted),
  signatureTitle: style(8.5, true, colour.black),
  caption: style(7.5, false, colour.muted),
  footer: style(8, false, colour.muted),
} as const;

type Alignment = 'left' | 'center' | 'right';

const COLUMNS: readonly { readonly header: string; readonly alignment: Alignment; readonly wide: boolean }[] = [
  { header: '#', alignment: 'center', wide: false },
  { header: 'Material Description', alignment: 'left', wide: true },
  { header: 'Req. Qty', alignment: 'right', wide: false },
  { header: 'Issued', alignment: 'right', wide: false },
  { header: 'Unit', alignment: 'center', wide: false },
  { header: 'Status', alignment: 'center', wide: false },
  { header: 'Purpose / Note', alignment: 'left', wide: true },
];
// The width the columns' texts share once the cell spacing and the grid are taken off.
const COLUMNS_SPACE = CONTENT_WIDTH - COLUMNS.length * 2 * CELL.padX - (COLUMNS.length + 1) * CELL.grid;

interface InfoLine {
  readonly label: string;
  readonly value: string;
}

interface Figure {
  readonly label: string;
  readonly count: string;
  readonly colour: string;
}

interface Signature {
  readonly title: string;
  readonly caption: string;
}

interface LocationContent {
  readonly title: string;
  readonly subRequisition: string;
  readonly rows: readonly (readonly string[])[];
}

/** What the voucher says, before it is measured. */
interface VoucherContent {
  readonly number: string;
  readonly date: string;
  readonly requester: readonly InfoLine[];
  readonly metrics: readonly InfoLine[];
  readonly locations: readonly LocationContent[];
  readonly totals: readonly Figure[];
  readonly signatures: readonly Signature[];
}

/** A table row with its cells laid out in their columns, on one line box. */
interface Row {
  readonly cells: readonly LaidText[];
  readonly box: LineBox;
  readonly lines: number;
}

interface Column {
  readonly x: number;
  readonly width: number;
  readonly alignment: Alignment;
}

/** The laid-out parts of a location's table that every page of it repeats. */
interface ItemsTable {
  readonly bar: { readonly height: number; readonly draw: (top: number) => PagePart[] };
  readonly columns: readonly Column[];
  readonly header: Row;
}

/** The part of a table on one page: its rows' parts, and where each row ends. */
interface TableSegment {
  readonly top: number;
  readonly rows: PagePart[];
  readonly bottoms: number[];
}

/** Lays the voucher out page by page; the one place that knows how the voucher looks. */
class VoucherLayout {
  private readonly parts: PagePart[][] = [[]];
  private y: number;
  private readonly bodyTop: number;
  private readonly bodyBottom: number;
  private readonly banner: PagePart[];

  constructor(
    private readonly content: VoucherContent,
    private readonly metrics: PdfTextMetrics,
  ) {
    const { parts, height } = this.bannerParts();
    this.banner = parts;
    this.bodyTop = PAGE.marginY + height + HEADER_GAP;
    this.bodyBottom = PAGE.height - PAGE.marginY - this.footerHeight();
    this.y = this.bodyTop;
  }

  static content({ requisition, user, generatedAt }: VoucherInput): VoucherContent {
    const stats = requisition.stats;
    return {
      number: requisition.requisition_no,
      date: `Date: ${requisition.requisition_date}`,
      requester: [
        { label: 'Name:', value: user ? user.name : 'Employee' },
        { label: 'Employee Code:', value: user ? user.employee_code : 'EMP-101' },
        { label: 'Department:', value: user?.department_name || 'Civil & Maintenance' },
        { label: 'Mobile:', value: user?.mobile || 'N/A' },
      ],
      metrics: [
        { label: 'Overall Status:', value: statusLabel(requisition.status) },
        { label: 'Total Materials:', value: `${countText(stats.total_items)} Items` },
        { label: 'Generated At:', value: generatedStamp(generatedAt) },
        { label: 'Tally Export:', value: 'PENDING / VERIFIED' },
      ],
      locations: requisition.sub_requisitions.map((sub) => ({
        title: `LOCATION: ${sub.location_name.toUpperCase()}`,
        subRequisition: `Sub-Req: ${sub.sub_requisition_no}`,
        rows: sub.items.map((item, index) => VoucherLayout.cellTexts(item, index + 1)),
      })),
      totals: [
        { label: 'TOTAL ITEMS', count: countText(stats.total_items), colour: colour.text },
        { label: 'FULLY ISSUED', count: countText(stats.issued_count), colour: colour.issued },
        { label: 'PENDING', count: countText(stats.pending_count), colour: colour.primary },
        { label: 'PARTIAL', count: countText(stats.partial_count), colour: colour.partial },
        { label: 'NOT AVAILABLE', count: countText(stats.not_available_count), colour: colour.notAvailable },
      ],
      signatures: [
        { title: 'Site Supervisor Signature', caption: `Requested By: ${user?.name ?? ''}` },
        { title: 'Store Keeper Signature', caption: 'Material Issued & Handed Over' },
        { title: 'Project / Site In-Charge', caption: 'Final Verification & Approval' },
      ],
    };
  }

  /** The embedded fonts the texts that come from the requisition and the user need, by weight. */
  static fontFiles(content: VoucherContent): Set<EmbeddedFontFile> {
    const files = new Set<EmbeddedFontFile>();
    const visit = (text: string, bold: boolean) => {
      if (isStandardText(text)) return;
      for (const run of fontRuns(text)) {
        const file = embeddedFontFile(run.font, bold);
        if (file) files.add(file);
      }
    };
    visit(content.number, true);
    visit(content.date, false);
    for (const line of [...content.requester, ...content.metrics]) visit(line.value, true);
    for (const location of content.locations) {
      visit(location.title, true);
      visit(location.subRequisition, false);
      for (const row of location.rows) for (const text of row) visit(text, false);
    }
    for (const figure of content.totals) visit(figure.count, true);
    for (const signature of content.signatures) visit(signature.caption, false);
    return files;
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

  private static cellTexts(item: RequisitionItemModel, position: number): string[] {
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

  pages(): PdfPages {
    this.place(this.infoBoxes());
    this.y += SPACE.afterBoxes;
    this.content.locations.forEach((location) => this.locationBlock(location));
    this.y += SPACE.beforeTotals;
    this.place(this.totalsStrip());
    this.y += SPACE.beforeSignatures;
    this.place(this.signatureRow());
    return {
      width: PAGE.width,
      height: PAGE.height,
      repeated: this.banner,
      pages: this.parts,
      footer: (page, pages) => this.footer(page, pages),
    };
  }

  private text(value: string, textStyle: TextStyle, maxWidth: number | null): LaidText {
    return layOutText(value, textStyle, maxWidth, this.metrics);
  }

  private lineBox(...texts: LaidText[]): LineBox {
    return lineBoxOf(texts, this.metrics);
  }

  // ---- the page flow

  private get page(): PagePart[] {
    return this.parts[this.parts.length - 1]!;
  }

  private newPage(): void {
    this.parts.push([]);
    this.y = this.bodyTop;
  }

  /** Whether a block of that height fits under what the page already holds. */
  private fits(height: number): boolean {
    return this.y + height <= this.bodyBottom;
  }

  // A block that does not fit on the rest of the page starts the next one.
  private place(block: { readonly height: number; readonly draw: (top: number) => PagePart[] }): void {
    if (!this.fits(block.height) && this.y > this.bodyTop) this.newPage();
    this.page.push(...block.draw(this.y));
    this.y += block.height;
  }

  // ---- the banner and the footer, on every page

  private bannerParts(): { parts: PagePart[]; height: number } {
    const boxTextWidth = CONTENT_WIDTH / 2 - 2 * BANNER.boxPadX;
    const number = this.text(this.content.number, STYLE.number, boxTextWidth);
    const date = this.text(this.content.date, STYLE.date, boxTextWidth);
    const numberBox = this.lineBox(number);
    const dateBox = this.lineBox(date);
    const boxWidth = Math.max(number.width, date.width) + 2 * BANNER.boxPadX;
    const boxHeight = 2 * BANNER.boxPadY + heightOf(number, numberBox) + heightOf(date, dateBox);

    const leftWidth = CONTENT_WIDTH - 2 * BANNER.padX - boxWidth;
    const title = this.text(BANNER_TITLE, STYLE.bannerTitle, leftWidth);
    const subtitle = this.text(BANNER_SUBTITLE, STYLE.bannerSubtitle, leftWidth);
    const titleBox = this.lineBox(title);
    const subtitleBox = this.lineBox(subtitle);
    const leftHeight = heightOf(title, titleBox) + BANNER.titleGap + heightOf(subtitle, subtitleBox);

    const inner = Math.max(leftHeight, boxHeight);
    const height = 2 * BANNER.padY + inner;
    const top = PAGE.marginY + BANNER.padY;
    const textLeft = LEFT + BANNER.padX;
    const textTop = top + (inner - leftHeight) / 2;
    const boxX = RIGHT - BANNER.padX - boxWidth;
    const boxTop = top + (inner - boxHeight) / 2;
    const boxText = { x: boxX + BANNER.boxPadX, width: boxWidth - 2 * BANNER.boxPadX };
    const dateTop = boxTop + BANNER.boxPadY + heightOf(number, numberBox);
    const parts: PagePart[] = [
      artifact([rect(LEFT, PAGE.marginY, CONTENT_WIDTH, height, colour.primary, null, BANNER.radius), rect(boxX, boxTop, boxWidth, boxHeight, colour.white, null, BANNER.boxRadius)]),
      tagged('H1', textShapes(title, textLeft, textTop, leftWidth, 'left', titleBox)),
      tagged('P', textShapes(subtitle, textLeft, textTop + heightOf(title, titleBox) + BANNER.titleGap, leftWidth, 'left', subtitleBox)),
      tagged('P', textShapes(number, boxText.x, boxTop + BANNER.boxPadY, boxText.width, 'right', numberBox)),
      tagged('P', textShapes(date, boxText.x, dateTop, boxText.width, 'right', dateBox)),
    ];
    return { parts, height };
  }

  private footerTexts(page: number, pages: number): [LaidText, LaidText] {
    return [this.text(FOOTER.text, STYLE.footer, null), this.text(`Page ${page} of ${pages}`, STYLE.footer, null)];
  }

  private footerHeight(): number {
    return FOOTER.rule + FOOTER.gap + this.lineBox(...this.footerTexts(1, 1)).height;
  }

  private footer(page: number, pages: number): Shape[] {
    const top = this.bodyBottom;
    const [left, right] = this.footerTexts(page, pages);
    const lineBox = this.lineBox(left, right);
    const textTop = top + FOOTER.rule + FOOTER.gap;
    return [
      rules(FOOTER.rule, colour.footerRule, [LEFT, top + FOOTER.rule / 2, RIGHT, top + FOOTER.rule / 2]),
      ...textShapes(left, LEFT, textTop, CONTENT_WIDTH, 'left', lineBox),
      ...textShapes(right, LEFT, textTop, CONTENT_WIDTH, 'right', lineBox),
    ];
  }

  // ---- the two info boxes

  /** A label at the left and its value, bold, at the right edge. */
  private _infoLine(line: InfoLine, x: number, width: number): { height: number; draw: (top: number) => PagePart } {
    const label = this.text(line.label, STYLE.label, null);
    const value = this.text(line.value, STYLE.value, Math.max(width - label.width - BOX.labelGap, width / 2));
    const lineBox = this.lineBox(label, value);
    const height = Math.max(label.lines.length, value.lines.length) * lineBox.height;
    return {
      height: height + BOX.lineGap,
      draw: (top) => tagged('P', [...textShapes(label, x, top, width, 'left', lineBox), ...textShapes(value, x, top, width, 'right', lineBox)]),
    };
  }

  private infoBox(heading: string, lines: readonly InfoLine[], x: number, width: number) {
    const inset = BOX.border + BOX.pad;
    const innerX = x + inset;
    const innerWidth = width - 2 * inset;
    const headingText = this.text(heading, STYLE.heading, innerWidth);
    const headingBox = this.lineBox(headingText);
    const infoLines = lines.map((line) => this._infoLine(line, innerX, innerWidth));
    const headingHeight = heightOf(headingText, headingBox) + BOX.headingGap;
    const height = 2 * inset + headingHeight + infoLines.reduce((sum, line) => sum + line.height, 0);
    return {
      height,
      draw: (top: number): PagePart[] => {
        let lineTop = top + inset + headingHeight;
        const drawn = infoLines.map((line) => {
          const part = line.draw(lineTop);
          lineTop += line.height;
          return part;
        });
        return [
          artifact([rect(x, top, width, height, colour.boxFill, { width: BOX.border, colour: colour.boxBorder }, BOX.radius)]),
          tagged('H2', textShapes(headingText, innerX, top + inset, innerWidth, 'left', headingBox)),
          ...drawn,
        ];
      },
    };
  }

  private infoBoxes() {
    const width = (CONTENT_WIDTH - BOX.gap) / 2;
    const boxes = [
      this.infoBox('REQUESTED BY (EMPLOYEE)', this.content.requester, LEFT, width),
      this.infoBox('REQUISITION METRICS', this.content.metrics, LEFT + width + BOX.gap, width),
    ];
    return { height: Math.max(...boxes.map((one) => one.height)), draw: (top: number) => boxes.flatMap((one) => one.draw(top)) };
  }

  // ---- a location: its title bar and its items table

  // The title bar and the column headers stay with at least the first item, and both come
  // again at the top of a page on which the table continues: no title or header is left
  // alone at the foot of a page.
  private locationBlock(location: LocationContent): void {
    const natural = location.rows.map((texts) => texts.map((text) => this.text(text, STYLE.cell, null)));
    const headers = COLUMNS.map((column) => this.text(column.header, STYLE.columnHeader, null));
    const columns = this.columns(location.rows, natural, headers);
    const table: ItemsTable = {
      bar: this.titleBar(location),
      columns,
      header: this.row(headers, columns, COLUMNS.map((column) => column.header), STYLE.columnHeader),
    };
    const rows = natural.map((cells, row) => this.row(cells, columns, location.rows[row]!, STYLE.cell));
    const first = rows[0];
    const firstLines = first ? (first.lines <= this.freshLines(table, first) ? first.lines : 1) : 0;
    if (!this.fits(this.headHeight(table) + (first ? rowHeight(first, firstLines) : 0)) && this.y > this.bodyTop) this.newPage();
    let segment = this.startSegment(table, false);
    for (const row of rows) {
      let from = 0;
      while (from < row.lines) {
        const to = this.linesToPlace(table, row, from, segment.bottoms.length === 1);
        if (to === from) {
          this.endSegment(table, segment);
          this.newPage();
          segment = this.startSegment(table, true);
          continue;
        }
        segment.rows.push(tagged('P', this.cellShapes(row, columns, this.y, from, to).flat()));
        this.y += rowHeight(row, to - from);
        segment.bottoms.push(this.y);
        from = to;
      }
    }
    this.endSegment(table, segment);
    this.y += SPACE.afterLocation;
  }

  private headHeight(table: ItemsTable): number {
    return table.bar.height + rowHeight(table.header);
  }

  // How many of a row's lines fit under the title bar and the headers of a fresh page.
  private freshLines(table: ItemsTable, row: Row): number {
    return Math.floor((this.bodyBottom - this.bodyTop - this.headHeight(table) - rowHeight(row, 0)) / row.box.height);
  }

  // Where the part of a row placed on this page ends: the whole rest of the row when it
  // fits, nothing when it fits on the next page, else the lines this page has room for. On
  // a page that holds nothing else of the table, at least one line, so the flow ends.
  private linesToPlace(table: ItemsTable, row: Row, from: number, pageHasNoRows: boolean): number {
    const rest = row.lines - from;
    const fitting = Math.floor((this.bodyBottom - this.y - rowHeight(row, 0)) / row.box.height);
    if (rest <= fitting) return row.lines;
    if (rest <= this.freshLines(table, row) && !pageHasNoRows) return from;
    if (fitting >= 1) return from + fitting;
    return pageHasNoRows ? from + 1 : from;
  }

  private startSegment(table: ItemsTable, continued: boolean): TableSegment {
    const top = this.y;
    const headerTop = top + table.bar.height;
    const headerHeight = rowHeight(table.header);
    const header = this.cellShapes(table.header, table.columns, headerTop, 0, table.header.lines).flat();
    const fill = rect(LEFT, headerTop, CONTENT_WIDTH, headerHeight - CELL.grid / 2, colour.headerFill, null, 0);
    // On a later page the title bar too only repeats.
    const bar = table.bar.draw(top);
    this.page.push(...(continued ? [artifact(shapesOf(bar), 'Pagination')] : bar), artifact([fill]));
    this.y = headerTop + headerHeight;
    // The header row repeated on a later page only repeats what the reader has heard.
    return { top: headerTop, rows: [continued ? artifact(header, 'Pagination') : tagged('P', header)], bottoms: [this.y] };
  }

  private endSegment(table: ItemsTable, segment: TableSegment): void {
    this.page.push(...segment.rows, artifact([this.grid(table.columns, segment.top - TITLE_BAR.border, segment.bottoms)]));
  }

  private titleBar(location: LocationContent) {
    const inset = TITLE_BAR.border;
    const innerWidth = CONTENT_WIDTH - 2 * (inset + TITLE_BAR.padX);
    const subRequisition = this.text(location.subRequisition, STYLE.subRequisition, innerWidth / 2);
    const title = this.text(location.title, STYLE.locationTitle, innerWidth - subRequisition.width - TITLE_BAR.gap);
    const lineBox = this.lineBox(title, subRequisition);
    const height = 2 * (inset + TITLE_BAR.padY) + Math.max(title.lines.length, subRequisition.lines.length) * lineBox.height;
    const x = LEFT + inset + TITLE_BAR.padX;
    return {
      height,
      draw: (top: number): PagePart[] => [
        artifact([{ ...rect(LEFT, top, CONTENT_WIDTH, height, colour.locationFill, { width: inset, colour: colour.locationBorder }, 0), radius: { top: TITLE_BAR.radius, bottom: 0 } }]),
        tagged('H2', [
          ...textShapes(title, x, top + inset + TITLE_BAR.padY, innerWidth, 'left', lineBox),
          ...textShapes(subRequisition, x, top + inset + TITLE_BAR.padY, innerWidth, 'right', lineBox),
        ]),
      ],
    };
  }

  // Columns as wide as their widest text, the two wide ones sharing what is left equally.
  // When a text is too long for that, the wide columns wrap their texts between words (each
  // at least as wide as its longest word where the page allows). A word longer than that
  // (a link in a note) breaks between its letters in its own column, while the narrow
  // columns keep their numbers, units and statuses whole. Only when even the narrow columns
  // leave the wide ones no room for their headers' words does every column take a share of
  // the width in proportion to its texts, and wrap them.
  private columns(texts: readonly (readonly string[])[], natural: readonly LaidText[][], headers: readonly LaidText[]): Column[] {
    const widest = headers.map((header) => header.width);
    for (const row of natural) row.forEach((cell, column) => (widest[column] = Math.max(widest[column]!, cell.width)));
    const wide = COLUMNS.flatMap((column, index) => (column.wide ? [index] : []));
    const narrowWidth = widest.reduce((sum, width, index) => (COLUMNS[index]!.wide ? sum : sum + width), 0);
    const room = COLUMNS_SPACE - narrowWidth;
    const share = room / wide.length;
    const withWide = (wideWidths: readonly number[]) => widest.map((width, index) => (COLUMNS[index]!.wide ? wideWidths[wide.indexOf(index)]! : width));
    const [firstWidest, secondWidest] = wide.map((index) => widest[index]!) as [number, number];
    if (firstWidest <= share && secondWidest <= share) return this.placed(withWide([share, share]));
    const headerWords = wide.map((index) => widestWord(COLUMNS[index]!.header, STYLE.columnHeader, this.metrics));
    const [first, second] = wide.map((index, position) =>
      Math.max(headerWords[position]!, ...texts.map((row) => widestWord(row[index]!, STYLE.cell, this.metrics))),
    ) as [number, number];
    if (first + second <= room) {
      // A wide column whose longest word needs more than half gets it, the other the rest.
      const firstWidth = Math.min(Math.max(share, first), room - second);
      return this.placed(withWide([firstWidth, room - firstWidth]));
    }
    if (headerWords.every((width) => width <= share)) {
      // A wide column whose texts all fit in half keeps them on one line; the other, or both,
      // break their long words.
      const firstWidth = firstWidest <= share ? firstWidest : secondWidest <= share ? room - secondWidest : share;
      return this.placed(withWide([firstWidth, room - firstWidth]));
    }
    const total = widest.reduce((sum, width) => sum + width, 0);
    return this.placed(widest.map((width) => (width / total) * COLUMNS_SPACE));
  }

  // The columns side by side from the table's left edge, each with its cell spacing and grid.
  private placed(widths: readonly number[]): Column[] {
    let x = LEFT + CELL.grid + CELL.padX;
    return widths.map((width, index) => {
      const column = { x, width, alignment: COLUMNS[index]!.alignment };
      x += width + 2 * CELL.padX + CELL.grid;
      return column;
    });
  }

  // The row's cells in their columns, those too wide for theirs laid out again to wrap.
  private row(natural: readonly LaidText[], columns: readonly Column[], texts: readonly string[], textStyle: TextStyle): Row {
    const cells = natural.map((cell, column) => (cell.width <= columns[column]!.width ? cell : this.text(texts[column]!, textStyle, columns[column]!.width)));
    return { cells, box: this.lineBox(...cells), lines: Math.max(...cells.map((cell) => cell.lines.length)) };
  }

  // Each cell's lines from `from` up to `to`, in a row whose top is at `top`.
  private cellShapes(row: Row, columns: readonly Column[], top: number, from: number, to: number): TextShape[][] {
    return row.cells.map((cell, column) => {
      const { x, width, alignment } = columns[column]!;
      const lines = from === 0 && to >= cell.lines.length ? cell : { ...cell, lines: cell.lines.slice(from, to) };
      return textShapes(lines, x, top + CELL.padY, width, alignment, row.box);
    });
  }

  // The grid of one page's part of a table: a line under each row and the column lines.
  private grid(columns: readonly Column[], top: number, bottoms: readonly number[]): Shape {
    const segments: number[] = [];
    const half = CELL.grid / 2;
    for (const bottom of bottoms) segments.push(LEFT, bottom - half, RIGHT, bottom - half);
    const bottom = bottoms[bottoms.length - 1]!;
    const lineXs = [LEFT + half, ...columns.map((column) => column.x + column.width + CELL.padX + half)];
    for (const x of lineXs) segments.push(x, top, x, bottom);
    return rules(CELL.grid, colour.boxBorder, segments);
  }

  // ---- the totals strip and the signatures

  /** One figure of the totals strip: the count over its label, centred on each other. */
  private _metricBox(figure: Figure, width: number) {
    const count = this.text(figure.count, style(13, true, figure.colour), width);
    const label = this.text(figure.label, STYLE.figureLabel, width);
    const countBox = this.lineBox(count);
    const labelBox = this.lineBox(label);
    const countHeight = heightOf(count, countBox);
    return {
      height: countHeight + STRIP.figureGap + heightOf(label, labelBox),
      draw: (x: number, top: number) =>
        tagged('P', [...textShapes(count, x, top, width, 'center', countBox), ...textShapes(label, x, top + countHeight + STRIP.figureGap, width, 'center', labelBox)]),
    };
  }

  private totalsStrip() {
    const inset = BOX.border;
    const innerX = LEFT + inset + STRIP.padX;
    const width = (CONTENT_WIDTH - 2 * (inset + STRIP.padX)) / this.content.totals.length;
    const figures = this.content.totals.map((figure) => this._metricBox(figure, width));
    const height = 2 * (inset + STRIP.padY) + Math.max(...figures.map((figure) => figure.height));
    return {
      height,
      draw: (top: number): PagePart[] => [
        artifact([rect(LEFT, top, CONTENT_WIDTH, height, colour.boxFill, { width: inset, colour: colour.boxBorder }, BOX.radius)]),
        ...figures.map((figure, index) => figure.draw(innerX + index * width, top + inset + STRIP.padY)),
      ],
    };
  }

  private signatureRow() {
    const laid = this.content.signatures.map((signature) => ({
      title: this.text(signature.title, STYLE.signatureTitle, SIGNATURE.line),
      caption: this.text(signature.caption, STYLE.caption, SIGNATURE.line),
    }));
    // The titles share one line box and the captions another, so that each sits on one
    // baseline across the row, whatever font a name needs.
    const titleBox = this.lineBox(...laid.map((block) => block.title));
    const captionBox = this.lineBox(...laid.map((block) => block.caption));
    const blocks = laid.map((block) => ({ ...block, titleBox, captionBox }));
    const inner = Math.max(...blocks.map((block) => heightOf(block.title, block.titleBox) + heightOf(block.caption, block.captionBox)));
    const height = 2 * SIGNATURE.padY + SIGNATURE.lineWidth + SIGNATURE.gap + inner;
    const first = LEFT + SIGNATURE.padX;
    const step = (CONTENT_WIDTH - 2 * SIGNATURE.padX - SIGNATURE.line) / (blocks.length - 1);
    return {
      height,
      draw: (top: number): PagePart[] => {
        const lineY = top + SIGNATURE.padY + SIGNATURE.lineWidth / 2;
        const textTop = top + SIGNATURE.padY + SIGNATURE.lineWidth + SIGNATURE.gap;
        const segments = blocks.flatMap((_, index) => [first + index * step, lineY, first + index * step + SIGNATURE.line, lineY]);
        return [
          artifact([rules(SIGNATURE.lineWidth, colour.text, segments)]),
          ...blocks.flatMap((block, index) => {
            const x = first + index * step;
            return [
              tagged('P', textShapes(block.title, x, textTop, SIGNATURE.line, 'center', block.titleBox)),
              tagged('P', textShapes(block.caption, x, textTop + heightOf(block.title, block.titleBox), SIGNATURE.line, 'center', block.captionBox)),
            ];
          }),
        ];
      },
    };
  }
}

function rowHeight(row: Row, lines = row.lines): number {
  return 2 * CELL.padY + lines * row.box.height + CELL.grid;
}

function heightOf(text: LaidText, lineBox: LineBox): number {
  return text.lines.length * lineBox.height;
}

/** The text's lines in a column from `x` of `width`, the first line's box at `top`. */
function textShapes(text: LaidText, x: number, top: number, width: number, alignment: Alignment, lineBox: LineBox): TextShape[] {
  const shapes: TextShape[] = [];
  text.lines.forEach((line, index) => {
    const free = width - line.width;
    const start = x + (alignment === 'left' ? 0 : alignment === 'right' ? free : free / 2);
    if (line.pieces.length === 0) return;
    shapes.push({
      kind: 'text',
      baseline: top + lineBox.ascent + index * lineBox.height,
      pieces: line.pieces.map((piece) => ({ x: start + piece.x, text: piece.text, font: piece.font })),
      size: text.style.size,
      colour: text.style.colour,
    });
  });
  return shapes;
}

function rect(x: number, y: number, width: number, height: number, fill: string | null, border: { width: number; colour: string } | null, radius: number) {
  return { kind: 'rect' as const, x, y, width, height, fill, border, radius: { top: radius, bottom: radius } };
}

function rules(width: number, ruleColour: string, segments: number[]) {
  return { kind: 'rules' as const, width, colour: ruleColour, segments };
}
