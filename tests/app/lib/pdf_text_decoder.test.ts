/*
 * Checks the wrapper that adds single-byte and UTF-16 labels to a decoder that knows only UTF-8,
 * and the function that installs it globally. The first group works on the wrapped class directly
 * and leaves the global alone. The second replaces globalThis.TextDecoder, so it has to put the
 * engine's own class back after each case.
 */
import { TextDecoder as FullDecoder } from 'node:util';
import { decoderAccepts, decoderWithFallbacks, installFontTableDecoder } from '../../../src/lib/pdf_text_decoder';

// A decoder like the phone's: UTF-8 only.
class Utf8OnlyDecoder extends TextDecoder {
  constructor(label = 'utf-8', options?: TextDecoderOptions) {
    if (!['utf-8', 'utf8'].includes(label.toLowerCase())) throw new RangeError(`Unsupported encoding: ${label}`);
    super(label, options);
  }
}

describe('decoderWithFallbacks', () => {
  const Decoder = decoderWithFallbacks(Utf8OnlyDecoder);

  it('makes a UTF-8-only decoder accept the font tables\' labels', () => {
    for (const label of ['ascii', 'utf-16be', 'utf-16le']) {
      expect(decoderAccepts(Utf8OnlyDecoder, label)).toBe(false);
      expect(decoderAccepts(Decoder, label)).toBe(true);
    }
    expect(decoderAccepts(undefined, 'ascii')).toBe(false);
  });

  it.each(['ascii', 'US-ASCII', 'latin1'])('decodes %p byte by byte, from views and buffers', (label) => {
    const bytes = new Uint8Array([0x00, 0x4e, 0x6f, 0x74, 0x6f, 0xe9]);
    expect(new Decoder(label).decode(bytes.subarray(1))).toBe('Noto\u00e9');
    expect(new Decoder(label).decode(bytes.buffer)).toBe('\u0000Noto\u00e9');
    expect(new Decoder(label).decode()).toBe('');
  });

  it('decodes a long table in one piece', () => {
    const bytes = new Uint8Array(100_000).fill(0x41);
    expect(new Decoder('ascii').decode(bytes)).toHaveLength(100_000);
    // Each pair of 0x41 bytes makes one character, U+4141, so 100,000 bytes give 50,000
    // characters. A length this large also fails if all codes are passed as arguments to a single
    // call beyond the engine's limit.
    expect(new Decoder('utf-16be').decode(bytes)).toBe('\u4141'.repeat(50_000));
  });

  // The same text appears in both byte orders: 09 38 in big-endian and 38 09 in little-endian are
  // both U+0938. A leading byte order mark is dropped, and a single byte left at the end becomes
  // U+FFFD.
  it.each([
    ['utf-16be', [0x00, 0x4e, 0x00, 0x6f, 0x09, 0x38], 'No\u0938'],
    ['UTF-16LE', [0x4e, 0x00, 0x6f, 0x00, 0x38, 0x09], 'No\u0938'],
    ['utf-16be', [0xfe, 0xff, 0x00, 0x41], 'A'],
    ['utf-16be', [0x00, 0x41, 0x00], 'A\ufffd'],
    // A character beyond the first plane, as a surrogate pair.
    ['utf-16be', [0xd8, 0x3d, 0xdc, 0xcb], '\u{1F4CB}'],
  ])('decodes %p %p as %p', (label, bytes, text) => {
    expect(new Decoder(label).decode(new Uint8Array(bytes))).toBe(text);
  });

  it('keeps a byte order mark when told to, and refuses an odd byte when fatal', () => {
    expect(new Decoder('utf-16be', { ignoreBOM: true }).decode(new Uint8Array([0xfe, 0xff, 0x00, 0x41]))).toBe('\ufeffA');
    // Without the fatal option the same lone byte would be replaced by U+FFFD instead of throwing.
    expect(() => new Decoder('utf-16be', { fatal: true }).decode(new Uint8Array([0x00]))).toThrow(TypeError);
  });

  it('leaves UTF-8 to the platform decoder, and refuses what neither knows as the platform does', () => {
    const decoder = new Decoder('utf-8');
    expect(decoder.encoding).toBe('utf-8');
    expect(decoder.decode(new TextEncoder().encode('सीमेंट ₹'))).toBe('सीमेंट ₹');
    expect(() => new Decoder('macroman')).toThrow(RangeError);
  });
});

describe('installFontTableDecoder', () => {
  // Taken while the describe block is being set up, before any case runs, so it holds the engine's
  // class and not one that a case installed.
  const engines = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = engines;
  });

  it('wraps a decoder that refuses a font table\'s label, and leaves a full one alone', () => {
    // Utf8OnlyDecoder fixed its parent class when it was defined, so making it the global does not
    // make it extend itself.
    globalThis.TextDecoder = Utf8OnlyDecoder;
    installFontTableDecoder();
    expect(globalThis.TextDecoder).not.toBe(Utf8OnlyDecoder);
    expect(new TextDecoder('utf-16be').decode(new Uint8Array([0x00, 0x41]))).toBe('A');

    globalThis.TextDecoder = FullDecoder as typeof TextDecoder;
    installFontTableDecoder();
    // Compared by identity: a wrapper around the full decoder would decode just as well but would
    // fail here.
    expect(globalThis.TextDecoder).toBe(FullDecoder);
  });
});
