import { defineMessages } from '../catalogue';

/**
 * The language choice (widgets/language_switch.tsx) on the sign-in screen and on Profile.
 * The languages themselves are named in their own script in both (LANGUAGE_NAMES).
 */
export const languageSwitchMessages = defineMessages({
  en: {
    language: 'Language',
  },
  hi: {
    language: 'भाषा',
  },
});
