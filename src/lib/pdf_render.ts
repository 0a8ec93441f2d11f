import { HelveticaMetrics, type HelveticaFontData } from './helvetica_metrics';
import type { EmbeddedFontFile } from './pdf_font_runs';

// Runs a document definition through pdfmake's browser build with the standard
// Helvetica and, where the text needs them, the embedded Noto fonts.

/** The part of pdfmake's browser build that the voucher uses. */
export interface PdfMake {
  addFontContainer(container: unknown): void;
  addVirtualFileSystem(vfs: Record<string, { data: string | Uint8Array; encoding?: string }>): void;
  addFonts(fonts: Record<string, Record<string, string>>): void;
  createPdf(definition: object): { getBuffer(): Promise<Uint8Array> };
}

const NOTO_FAMILIES = {
  NotoSans: { normal: 'NotoSans-Regular.ttf', bold: 'NotoSans-Bold.ttf', italics: 'NotoSans-Regular.ttf', bolditalics: 'NotoSans-Bold.ttf' },
  NotoSansDevanagari: {
    normal: 'NotoSansDevanagari-Regular.ttf',
    bold: 'NotoSansDevanagari-Bold.ttf',
    italics: 'NotoSansDevanagari-Regular.ttf',
    bolditalics: 'NotoSansDevanagari-Bold.ttf',
  },
};

/** pdfmake with its fonts registered, and the widths of text in its standard Helvetica. */
export interface PdfLibrary {
  readonly pdfMake: PdfMake;
  readonly helvetica: HelveticaMetrics;
}

/** pdfmake with the standard fonts registered; `helveticaContainer` is its standard-fonts/Helvetica module. */
export function preparePdfMake(pdfMake: PdfMake, helveticaContainer: HelveticaFontData): PdfLibrary {
  pdfMake.addFontContainer(helveticaContainer);
  pdfMake.addFonts(NOTO_FAMILIES);
  return { pdfMake, helvetica: new HelveticaMetrics(helveticaContainer) };
}

/** The finished PDF; each embedded font is given as the bytes of its TrueType file. */
export async function renderPdf(
  { pdfMake }: PdfLibrary,
  definition: object,
  fonts: ReadonlyMap<EmbeddedFontFile, Uint8Array>,
): Promise<Uint8Array> {
  const vfs: Record<string, { data: Uint8Array; encoding: string }> = {};
  fonts.forEach((bytes, name) => {
    vfs[`${name}.ttf`] = { data: bytes, encoding: 'binary' };
  });
  if (fonts.size > 0) pdfMake.addVirtualFileSystem(vfs);
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
