import { Asset } from 'expo-asset';

// A browser draws with the fonts of the machine it runs on, and many machines (most Linux
// desktops, kiosks) have none for Devanagari: "हिन्दी", and every screen in Hindi, would be
// empty boxes. The app serves Noto Sans Devanagari (the voucher's font files) for the
// Devanagari letters only: the browser fetches a face when it first draws a Devanagari
// letter in its weight (in English, only the regular face, for the language switch's
// "हिन्दी"), never holding the page's first paint for it; Latin text stays in the fonts it
// is drawn with today.
const FAMILY = 'Noto Sans Devanagari';
// The letters of Google Fonts' Devanagari subset: the block, Vedic signs, the joiners that
// shape conjuncts, the rupee sign and the dotted circle that carries a lone vowel sign.
const DEVANAGARI_LETTERS = 'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+20F0, U+25CC, U+A830-A839, U+A8E0-A8FF';
const FACES: readonly (readonly [weight: number, file: number])[] = [
  [400, require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf')],
  [700, require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf')],
];

let declared = false;

// Declared as font faces of the document rather than as style rules, which a copy of the
// page's rules (the pre-drawn sign-in form's) would take along and, once it is taken away,
// leave the texts drawn meanwhile without their face.
function declareFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  for (const [weight, file] of FACES) {
    const source = `url("${Asset.fromModule(file).uri}") format("truetype")`;
    document.fonts.add(new FontFace(FAMILY, source, { weight: String(weight), display: 'swap', unicodeRange: DEVANAGARI_LETTERS }));
  }
}

/**
 * A font family that also draws Devanagari: the app's face first. It holds only Devanagari
 * letters, so every other letter, and the line's height, still come from the family as it
 * was; first, it is never passed over for a font the machine puts in place of Arial or
 * Helvetica, which Chromium then keeps for text drawn while the face was on its way.
 */
export function withDevanagariFace(fontFamily: string): string {
  declareFaces();
  return `"${FAMILY}", ${fontFamily}`;
}
