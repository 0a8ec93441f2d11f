// pdfkit's browser build carries no types; these are the parts the voucher uses.
declare module 'pdfkit' {
  /** A standard font's metrics as the library ships them, in thousandths of an em. */
  export interface StandardFontData {
    readonly name: string;
    readonly ascender: number;
    readonly descender: number;
  }

  export interface PdfKitStructureContent {
    readonly refs: readonly unknown[];
  }

  export interface PdfKitStructureElement {
    add(child: PdfKitStructureElement | PdfKitStructureContent): this;
    end(): void;
  }

  export interface PdfKitDocumentOptions {
    readonly autoFirstPage?: boolean;
    readonly bufferPages?: boolean;
    readonly pdfVersion?: '1.4' | '1.5' | '1.6' | '1.7';
    readonly tagged?: boolean;
    readonly lang?: string;
    readonly displayTitle?: boolean;
    readonly info?: { readonly Title?: string };
  }

  /** What, besides the font and its size, changes how wide pdfkit measures a text. */
  export interface PdfKitWidthOptions {
    readonly characterSpacing?: number;
    readonly wordSpacing?: number;
    readonly horizontalScaling?: number;
    readonly features?: readonly string[];
  }

  export interface PdfKitTextOptions {
    readonly lineBreak: false;
    readonly baseline: 'alphabetic';
  }

  export class PDFDocument {
    constructor(options?: PdfKitDocumentOptions);
    /** The current font; its id names it among the page's resources. */
    readonly _font: { readonly id: string };
    /** A TrueType font as the font library opened it, under a name of the document's own. */
    registerFont(name: string, font: import('fontkit').Font): this;
    font(name: string, size?: number): this;
    widthOfString(text: string, options?: PdfKitWidthOptions): number;
    text(text: string, x: number, y: number, options: PdfKitTextOptions): this;
    fillColor(colour: string): this;
    strokeColor(colour: string): this;
    lineWidth(width: number): this;
    rect(x: number, y: number, width: number, height: number): this;
    moveTo(x: number, y: number): this;
    lineTo(x: number, y: number): this;
    bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): this;
    closePath(): this;
    fill(): this;
    stroke(): this;
    fillAndStroke(): this;
    save(): this;
    restore(): this;
    transform(a: number, b: number, c: number, d: number, e: number, f: number): this;
    /** Writes an operator into the page's content as it is. */
    addContent(operator: string): this;
    addPage(options: { readonly size: [number, number]; readonly margin: number }): this;
    bufferedPageRange(): { readonly start: number; readonly count: number };
    switchToPage(page: number): unknown;
    markContent(tag: 'Artifact', options: { readonly type: 'Layout' | 'Pagination' }): this;
    markContent(tag: 'Span', options: { readonly actual?: string; readonly lang?: string }): this;
    markStructureContent(tag: string): PdfKitStructureContent;
    endMarkedContent(): this;
    struct(type: string): PdfKitStructureElement;
    addStructure(element: PdfKitStructureElement): this;
    on(event: 'data', listener: (chunk: Uint8Array) => void): this;
    on(event: 'end', listener: () => void): this;
    on(event: 'error', listener: (error: unknown) => void): this;
    end(): void;
  }

  export function registerStdFonts(...fonts: StandardFontData[]): void;
  export default PDFDocument;
}

declare module 'pdfkit/standard-fonts/Helvetica' {
  const font: import('pdfkit').StandardFontData;
  export default font;
}

declare module 'pdfkit/standard-fonts/HelveticaBold' {
  const font: import('pdfkit').StandardFontData;
  export default font;
}
