/** Hands PDF bytes to the platform: a file under a chosen name, the print dialog, the share sheet. */
export interface PdfHandover {
  /** Writes the bytes to a file of that name and answers its address. */
  writeFile(fileName: string, bytes: Uint8Array): Promise<string>;
  printFile(fileUri: string): Promise<void>;
  shareFile(fileUri: string, dialogTitle: string): Promise<void>;
}
