import type { Language } from '../i18n';

// The phone's screen reader takes the language from the texts themselves; only a browser's
// page names its language (page_language.web.ts).

/** Tells the platform the language the screens are in. */
export function showPageLanguage(_language: Language): void {}

/** A text's props that name its language where it differs from the screen's. */
export function textLanguage(_language: Language): { readonly lang?: string } {
  return {};
}
