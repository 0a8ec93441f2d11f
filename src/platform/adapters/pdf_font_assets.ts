import type { EmbeddedFontFile } from '../../lib/pdf_font_runs';

// The bundled font files, as assets: the bundler copies each file and answers a handle,
// so that a font is only read when a voucher needs it.
export const pdfFontAssets: Readonly<Record<EmbeddedFontFile, number>> = {
  'NotoSans-Regular': require('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'),
  'NotoSans-Bold': require('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf'),
  'NotoSansDevanagari-Regular': require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  'NotoSansDevanagari-Bold': require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
};

/**
 * Reads each font once per run of the app and keeps its bytes, so that every later voucher
 * has them at once, the server gone or not. A read that fails is tried again next time.
 */
export function keptFontBytes(read: (font: EmbeddedFontFile) => Promise<Uint8Array>): (font: EmbeddedFontFile) => Promise<Uint8Array> {
  const kept = new Map<EmbeddedFontFile, Promise<Uint8Array>>();
  return (font) => {
    let bytes = kept.get(font);
    if (!bytes) {
      bytes = read(font);
      kept.set(font, bytes);
      bytes.catch(() => kept.delete(font));
    }
    return bytes;
  };
}
