import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// The browser build is served as files written once, so each text file is compressed at
// build time (Brotli and gzip beside it) and the server hands over whichever the browser
// accepts without compressing anything per request.

const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.map', '.svg', '.ttf', '.txt']);
const SMALLEST_WORTH_COMPRESSING = 1024;

export function precompressDir(dir: string): void {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      precompressDir(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(entry)) || statSync(path).size < SMALLEST_WORTH_COMPRESSING) continue;
    const bytes = readFileSync(path);
    writeFileSync(`${path}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  }
}
