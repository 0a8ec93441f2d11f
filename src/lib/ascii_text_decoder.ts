// Expo's TextDecoder on the phone decodes only UTF-8; the PDF library also asks for
// "ascii" (font tables hold their names in it). This wraps the platform's decoder and
// decodes the single-byte labels itself, one byte to one character (Latin-1), which is
// exact for the ASCII text such tables hold.

type DecoderClass = typeof TextDecoder;

const SINGLE_BYTE_LABELS = new Set(['ascii', 'us-ascii', 'latin1', 'iso-8859-1']);

export function decoderAcceptingAscii(Base: DecoderClass): DecoderClass {
  class AsciiAwareDecoder {
    private readonly inner: TextDecoder | null;
    readonly encoding: string;
    readonly fatal: boolean;
    readonly ignoreBOM: boolean;

    constructor(label = 'utf-8', options: TextDecoderOptions = {}) {
      const singleByte = SINGLE_BYTE_LABELS.has(label.trim().toLowerCase());
      this.inner = singleByte ? null : new Base(label, options);
      this.encoding = singleByte ? 'latin1' : this.inner!.encoding;
      this.fatal = options.fatal ?? false;
      this.ignoreBOM = options.ignoreBOM ?? false;
    }

    decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      if (this.inner) return this.inner.decode(input, options);
      if (input === undefined) return '';
      const bytes = ArrayBuffer.isView(input)
        ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
        : new Uint8Array(input);
      let text = '';
      const CHUNK = 8192;
      for (let start = 0; start < bytes.length; start += CHUNK) {
        text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
      }
      return text;
    }
  }
  return AsciiAwareDecoder as unknown as DecoderClass;
}

/** True when this engine's TextDecoder already accepts the "ascii" label. */
export function decoderAcceptsAscii(Decoder: DecoderClass | undefined): boolean {
  if (!Decoder) return false;
  try {
    new Decoder('ascii');
    return true;
  } catch {
    return false;
  }
}
