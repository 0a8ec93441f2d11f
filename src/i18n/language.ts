import { ValueNotifier } from '../lib/value_notifier';

/** The languages the app's texts come in. */
export type Language = 'en' | 'hi';

export const LANGUAGES: readonly Language[] = ['en', 'hi'];

export const DEFAULT_LANGUAGE: Language = 'en';

/**
 * Each language by its own name, in its own script, whatever language the screen is in: a
 * reader looking for their language finds it as they write it.
 */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', hi: 'हिन्दी' };

/** The BCP 47 tag of each language, for the platform (a page's lang, a screen reader's voice). */
export const LANGUAGE_TAGS: Readonly<Record<Language, string>> = { en: 'en-IN', hi: 'hi-IN' };

export function isLanguage(value: unknown): value is Language {
  return LANGUAGES.includes(value as Language);
}

/**
 * The language every screen shows, process-wide. The screens redraw in the new language the
 * moment it changes (useStrings); nothing is reloaded and no state is lost. Set it through
 * LanguageService, which also keeps the choice.
 */
export const currentLanguage = new ValueNotifier<Language>(DEFAULT_LANGUAGE);
