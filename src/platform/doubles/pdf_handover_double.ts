import type { PdfHandover } from '../pdf_handover';

export class FakePdfHandover implements PdfHandover {
  readonly files = new Map<string, Uint8Array>();
  readonly printed: string[] = [];
  readonly shared: { uri: string; dialogTitle: string }[] = [];
  failWith: Error | null = null;

  async writeFile(fileName: string, bytes: Uint8Array): Promise<string> {
    if (this.failWith) throw this.failWith;
    const uri = `memory://${fileName}`;
    this.files.set(uri, bytes);
    return uri;
  }
  async printFile(fileUri: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.printed.push(fileUri);
  }
  async shareFile(fileUri: string, dialogTitle: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ uri: fileUri, dialogTitle });
  }
  reset(): void {
    this.files.clear();
    this.printed.length = 0;
    this.shared.length = 0;
    this.failWith = null;
  }
}

export const pdfHandover = new FakePdfHandover();
