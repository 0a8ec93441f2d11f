import { readFileSync } from 'node:fs';
import { GLYPH_MAP_FILE, glyphsInUse } from '../../../scripts/generate_icon_set';

// The app bundles only the icon glyphs that its sources name. Every bundle regenerates the
// set, but the committed one must hold them too, or a fresh checkout would draw "?" for
// an icon added since: run `npx tsx scripts/generate_icon_set.ts` and commit its output.
test('the committed icon set holds every icon the sources name', () => {
  const committed = JSON.parse(readFileSync(GLYPH_MAP_FILE, 'utf8')) as Record<string, number>;
  const missing = Object.keys(glyphsInUse()).filter((name) => !(name in committed));
  expect(missing).toEqual([]);
});

