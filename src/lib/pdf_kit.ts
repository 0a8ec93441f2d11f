import { create, type Font } from 'fontkit';
import { PDFDocument, registerStdFonts } from 'pdfkit';
import Helvetica from 'pdfkit/standard-fonts/Helvetica';
import HelveticaBold from 'pdfkit/standard-fonts/HelveticaBold';
import type { PdfLibrary } from './pdf_render';

// pdfkit's browser build with the two standard fonts the voucher draws in, and the font
// library under it for the embedded fonts. Loaded on first use (see pdf_library.ts): the
// bundler splits this module and what it imports off the app's start.

registerStdFonts(Helvetica, HelveticaBold);

export const pdfKit: PdfLibrary = {
  PDFDocument,
  standardFonts: { regular: Helvetica, bold: HelveticaBold },
  openFont(bytes) {
    const font = create(bytes);
    if (!('layout' in font)) throw new Error('A font collection is not a font');
    return font as Font;
  },
};
