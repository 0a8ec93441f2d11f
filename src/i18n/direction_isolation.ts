// A value put into a sentence (a material's name, a store keeper's remark) may hold
// right-to-left letters or explicit direction marks: a right-to-left override, sent by
// mistake or to mislead, turns round the rest of the sentence too, so that the app's own
// words after it ("(By Ramesh Kumar)") read backwards. Such a value is set apart with a
// first-strong isolate, within which its marks act and beyond which they do not. Any other
// value is inserted as it is.

// Embeddings, overrides and their end (U+202A to U+202E); isolates and their end (U+2066 to U+2069).
const DIRECTION_MARKS = /[\u202A-\u202E\u2066-\u2069]/;
const ISOLATE_MARKS = /[\u2066-\u2069]/g;
// Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms.
const RIGHT_TO_LEFT_LETTERS = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The value as a sentence may hold it: set apart when its direction could leak out. */
export function directionIsolated(value: string): string {
  if (!DIRECTION_MARKS.test(value) && !RIGHT_TO_LEFT_LETTERS.test(value)) return value;
  // An end of isolate in the value would end this one early; the value's own isolates go.
  return FIRST_STRONG_ISOLATE + value.replace(ISOLATE_MARKS, '') + POP_DIRECTIONAL_ISOLATE;
}
