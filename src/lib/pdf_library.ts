import { installFontTableDecoder } from './pdf_text_decoder';
import type { PdfLibrary } from './pdf_render';

/**
 * pdfkit's browser build with the standard Helvetica, loaded on first use: the bundler
 * splits it off, so the app does not load it at start-up. The font library under it reads
 * font tables with decoders the phone's engine lacks; they are put in place first.
 */
export async function loadPdfLibrary(): Promise<PdfLibrary> {
  installFontTableDecoder();
  return (await import('./pdf_kit')).pdfKit;
}
