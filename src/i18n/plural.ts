import type { Language } from './language';

/** The plural categories the app's languages use for counts. */
export type PluralForm = 'one' | 'other';

// The cardinal rules of CLDR, written out rather than asked of Intl.PluralRules, which
// Hermes does not have everywhere. Both look at the count's absolute value.
const RULES: Readonly<Record<Language, (count: number) => PluralForm>> = {
  // one: i = 1 and v = 0 (exactly one, "1 item"; "0 items", "1.5 items").
  en: (count) => (count === 1 ? 'one' : 'other'),
  // one: i = 0 or n = 1 (zero and one take the same form, as do 0.5 and 1; "2 आइटम" and on are other).
  hi: (count) => (Math.trunc(count) === 0 || count === 1 ? 'one' : 'other'),
};

/** The plural form a count takes in a language. */
export function pluralForm(language: Language, count: number): PluralForm {
  return RULES[language](Math.abs(count));
}
