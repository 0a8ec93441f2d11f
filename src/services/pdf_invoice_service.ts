import { decoderAcceptingAscii, decoderAcceptsAscii } from '../lib/ascii_text_decoder';
import type { EmbeddedFontFile } from '../lib/pdf_font_runs';
import { loadPdfLibrary } from '../lib/pdf_library';
import { renderPdf, type PdfLibrary } from '../lib/pdf_render';
import { VoucherLayout, voucherFileName } from '../lib/requisition_voucher';
import type { MasterRequisitionModel } from '../models/models';
import { platform } from '../platform';
import { ApiService } from './api_service';

// The PDF library is large; it is loaded when the first voucher is built, so that it is
// not part of what the app loads at start-up.
let libraryLoading: Promise<PdfLibrary> | null = null;

function loadLibrary(): Promise<PdfLibrary> {
  // The library decodes font tables as "ascii", which the phone's own decoder refuses.
  if (!decoderAcceptsAscii(globalThis.TextDecoder)) globalThis.TextDecoder = decoderAcceptingAscii(globalThis.TextDecoder);
  return loadPdfLibrary();
}

function pdfLibrary(): Promise<PdfLibrary> {
  libraryLoading ??= loadLibrary().catch((error: unknown) => {
    libraryLoading = null;
    throw error;
  });
  return libraryLoading;
}

async function readFonts(files: ReadonlySet<EmbeddedFontFile>): Promise<Map<EmbeddedFontFile, Uint8Array>> {
  const entries = await Promise.all([...files].map(async (file) => [file, await platform.pdf.fontBytes(file)] as const));
  return new Map(entries);
}

/** The A4 requisition slip and issue voucher, and its hand-over to print or share. */
export class PdfInvoiceService {
  /** The whole document as PDF bytes, built anew on every call. */
  static async generateRequisitionPdf(requisition: MasterRequisitionModel): Promise<Uint8Array> {
    const input = { requisition, user: ApiService.currentUser, generatedAt: new Date() };
    const library = await pdfLibrary();
    const { definition, fontFiles } = VoucherLayout.document(input, library.helvetica);
    return renderPdf(library, definition, await readFonts(fontFiles));
  }

  /** Opens the print service with the voucher; completes when it returns. */
  static async printRequisitionPdf(requisition: MasterRequisitionModel): Promise<void> {
    const { fileUri, fileName } = await writeVoucher(requisition);
    await platform.pdf.printFile(fileUri, fileName);
  }

  /** Opens the share service with the voucher as one PDF file; completes when it returns. */
  static async shareRequisitionPdf(requisition: MasterRequisitionModel): Promise<void> {
    const { fileUri, fileName } = await writeVoucher(requisition);
    await platform.pdf.shareFile(fileUri, fileName);
  }
}

async function writeVoucher(requisition: MasterRequisitionModel): Promise<{ fileUri: string; fileName: string }> {
  const fileName = voucherFileName(requisition.requisition_no);
  const fileUri = await platform.pdf.writeFile(fileName, await PdfInvoiceService.generateRequisitionPdf(requisition));
  return { fileUri, fileName };
}
