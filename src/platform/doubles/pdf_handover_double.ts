/*
 * Keeps written PDFs in memory and records what was printed or shared, while font bytes come from
 * the installed font packages on disk. The address that writeFile answers is the key into the
 * stored files, so a print or share record can be followed back to its bytes. An arranged failure
 * throws before anything is stored or recorded.
 */
import { readFileSync } from 'node:fs';
import type { EmbeddedFontFile } from '../../lib/pdf_font_runs';
import type { PdfDelivery, PdfHandover } from '../pdf_handover';
import { FailureSeam, type OperationOf } from './failure_seam';

/**
 * Module paths for require.resolve; the Record type makes the compiler demand an entry for each
 * embedded font.
 */
const FONT_FILES: Readonly<Record<EmbeddedFontFile, string>> = {
  'NotoSans-Regular': '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
  'NotoSans-Bold': '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
  'NotoSansDevanagari-Regular': '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
  'NotoSansDevanagari-Bold': '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf',
};

export class FakePdfHandover extends FailureSeam<OperationOf<PdfHandover>> implements PdfHandover {
  readonly files = new Map<string, Uint8Array>();
  readonly printed: { uri: string; jobName: string }[] = [];
  readonly shared: { uri: string; dialogTitle: string }[] = [];
  readonly fontsRead: EmbeddedFontFile[] = [];
  /** Where print and share put the file: as on the phone, or as in a browser that downloads it. */
  delivery: PdfDelivery = 'opened';

  async writeFile(fileName: string, bytes: Uint8Array): Promise<string> {
    this.failIfArranged('writeFile');
    const uri = `memory://${fileName}`;
    this.files.set(uri, bytes);
    return uri;
  }
  async printFile(fileUri: string, jobName: string): Promise<PdfDelivery> {
    this.failIfArranged('printFile');
    this.printed.push({ uri: fileUri, jobName });
    return this.delivery;
  }
  async shareFile(fileUri: string, dialogTitle: string): Promise<PdfDelivery> {
    this.failIfArranged('shareFile');
    this.shared.push({ uri: fileUri, dialogTitle });
    return this.delivery;
  }
  async fontBytes(font: EmbeddedFontFile): Promise<Uint8Array> {
    this.failIfArranged('fontBytes');
    this.fontsRead.push(font);
    // Copies Node's Buffer into a plain Uint8Array, the type the interface declares.
    return new Uint8Array(readFileSync(require.resolve(FONT_FILES[font])));
  }
  reset(): void {
    this.heal();
    this.files.clear();
    this.printed.length = 0;
    this.shared.length = 0;
    this.fontsRead.length = 0;
    this.delivery = 'opened';
  }
}

export const pdfHandover = new FakePdfHandover();
