/*
 * Writes a PDF into the app's cache folder and hands it to the system's print or share dialog. The
 * URI that writeFile answers is what the other two take, so writing comes first.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import type { PdfHandover } from '../pdf_handover';
import { keptFontBytes, pdfFontAssets } from './pdf_font_assets';

export const pdfHandover: PdfHandover = {
  async writeFile(fileName, bytes) {
    const file = new File(Paths.cache, fileName);
    // Creating a file that already exists throws, so an earlier one of the same name is removed
    // first.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  // Android's print service takes its job name from the file's name.
  async printFile(fileUri) {
    await Print.printAsync({ uri: fileUri });
    return 'opened';
  },
  async shareFile(fileUri, dialogTitle) {
    await Sharing.shareAsync(fileUri, { mimeType: 'application/pdf', dialogTitle, UTI: 'com.adobe.pdf' });
    return 'opened';
  },
  fontBytes: keptFontBytes(async (font) => {
    const asset = await Asset.fromModule(pdfFontAssets[font]).downloadAsync();
    // Throwing makes keptFontBytes drop this attempt, so the next request reads again.
    if (!asset.localUri) throw new Error(`font ${font} could not be read`);
    return new Uint8Array(await new File(asset.localUri).arrayBuffer());
  }),
};
