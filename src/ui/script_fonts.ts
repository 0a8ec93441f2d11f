// The phone draws Devanagari in its system font whatever family a text names (Android falls
// back to Noto Sans Devanagari), so a family is used as it is. The browser may have no
// Devanagari font at all, and gets one from the app (script_fonts.web.ts).

/** A font family that also draws Devanagari. */
export function withDevanagariFace(fontFamily: string): string {
  return fontFamily;
}
