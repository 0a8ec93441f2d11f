import { LANGUAGE_TAGS, type Language } from '../i18n';

/**
 * Names the page's language, by which a screen reader picks its voice and the browser its
 * fonts and line breaking.
 */
export function showPageLanguage(language: Language): void {
  document.documentElement.lang = LANGUAGE_TAGS[language];
}
