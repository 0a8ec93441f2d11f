import { Asset } from 'expo-asset';
import type { PdfHandover } from '../pdf_handover';
import { keptFontBytes, pdfFontAssets } from './pdf_font_assets';

// In a browser the "file" is an object URL; its name travels with it for the download.
const fileNames = new Map<string, string>();
// An object URL is let go once the browser has surely read it.
const RELEASE_AFTER_MS = 60_000;
let printFrame: HTMLIFrameElement | null = null;

function release(url: string): void {
  setTimeout(() => {
    URL.revokeObjectURL(url);
    fileNames.delete(url);
  }, RELEASE_AFTER_MS);
}

function download(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const pdfHandover: PdfHandover = {
  async writeFile(fileName, bytes) {
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }));
    fileNames.set(url, fileName);
    return url;
  },
  // The document goes into an invisible frame whose own print dialog opens over the page.
  // A browser that cannot show a PDF itself (a phone's, mostly) would print an empty frame:
  // there the file is saved instead, to be opened and printed from the downloads.
  async printFile(fileUri, jobName) {
    if (navigator.pdfViewerEnabled === false) {
      download(fileUri, fileNames.get(fileUri) ?? jobName);
      release(fileUri);
      return 'downloaded';
    }
    printFrame?.remove();
    const frame = document.createElement('iframe');
    frame.title = jobName;
    Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
    frame.onload = () => {
      frame.contentWindow?.focus();
      frame.contentWindow?.print();
    };
    frame.src = fileUri;
    document.body.appendChild(frame);
    printFrame = frame;
    release(fileUri);
    return 'opened';
  },
  async shareFile(fileUri) {
    const name = fileNames.get(fileUri) ?? 'document.pdf';
    release(fileUri);
    const blob = await (await fetch(fileUri)).blob();
    const file = new File([blob], name, { type: 'application/pdf' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: name });
        return 'opened';
      } catch (error) {
        // The user closed the share sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return 'opened';
        // Otherwise (the tap is too long ago for a share sheet), save the file instead.
      }
    }
    download(fileUri, name);
    return 'downloaded';
  },
  fontBytes: keptFontBytes(async (font) => {
    const response = await fetch(Asset.fromModule(pdfFontAssets[font]).uri);
    if (!response.ok) throw new Error(`font ${font} could not be read: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }),
};
