import type { EmbeddedFontFile } from '../lib/pdf_font_runs';

/**
 * Where a document went: into the platform's own print or share screen (what the user
 * chooses there is theirs), or, where a browser has neither for it, saved to the user's
 * downloads.
 */
export type PdfDelivery = 'opened' | 'downloaded';

/** Hands PDF bytes to the platform: a file under a chosen name, the print dialog, the share sheet. */
export interface PdfHandover {
  /** Writes the bytes to a file of that name and answers its address. */
  writeFile(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Opens the print service with the file as the document and the name as the job name. */
  printFile(fileUri: string, jobName: string): Promise<PdfDelivery>;
  shareFile(fileUri: string, dialogTitle: string): Promise<PdfDelivery>;
  /**
   * The bytes of a TrueType font bundled with the app, for text the standard fonts cannot
   * draw; read once per run of the app and kept.
   */
  fontBytes(font: EmbeddedFontFile): Promise<Uint8Array>;
}
