import type { EmbeddedFontFile } from '../lib/pdf_font_runs';
import { loadPdfLibrary } from '../lib/pdf_library';
import { renderPdf, type PdfLibrary } from '../lib/pdf_render';
import { requisitionVoucher, voucherFileName } from '../lib/requisition_voucher';
import type { MasterRequisitionModel } from '../models/models';
import { platform } from '../platform';
import type { PdfDelivery } from '../platform/pdf_handover';
import { ApiService } from './api_service';

// The PDF library is large; it is loaded when the first voucher is built, so that it is
// not part of what the app loads at start-up.
let libraryLoading: Promise<PdfLibrary> | null = null;

function pdfLibrary(): Promise<PdfLibrary> {
  libraryLoading ??= loadPdfLibrary().catch((error: unknown) => {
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
    const voucher = requisitionVoucher({ requisition, user: ApiService.currentUser, generatedAt: new Date() });
    const [library, fonts] = await Promise.all([pdfLibrary(), readFonts(voucher.fontFiles)]);
    return renderPdf(library, voucher, fonts);
  }

  /**
   * Opens the print service with the voucher; completes when it returns. Never throws. A
   * voucher cancelled while it is built is not handed over.
   */
  static printRequisitionPdf(requisition: MasterRequisitionModel, cancelled?: AbortSignal): Promise<VoucherOutcome> {
    return handOver(requisition, (fileUri, fileName) => platform.pdf.printFile(fileUri, fileName), cancelled);
  }

  /**
   * Opens the share service with the voucher as one PDF file; completes when it returns.
   * Never throws. A voucher cancelled while it is built is not handed over.
   */
  static shareRequisitionPdf(requisition: MasterRequisitionModel, cancelled?: AbortSignal): Promise<VoucherOutcome> {
    return handOver(requisition, (fileUri, fileName) => platform.pdf.shareFile(fileUri, fileName), cancelled);
  }
}

/**
 * What became of a voucher: taken by the print or share service; saved to the downloads
 * under its file name; cancelled before it was handed over; or stopped while it was built
 * or while it was handed over.
 */
export type VoucherOutcome =
  | { readonly kind: 'opened' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'downloaded'; readonly fileName: string }
  | { readonly kind: 'failed'; readonly stage: 'build' | 'handover'; readonly error: unknown };

function eventsWaitingBehindTheBuild(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function handOver(
  requisition: MasterRequisitionModel,
  send: (fileUri: string, fileName: string) => Promise<PdfDelivery>,
  cancelled: AbortSignal | undefined,
): Promise<VoucherOutcome> {
  const fileName = voucherFileName(requisition.requisition_no);
  let bytes: Uint8Array;
  try {
    bytes = await PdfInvoiceService.generateRequisitionPdf(requisition);
  } catch (error) {
    return { kind: 'failed', stage: 'build', error };
  }
  // A large voucher keeps the app busy while it is built, and a Cancel or back pressed
  // meanwhile waits behind it: it is heard before the voucher goes anywhere.
  await eventsWaitingBehindTheBuild();
  if (cancelled?.aborted === true) return { kind: 'cancelled' };
  try {
    const delivery = await send(await platform.pdf.writeFile(fileName, bytes), fileName);
    return delivery === 'downloaded' ? { kind: 'downloaded', fileName } : { kind: 'opened' };
  } catch (error) {
    return { kind: 'failed', stage: 'handover', error };
  }
}
