/*
 * Tests the cache that `keptFontBytes` puts around a font reader. Each test passes in a reader
 * that counts its calls, so a second read shows up in the count; a successful read is kept, a
 * failed one is not.
 */
import type { EmbeddedFontFile } from '../../../src/lib/pdf_font_runs';
import { keptFontBytes } from '../../../src/platform/adapters/pdf_font_assets';

// How the phone and the browser keep the fonts they have read: one read per font and run.

describe('keptFontBytes', () => {
  it('reads each font once and answers the same bytes after', async () => {
    const reads: EmbeddedFontFile[] = [];
    const fontBytes = keptFontBytes(async (font) => {
      reads.push(font);
      // The single byte is the number of the read, so bytes from different reads differ.
      return new Uint8Array([reads.length]);
    });
    const first = await fontBytes('NotoSansDevanagari-Regular');
    const [again, bold] = await Promise.all([fontBytes('NotoSansDevanagari-Regular'), fontBytes('NotoSansDevanagari-Bold')]);
    expect(again).toBe(first);
    expect(bold).not.toBe(first);
    expect(reads).toEqual(['NotoSansDevanagari-Regular', 'NotoSansDevanagari-Bold']);
  });

  it('tries a font again after a read failed, and keeps it once read', async () => {
    let failing = true;
    let reads = 0;
    const fontBytes = keptFontBytes(async () => {
      reads++;
      if (failing) throw new Error('server gone');
      return new Uint8Array([1]);
    });
    await expect(fontBytes('NotoSans-Regular')).rejects.toThrow('server gone');
    failing = false;
    const bytes = await fontBytes('NotoSans-Regular');
    failing = true;
    await expect(fontBytes('NotoSans-Regular')).resolves.toBe(bytes);
    // One failed read and one good one. The third request came from the kept bytes, since the
    // reader would have thrown.
    expect(reads).toBe(2);
  });
});
