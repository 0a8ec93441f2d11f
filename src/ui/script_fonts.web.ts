import { Asset } from 'expo-asset';

// A browser draws with the fonts of the machine it runs on, and many machines (most Linux
// desktops, kiosks) have none for Devanagari: "हिन्दी", and every screen in Hindi, would be
// empty boxes. The app serves Noto Sans Devanagari (the voucher's font files) for the
// Devanagari letters only: the browser fetches a face when it first draws a Devanagari
// letter in its weight, so a page in English costs nothing but this rule, and Latin text
// stays in the fonts it is drawn with today.
const FAMILY = 'Noto Sans Devanagari';
// The letters of Google Fonts' Devanagari subset: the block, Vedic signs, the joiners that
// shape conjuncts, the rupee sign and the dotted circle that carries a lone vowel sign.
const DEVANAGARI_LETTERS = 'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+20F0, U+25CC, U+A830-A839, U+A8E0-A8FF';
const FACES: readonly (readonly [weight: number, file: number])[] = [
  [400, require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf')],
  [700, require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf')],
];

let declared = false;

function declareFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rules = FACES.map(
    ([weight, file]) =>
      `@font-face { font-family: "${FAMILY}"; font-weight: ${weight}; font-display: swap; ` +
      `unicode-range: ${DEVANAGARI_LETTERS}; src: url("${Asset.fromModule(file).uri}") format("truetype"); }`,
  );
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.append(style);
}

/** A font family that also draws Devanagari: the app's face, just before the generic family. */
export function withDevanagariFace(fontFamily: string): string {
  declareFaces();
  const generic = /,\s*(sans-serif|serif|system-ui)\s*$/.exec(fontFamily);
  return generic === null
    ? `${fontFamily}, "${FAMILY}"`
    : `${fontFamily.slice(0, generic.index)}, "${FAMILY}"${fontFamily.slice(generic.index)}`;
}
