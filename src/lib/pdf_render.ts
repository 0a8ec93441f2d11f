import type { Font } from 'fontkit';
import type { PDFDocument, PdfKitStructureElement, PdfKitWidthOptions, StandardFontData } from 'pdfkit';
import { artifact, shapesOf, type RectShape, type PagePart, type PdfPages, type RulesShape, type Shape, type TextShape } from './pdf_drawing';
import { drawnOutOfOrder, embeddedFontFile, type EmbeddedFontFile } from './pdf_font_runs';
import type { PdfFont, PdfTextMetrics } from './pdf_text_layout';

// Draws laid-out pages with pdfkit and serialises the document: its title and language, the
// structure a screen reader follows (headings, paragraphs, tables), and the decoration
// marked as such. pdfkit measures the text the layout places, so that what is measured is
// what is drawn.

/** pdfkit and its fonts, as loaded for the app (pdf_kit.ts). */
export interface PdfLibrary {
  readonly PDFDocument: typeof PDFDocument;
  /** The standard fonts' metrics, as registered with the library. */
  readonly standardFonts: { readonly regular: StandardFontData; readonly bold: StandardFontData };
  /** A TrueType font opened by the font library under pdfkit. */
  openFont(bytes: Uint8Array): Font;
}

/** A document to render: what it says of itself, and its pages once measured. */
export interface PdfSource {
  readonly title: string;
  readonly language: string;
  /**
   * The language of the text in Devanagari (names, remarks), which a reader speaks in its
   * own voice when it is not the document's.
   */
  readonly devanagariLanguage: string;
  layOut(metrics: PdfTextMetrics): PdfPages;
}

// An opened font is kept as long as its bytes are: the app keeps the bytes of a font it has
// read, so each font is opened and its tables parsed once per run.
const openedFonts = new WeakMap<Uint8Array, Font>();

function opened(library: PdfLibrary, bytes: Uint8Array): Font {
  let font = openedFonts.get(bytes);
  if (!font) {
    font = library.openFont(bytes);
    openedFonts.set(bytes, font);
  }
  return font;
}

type TextPiece = TextShape['pieces'][number];

const LETTER = /\p{L}/u;

const TEXT_AT_BASELINE = { lineBreak: false, baseline: 'alphabetic' } as const;

function fontName(font: PdfFont): string {
  return embeddedFontFile(font.family, font.bold) ?? (font.bold ? 'Helvetica-Bold' : 'Helvetica');
}

/** The finished PDF; each embedded font the text needs is given as the bytes of its TrueType file. */
export async function renderPdf(library: PdfLibrary, source: PdfSource, fonts: ReadonlyMap<EmbeddedFontFile, Uint8Array>): Promise<Uint8Array> {
  const doc = new library.PDFDocument({
    autoFirstPage: false,
    bufferPages: true,
    pdfVersion: '1.4',
    tagged: true,
    lang: source.language,
    // The title a viewer shows in place of the file name.
    displayTitle: true,
    info: { Title: source.title },
  });
  const bytes = collect(doc);
  const embedded = new Map<EmbeddedFontFile, Font>();
  fonts.forEach((fontBytes, file) => {
    const font = opened(library, fontBytes);
    embedded.set(file, font);
    doc.registerFont(file, font);
  });
  const fontSelection = new FontSelection(doc);
  const layout = source.layOut(new PdfKitMetrics(fontSelection, library, embedded));
  const otherLanguage = source.devanagariLanguage === source.language ? null : source.devanagariLanguage;
  const drawer = new PageDrawer(doc, fontSelection, layout.height, otherLanguage);
  for (let index = 0; index < layout.pages.length; index++) {
    doc.addPage({ size: [layout.width, layout.height], margin: 0 });
    drawer.startPage();
    // The banner is read once, on the first page; on the others it repeats.
    drawer.draw(index === 0 ? layout.repeated : [artifact(shapesOf(layout.repeated), 'Pagination')]);
    drawer.draw(layout.pages[index]!);
    // Lets the library hand on what it has written so far, so its output stays short.
    await Promise.resolve();
  }
  // The footers go on last, when the library knows how many pages there are.
  const { start, count } = doc.bufferedPageRange();
  for (let page = start; page < start + count; page++) {
    const footer = layout.footer(page - start + 1, count);
    doc.switchToPage(page);
    drawer.startPage();
    drawer.draw([artifact(footer, 'Pagination')]);
  }
  drawer.finish();
  doc.end();
  return bytes;
}

function collect(doc: PDFDocument): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    doc.on('data', (chunk) => chunks.push(chunk));
    doc.on('error', reject);
    doc.on('end', () => {
      const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
      let offset = 0;
      for (const chunk of chunks) {
        all.set(chunk, offset);
        offset += chunk.length;
      }
      resolve(all);
    });
  });
}

/**
 * The document's font, chosen only here, and the widths of texts in each font at each size,
 * measured by pdfkit once each. pdfkit measures every piece twice more as it draws it; its
 * document answers those from here too, as the text and the font are the same.
 */
class FontSelection {
  private readonly widths = new Map<string, Map<number, Map<string, number>>>();
  private current = new Map<string, number>();
  private name = '';
  private size = 0;
  private readonly measure: (text: string, options?: PdfKitWidthOptions) => number;

  constructor(private readonly doc: PDFDocument) {
    this.measure = doc.widthOfString.bind(doc);
    doc.widthOfString = (text, options) => (options && changesWidth(options) ? this.measure(text, options) : this.width(text));
  }

  use(name: string, size: number): void {
    if (name === this.name && size === this.size) return;
    this.doc.font(name, size);
    this.name = name;
    this.size = size;
    let sizes = this.widths.get(name);
    if (!sizes) {
      sizes = new Map();
      this.widths.set(name, sizes);
    }
    let widths = sizes.get(size);
    if (!widths) {
      widths = new Map();
      sizes.set(size, widths);
    }
    this.current = widths;
  }

  /** The width of the text in the font in use. */
  width(text: string): number {
    let width = this.current.get(text);
    if (width === undefined) {
      width = this.measure(text);
      this.current.set(text, width);
    }
    return width;
  }
}

// Spacing and font features change a text's width; pdfkit asks with none of them for the voucher.
function changesWidth(options: PdfKitWidthOptions): boolean {
  return Boolean(options.characterSpacing || options.wordSpacing || options.features || (options.horizontalScaling && options.horizontalScaling !== 100));
}

/** Widths measured by pdfkit itself; ascent and descent from the font data it was given. */
class PdfKitMetrics implements PdfTextMetrics {
  constructor(
    private readonly fonts: FontSelection,
    private readonly library: PdfLibrary,
    private readonly embedded: ReadonlyMap<EmbeddedFontFile, Font>,
  ) {}

  width(text: string, font: PdfFont, size: number): number {
    this.fonts.use(fontName(font), size);
    return this.fonts.width(text);
  }

  ascent(font: PdfFont): number {
    const data = this.fontData(font);
    return 'unitsPerEm' in data ? data.ascent / data.unitsPerEm : data.ascender / 1000;
  }

  descent(font: PdfFont): number {
    const data = this.fontData(font);
    return 'unitsPerEm' in data ? -data.descent / data.unitsPerEm : -data.descender / 1000;
  }

  private fontData(font: PdfFont): Font | StandardFontData {
    const file = embeddedFontFile(font.family, font.bold);
    if (!file) return font.bold ? this.library.standardFonts.bold : this.library.standardFonts.regular;
    const embedded = this.embedded.get(file);
    if (!embedded) throw new Error(`The font ${file} was not given`);
    return embedded;
  }
}

/** Draws page parts: each tagged part a structure element of the document, in reading order. */
class PageDrawer {
  private document: PdfKitStructureElement | null = null;
  private fill: string | null = null;
  private stroke: string | null = null;
  private lineWidth: number | null = null;

  constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: FontSelection,
    private readonly pageHeight: number,
    /** The language of Devanagari text, when it is not the document's; otherwise null. */
    private readonly devanagariLanguage: string | null,
  ) {}

  /** A new page starts with the library's default colours and line width. */
  startPage(): void {
    this.fill = null;
    this.stroke = null;
    this.lineWidth = null;
  }

  draw(parts: readonly PagePart[]): void {
    for (const part of parts) {
      if (part.kind === 'artifact') {
        this.doc.markContent('Artifact', { type: part.type });
        part.content.forEach((shape) => this.shape(shape));
        this.doc.endMarkedContent();
      } else if (part.kind === 'tagged') {
        const element = this.doc.struct(part.role);
        this.root().add(element);
        const marked = this.doc.markStructureContent(part.role);
        part.content.forEach((shape) => this.shape(shape));
        this.doc.endMarkedContent();
        element.add(marked);
        element.end();
      } else {
        this.shape(part);
      }
    }
  }

  /** Closes the document's structure, once every page is drawn. */
  finish(): void {
    this.document?.end();
  }

  // The one element the structure tree holds, and all the others under it.
  private root(): PdfKitStructureElement {
    if (!this.document) {
      this.document = this.doc.struct('Document');
      this.doc.addStructure(this.document);
    }
    return this.document;
  }

  private shape(shape: Shape): void {
    if (shape.kind === 'text') this.text(shape);
    else if (shape.kind === 'rect') this.rect(shape);
    else this.rules(shape);
  }

  private setFill(colour: string): void {
    if (colour !== this.fill) this.doc.fillColor(colour);
    this.fill = colour;
  }

  private setStroke(colour: string, width: number): void {
    if (colour !== this.stroke) this.doc.strokeColor(colour);
    if (width !== this.lineWidth) this.doc.lineWidth(width);
    this.stroke = colour;
    this.lineWidth = width;
  }

  private text(shape: TextShape): void {
    this.setFill(shape.colour);
    const devanagari = (piece: TextPiece) => piece.font.family === 'NotoSansDevanagari';
    // Some Devanagari is drawn in shaped order (a vowel sign before its consonant, a reph
    // after it); there the line's text travels with its glyphs, so that copying and
    // searching give the words as written. Readers built on poppler place such a text where
    // its span ends, so it spans the whole line. Marked Hindi when it holds no other
    // letters, it is spoken in a Hindi voice. (Text is not marked otherwise: poppler ends a
    // paragraph's text at the end of any span inside it.)
    const actual = shape.pieces.some((piece) => devanagari(piece) && drawnOutOfOrder(piece.text));
    const lang = actual && shape.pieces.every((piece) => devanagari(piece) || !LETTER.test(piece.text)) ? (this.devanagariLanguage ?? undefined) : undefined;
    if (actual) this.doc.markContent('Span', { actual: shape.pieces.map((piece) => piece.text).join(''), lang });
    // Positions to a hundredth of a point: finer than any printer, and fewer digits to write.
    const baseline = Math.round(shape.baseline * 100) / 100;
    for (const piece of shape.pieces) {
      this.fonts.use(fontName(piece.font), shape.size);
      this.doc.text(piece.text, Math.round(piece.x * 100) / 100, baseline, TEXT_AT_BASELINE);
    }
    if (actual) this.endActualText(shape.size);
  }

  // Readers built on poppler place a span's text with the coordinates and the font in force
  // where the span ends; pdfkit draws each piece in a state of its own, saved and restored,
  // so the span ends in one like it: the page's own coordinates and the last piece's font.
  private endActualText(size: number): void {
    this.doc.save().transform(1, 0, 0, -1, 0, this.pageHeight);
    this.doc.addContent(`/${this.doc._font.id} ${size} Tf`);
    this.doc.endMarkedContent().restore();
  }

  private rect(shape: RectShape): void {
    const inset = shape.border ? shape.border.width / 2 : 0;
    const x = shape.x + inset;
    const y = shape.y + inset;
    const width = shape.width - 2 * inset;
    const height = shape.height - 2 * inset;
    const top = Math.max(shape.radius.top - inset, 0);
    const bottom = Math.max(shape.radius.bottom - inset, 0);
    if (top === 0 && bottom === 0) {
      this.doc.rect(x, y, width, height);
    } else {
      // Corners as quarter circles of the given radii, the top and the bottom ones each their
      // own; a corner of radius 0 is square. A quarter circle's control points lie this far
      // along its tangents, in radii.
      const k = 0.5523;
      const right = x + width;
      const foot = y + height;
      this.doc.moveTo(x + top, y).lineTo(right - top, y);
      if (top > 0) this.doc.bezierCurveTo(right - top + k * top, y, right, y + top - k * top, right, y + top);
      this.doc.lineTo(right, foot - bottom);
      if (bottom > 0) this.doc.bezierCurveTo(right, foot - bottom + k * bottom, right - bottom + k * bottom, foot, right - bottom, foot);
      this.doc.lineTo(x + bottom, foot);
      if (bottom > 0) this.doc.bezierCurveTo(x + bottom - k * bottom, foot, x, foot - bottom + k * bottom, x, foot - bottom);
      this.doc.lineTo(x, y + top);
      if (top > 0) this.doc.bezierCurveTo(x, y + top - k * top, x + top - k * top, y, x + top, y);
      this.doc.closePath();
    }
    if (shape.fill) this.setFill(shape.fill);
    if (shape.border) this.setStroke(shape.border.colour, shape.border.width);
    if (shape.fill && shape.border) this.doc.fillAndStroke();
    else if (shape.fill) this.doc.fill();
    else this.doc.stroke();
  }

  private rules(shape: RulesShape): void {
    this.setStroke(shape.colour, shape.width);
    const { segments } = shape;
    for (let index = 0; index + 3 < segments.length; index += 4) {
      this.doc.moveTo(segments[index]!, segments[index + 1]!).lineTo(segments[index + 2]!, segments[index + 3]!);
    }
    this.doc.stroke();
  }
}
