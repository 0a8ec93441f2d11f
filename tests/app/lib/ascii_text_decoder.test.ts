/*
 * Checks that a decoder class which knows only UTF-8 can be wrapped so that it also takes ASCII
 * labels. The wrapper is built once from the subclass that throws on other labels; the cases
 * compare the two classes and then decode bytes through the wrapped one.
 */
import { decoderAcceptingAscii, decoderAcceptsAscii } from '../../../src/lib/ascii_text_decoder';

// A decoder like the phone's: UTF-8 only.
class Utf8OnlyDecoder extends TextDecoder {
  constructor(label = 'utf-8', options?: TextDecoderOptions) {
    if (!['utf-8', 'utf8'].includes(label.toLowerCase())) throw new RangeError(`Unsupported encoding: ${label}`);
    super(label, options);
  }
}

describe('decoderAcceptingAscii', () => {
  const Decoder = decoderAcceptingAscii(Utf8OnlyDecoder);

  it('makes a UTF-8-only decoder accept "ascii"', () => {
    expect(decoderAcceptsAscii(Utf8OnlyDecoder)).toBe(false);
    expect(decoderAcceptsAscii(Decoder)).toBe(true);
    expect(decoderAcceptsAscii(undefined)).toBe(false);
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
  });

  it('leaves UTF-8 to the platform decoder', () => {
    const decoder = new Decoder('utf-8');
    expect(decoder.encoding).toBe('utf-8');
    expect(decoder.decode(new TextEncoder().encode('सीमेंट ₹'))).toBe('सीमेंट ₹');
  });
});
