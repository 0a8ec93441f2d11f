import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import type { PdfHandover } from '../pdf_handover';

export const pdfHandover: PdfHandover = {
  async writeFile(fileName, bytes) {
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  printFile: (fileUri) => Print.printAsync({ uri: fileUri }),
  async shareFile(fileUri, dialogTitle) {
    await Sharing.shareAsync(fileUri, { mimeType: 'application/pdf', dialogTitle, UTI: 'com.adobe.pdf' });
  },
};
