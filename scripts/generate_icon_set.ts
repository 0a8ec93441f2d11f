import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { filesUnder } from './files_under';

type SubsetFont = (font: Buffer, text: string, options: { targetFormat: 'truetype' }) => Promise<Buffer>;

// The app draws a few dozen Material Community icons, but the full font is 1.3 MB and its
// glyph map 181 KiB. This makes an icon set of only the glyphs in use: every string in
// src/ (and in Paper's own components) that names a glyph. It is run by hand after an icon
// is added or dropped, and its output committed; Metro bundles the committed set
// (metro.config.js), and tests/node/app_icons.test.ts fails while it is out of date.

const ROOT = join(__dirname, '..');
const ICONS = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FULL_GLYPHS = join(ICONS, 'glyphmaps/MaterialCommunityIcons.json');
const FULL_FONT = join(ICONS, 'Fonts/MaterialCommunityIcons.ttf');
const SCANNED = [join(ROOT, 'src'), join(ROOT, 'node_modules/react-native-paper/lib/module')];
// The tests' in-memory doubles are never bundled; their operation names ('login') are no icons.
const NOT_BUNDLED = join(ROOT, 'src/platform/doubles');
export const GLYPH_MAP_FILE = join(ROOT, 'src/ui/icons/app_icon_glyphs.json');
export const FONT_FILE = join(ROOT, 'src/ui/icons/app_icons.ttf');

function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/** The glyphs in use, by name, with their code points, in name order. */
export function glyphsInUse(): Record<string, number> {
  const full = JSON.parse(readFileSync(FULL_GLYPHS, 'utf8')) as Record<string, number>;
  const names = new Set<string>();
  for (const dir of SCANNED) {
    for (const file of filesUnder(dir)) {
      if (!/\.(js|ts|tsx)$/.test(file) || file.startsWith(NOT_BUNDLED)) continue;
      for (const match of withoutComments(readFileSync(file, 'utf8')).matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
        if (Object.hasOwn(full, match[1]!)) names.add(match[1]!);
      }
    }
  }
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]!]));
}

export function glyphMapText(glyphs: Record<string, number>): string {
  return `${JSON.stringify(glyphs, null, 2)}\n`;
}

/** The font cut down to the given glyphs; the same glyphs always give the same bytes. */
export function subsetFontOf(glyphs: Record<string, number>): Promise<Buffer> {
  // Loaded only when a font is to be cut: it brings a WebAssembly font shaper along.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as SubsetFont;
  const characters = Object.values(glyphs).map((code) => String.fromCodePoint(code)).join('');
  return subsetFont(readFileSync(FULL_FONT), characters, { targetFormat: 'truetype' });
}

/** Writes the glyph map and the subset font when the glyphs in use changed. */
export async function generateIconSet(): Promise<boolean> {
  const glyphs = glyphsInUse();
  const text = glyphMapText(glyphs);
  if (existsSync(FONT_FILE) && existsSync(GLYPH_MAP_FILE) && readFileSync(GLYPH_MAP_FILE, 'utf8') === text) return false;
  writeFileSync(FONT_FILE, await subsetFontOf(glyphs));
  writeFileSync(GLYPH_MAP_FILE, text);
  return true;
}

if (require.main === module) {
  generateIconSet().then(
    (changed) => console.log(changed ? 'Icon set regenerated.' : 'Icon set is up to date.'),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
