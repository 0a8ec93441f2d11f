/*
 * Answers the device's language tags in preference order, read afresh each call.
 */
import { getLocales } from 'expo-localization';
import type { Localization } from '../localization';

export const localization: Localization = {
  preferredLanguageTags: () => getLocales().map((locale) => locale.languageTag),
};
