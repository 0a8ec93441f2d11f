import { preparePdfMake, type PdfLibrary } from './pdf_render';

/**
 * pdfmake's self-contained browser build with the standard Helvetica, loaded on first
 * use: the bundler splits it off, so the app does not load it at start-up.
 */
export async function loadPdfLibrary(): Promise<PdfLibrary> {
  const [library, helvetica] = await Promise.all([
    import('pdfmake/build/pdfmake'),
    import('pdfmake/build/standard-fonts/Helvetica'),
  ]);
  return preparePdfMake(library.default, helvetica.default);
}
