import { readFileSync } from 'node:fs';
import { FONT_FILE, GLYPH_MAP_FILE, glyphMapText, glyphsInUse, subsetFontOf } from '../../scripts/generate_icon_set';

// The app bundles only the icon glyphs that its sources name, from the committed set. A set
// out of date with the sources draws "?" for an icon added since, or carries glyphs no
// longer drawn: run `npx tsx scripts/generate_icon_set.ts` and commit its output.
describe('the committed icon set', () => {
  const committed = JSON.parse(readFileSync(GLYPH_MAP_FILE, 'utf8')) as Record<string, number>;

  test('holds every icon the sources name', () => {
    const missing = Object.keys(glyphsInUse()).filter((name) => !(name in committed));
    expect(missing).toEqual([]);
  });

  test('holds no icon the sources no longer name, in the generator\'s own layout', () => {
    const inUse = glyphsInUse();
    const unused = Object.keys(committed).filter((name) => !(name in inUse));
    expect(unused).toEqual([]);
    expect(readFileSync(GLYPH_MAP_FILE, 'utf8')).toBe(glyphMapText(inUse));
  });

  test('has the font cut for its glyph map', async () => {
    const font = await subsetFontOf(committed);
    expect(font.equals(readFileSync(FONT_FILE))).toBe(true);
  });
});
