import { currentLanguage, DEFAULT_LANGUAGE, isLanguage, type Language } from '../i18n';
import { platform } from '../platform';
import { PreferenceKeys } from './storage_keys';

/** The language of the app's texts: the user's choice, kept on the phone. */
export class LanguageService {
  /**
   * At start-up, before the first screen: the language the user chose, or, until they
   * choose one, Hindi on a phone set to Hindi and English everywhere else.
   */
  static async restore(): Promise<void> {
    currentLanguage.value = (await LanguageService.storedChoice()) ?? LanguageService.phoneLanguage();
  }

  /** The user's choice: every screen redraws in it at once; then it is kept. */
  static async choose(language: Language): Promise<void> {
    currentLanguage.value = language;
    // A choice that could not be kept still holds until the app is closed.
    await platform.preferences.setString(PreferenceKeys.appLanguage, language).catch(() => undefined);
  }

  private static async storedChoice(): Promise<Language | null> {
    try {
      const stored = await platform.preferences.getString(PreferenceKeys.appLanguage);
      return isLanguage(stored) ? stored : null;
    } catch {
      return null;
    }
  }

  private static phoneLanguage(): Language {
    const [first] = platform.localization.preferredLanguageTags();
    return first?.split('-')[0]?.toLowerCase() === 'hi' ? 'hi' : DEFAULT_LANGUAGE;
  }
}
