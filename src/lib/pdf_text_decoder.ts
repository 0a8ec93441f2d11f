// The font library reads the tables of a TrueType font with a TextDecoder: their tags and
// names as "ascii", and the names of the fonts themselves as "utf-16be" (or "utf-16le").
// The phone's own decoder knows only UTF-8 and refuses the rest, which leaves the font
// names undecoded. This wraps the engine's decoder: what it accepts it decodes; the
// labels the font tables need and it refuses are decoded here.

type DecoderClass = typeof TextDecoder;
type OwnDecode = (bytes: Uint8Array, ignoreBOM: boolean, fatal: boolean) => string;

// Code units at a time, below what an engine takes as the arguments of one call.
const CHUNK = 4096;

// One byte to one character (Latin-1), which is exact for the ASCII text font tables hold.
function singleByte(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(start, start + CHUNK) as unknown as number[]);
  }
  return text;
}

function utf16(bigEndian: boolean): OwnDecode {
  return (bytes, ignoreBOM, fatal) => {
    const units: number[] = [];
    let text = '';
    for (let index = 0; index + 1 < bytes.length; index += 2) {
      const unit = bigEndian ? (bytes[index]! << 8) | bytes[index + 1]! : bytes[index]! | (bytes[index + 1]! << 8);
      if (index === 0 && unit === 0xfeff && !ignoreBOM) continue;
      units.push(unit);
      if (units.length === CHUNK) {
        text += String.fromCharCode.apply(null, units);
        units.length = 0;
      }
    }
    text += String.fromCharCode.apply(null, units);
    if (bytes.length % 2 === 1) {
      if (fatal) throw new TypeError('The encoded data was not valid for encoding utf-16');
      text += '\ufffd';
    }
    return text;
  };
}

const OWN_DECODERS: Readonly<Record<string, { readonly encoding: string; readonly decode: OwnDecode }>> = {
  ascii: { encoding: 'latin1', decode: singleByte },
  'us-ascii': { encoding: 'latin1', decode: singleByte },
  latin1: { encoding: 'latin1', decode: singleByte },
  'iso-8859-1': { encoding: 'latin1', decode: singleByte },
  'utf-16be': { encoding: 'utf-16be', decode: utf16(true) },
  'utf-16le': { encoding: 'utf-16le', decode: utf16(false) },
  'utf-16': { encoding: 'utf-16le', decode: utf16(false) },
};

function bytesOf(input: AllowSharedBufferSource | undefined): Uint8Array {
  if (input === undefined) return new Uint8Array(0);
  return ArrayBuffer.isView(input) ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength) : new Uint8Array(input);
}

/** The engine's decoder, taking also the font tables' labels it refuses itself. */
export function decoderWithFallbacks(Base: DecoderClass | undefined): DecoderClass {
  class FallbackDecoder {
    private readonly platform: TextDecoder | null = null;
    private readonly own: OwnDecode | null = null;
    readonly encoding: string;
    readonly fatal: boolean;
    readonly ignoreBOM: boolean;

    constructor(label = 'utf-8', options: TextDecoderOptions = {}) {
      try {
        if (!Base) throw new RangeError(`Unsupported encoding: ${label}`);
        this.platform = new Base(label, options);
        this.encoding = this.platform.encoding;
      } catch (error) {
        const own = OWN_DECODERS[label.trim().toLowerCase()];
        if (!own) throw error;
        this.own = own.decode;
        this.encoding = own.encoding;
      }
      this.fatal = options.fatal ?? false;
      this.ignoreBOM = options.ignoreBOM ?? false;
    }

    // The font library decodes whole tables at once; the own labels take no streaming.
    decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      if (this.platform) return this.platform.decode(input, options);
      return this.own!(bytesOf(input), this.ignoreBOM, this.fatal);
    }
  }
  return FallbackDecoder as unknown as DecoderClass;
}

/** True when the decoder class takes the label. */
export function decoderAccepts(Decoder: DecoderClass | undefined, label: string): boolean {
  if (!Decoder) return false;
  try {
    new Decoder(label);
    return true;
  } catch {
    return false;
  }
}

/** The labels the font library decodes font tables with. */
const FONT_TABLE_LABELS = ['ascii', 'utf-16be', 'utf-16le'];

/** Puts the wrapped decoder in place of the engine's wherever the engine refuses a font table's label. */
export function installFontTableDecoder(): void {
  const Current = globalThis.TextDecoder as DecoderClass | undefined;
  if (FONT_TABLE_LABELS.every((label) => decoderAccepts(Current, label))) return;
  globalThis.TextDecoder = decoderWithFallbacks(Current);
}
