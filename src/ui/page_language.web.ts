import { LANGUAGE_TAGS, type Language } from '../i18n';

/**
 * Names the page's language, by which a screen reader picks its voice and the browser its
 * fonts and line breaking.
 */
export function showPageLanguage(language: Language): void {
  document.documentElement.lang = LANGUAGE_TAGS[language];
}

/**
 * A text's props that name its language where it differs from the page's, as "हिन्दी" on
 * an English page, so that a screen reader says it in a Hindi voice.
 */
export function textLanguage(language: Language): { readonly lang?: string } {
  return { lang: LANGUAGE_TAGS[language] };
}
