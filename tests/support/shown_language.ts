import { act } from '@testing-library/react-native';
import { currentLanguage, DEFAULT_LANGUAGE, type Language } from '../../src/i18n';

/** Shows the app in the language, redrawing what is on show at once, as the language choice does. */
export function showIn(language: Language): void {
  act(() => {
    currentLanguage.value = language;
  });
}

/** Puts the app back in English after each test of the enclosing block, for the tests after it. */
export function backInEnglishAfterEach(): void {
  afterEach(() => showIn(DEFAULT_LANGUAGE));
}
