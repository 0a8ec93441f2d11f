import { readFileSync } from 'node:fs';
import { SEED_SCHEME_FILE, seedSchemeSource } from '../../../scripts/generate_seed_scheme';
import { appTheme } from '../../../src/ui/theme';
import { colours } from '../../../src/ui/colours';

// The app carries the scheme as a generated table; it must be what the colour library
// derives from the seed today.
test('the generated scheme is current with the seed colour', () => {
  expect(readFileSync(SEED_SCHEME_FILE, 'utf8')).toBe(seedSchemeSource());
});

test('the theme keeps the brand primary and surface, and dialogs take seed-tinted surfaces', () => {
  expect(appTheme.colors.primary).toBe(colours.primary);
  expect(appTheme.colors.surface).toBe(colours.surface);
  // Paper's default dialogs sit on a lavender level 3; the seed gives a blue-grey one.
  expect(appTheme.colors.elevation.level3).toBe('rgb(225, 233, 250)');
});
