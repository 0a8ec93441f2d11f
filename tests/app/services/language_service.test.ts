/*
 * Checks which language `LanguageService.restore` puts into the shared `currentLanguage`: a known
 * stored choice first, then the phone's first language, then English. Each case sets the phone's
 * language tags and the stored choice before calling it, and the shared value is put back
 * afterwards.
 */
import { currentLanguage, DEFAULT_LANGUAGE } from '../../../src/i18n';
import { platform } from '../../../src/platform';
import { doubles } from '../../../src/platform/doubles';
import { LanguageService } from '../../../src/services/language_service';
import { freshDevice } from '../../support/fresh_device';

beforeEach(freshDevice);
afterEach(() => {
  currentLanguage.value = DEFAULT_LANGUAGE;
});

describe('the language at start-up', () => {
  // Each row gives the phone's tags, the stored choice, with null for none, and the result. Only
  // the first tag decides: Hindi in second place leaves English. An unknown choice such as "fr"
  // counts as no choice, so the phone is followed.
  it.each([
    ['a phone in Hindi, nothing chosen yet', ['hi-IN', 'en-IN'], null, 'hi'],
    ['a phone in Hindi written without a region', ['hi'], null, 'hi'],
    ['a phone in English with Hindi second', ['en-IN', 'hi-IN'], null, 'en'],
    ['a phone naming no language', [], null, 'en'],
    ['a phone in Hindi after the user chose English', ['hi-IN'], 'en', 'en'],
    ['a phone in English after the user chose Hindi', ['en-GB'], 'hi', 'hi'],
    ['a phone in Hindi with a stored choice this version does not know', ['hi-IN'], 'fr', 'hi'],
  ] as const)('is right for %s', async (_what, phone, stored, expected) => {
    doubles.localization.tags = phone;
    if (stored !== null) await platform.preferences.setString('app_language', stored);
    await LanguageService.restore();
    expect(currentLanguage.value).toBe(expected);
  });

  it('follows the phone when the stored choice cannot be read', async () => {
    doubles.localization.tags = ['hi-IN'];
    // Fails the next read alone. `restore` must neither reject nor fall straight back to English,
    // but go on to the phone's tags.
    doubles.preferences.failNext('getItem', new Error('storage unavailable'));
    await LanguageService.restore();
    expect(currentLanguage.value).toBe('hi');
  });

  it('stores nothing until the user chooses, so a phone set to Hindi later is followed', async () => {
    await LanguageService.restore();
    // Had the first `restore` stored the English it found, that would now count as the user's
    // choice and the second one would ignore the phone.
    expect(await platform.preferences.getString('app_language')).toBeNull();
    doubles.localization.tags = ['hi-IN'];
    await LanguageService.restore();
    expect(currentLanguage.value).toBe('hi');
  });
});
