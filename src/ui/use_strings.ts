import { currentLanguage, type EnglishMessages, type Language, type MessageArea, type Strings } from '../i18n';
import { useValue } from './use_value';

/** The language shown now; the component redraws when it changes. */
export function useLanguage(): Language {
  return useValue(currentLanguage);
}

/**
 * An area's texts in the language shown now (see src/i18n/index.ts); the component
 * redraws in the new language the moment it changes, keeping its state.
 */
export function useStrings<English extends EnglishMessages>(area: MessageArea<English>): Strings<English> {
  return area.strings(useLanguage());
}
