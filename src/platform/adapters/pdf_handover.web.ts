import type { PdfHandover } from '../pdf_handover';

// In a browser the "file" is an object URL; its name travels with it for the download.
const fileNames = new Map<string, string>();

export const pdfHandover: PdfHandover = {
  async writeFile(fileName, bytes) {
    const copy = new Uint8Array(bytes);
    const url = URL.createObjectURL(new Blob([copy.buffer], { type: 'application/pdf' }));
    fileNames.set(url, fileName);
    return url;
  },
  async printFile(fileUri) {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = fileUri;
    frame.onload = () => frame.contentWindow?.print();
    document.body.appendChild(frame);
  },
  async shareFile(fileUri) {
    const name = fileNames.get(fileUri) ?? 'document.pdf';
    const blob = await (await fetch(fileUri)).blob();
    const file = new File([blob], name, { type: 'application/pdf' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], title: name });
      return;
    }
    // No share target in this browser: save the file instead.
    const link = document.createElement('a');
    link.href = fileUri;
    link.download = name;
    link.click();
  },
};
