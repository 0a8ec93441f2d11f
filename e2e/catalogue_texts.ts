import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Language } from '../src/i18n';
import { isPluralMessage, type EnglishMessages, type Message, type MessageArea } from '../src/i18n/catalogue';
import { pluralForm } from '../src/i18n/plural';

// The browser walks are written in English; in another language each English text they look
// for is read from the app's own message catalogue, so a walk follows the screens in Hindi
// without a second copy of its steps.

const MESSAGES_DIR = join(__dirname, '..', 'src', 'i18n', 'messages');

interface Entry {
  readonly english: Message;
  readonly hindi: Message;
}

function isMessageArea(value: unknown): value is MessageArea<EnglishMessages> {
  return typeof value === 'object' && value !== null && 'en' in value && 'hi' in value && 'strings' in value;
}

function loadEntries(): Entry[] {
  const entries: Entry[] = [];
  for (const file of readdirSync(MESSAGES_DIR).filter((name) => name.endsWith('.ts')).sort()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the catalogue's files are found at run time
    const module = require(join(MESSAGES_DIR, file)) as Record<string, unknown>;
    for (const area of Object.values(module).filter(isMessageArea)) {
      for (const [key, english] of Object.entries(area.en)) entries.push({ english, hindi: area.hi[key] as Message });
    }
  }
  return entries;
}

const ENTRIES = loadEntries();

function escapeRegExp(text: string): string {
  return text.replaceAll(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The values that make `template` read as `text`, or null when it cannot. */
function valuesIn(template: string, text: string): Record<string, string> | null {
  const names: string[] = [];
  const pattern = escapeRegExp(template).replaceAll(/\\\{([A-Za-z_][A-Za-z0-9_]*)\\\}/g, (_whole, name: string) => {
    names.push(name);
    return '(.+?)';
  });
  const match = new RegExp(`^${pattern}$`, 's').exec(text);
  if (match === null) return null;
  return Object.fromEntries(names.map((name, index) => [name, match[index + 1]!]));
}

function fill(template: string, values: Readonly<Record<string, string>>): string {
  return template.replaceAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** The Hindi of one catalogue entry for this English text, or null when the entry does not read so. */
function hindiOf(entry: Entry, english: string): string | null {
  if (!isPluralMessage(entry.english)) {
    const values = valuesIn(entry.english, english);
    return values === null ? null : fill(entry.hindi as string, values);
  }
  for (const form of ['one', 'other'] as const) {
    const values = valuesIn(entry.english[form], english);
    if (values === null) continue;
    const count = Number(values.n ?? (form === 'one' ? 1 : NaN));
    const hindi = entry.hindi as Exclude<Message, string>;
    return fill(hindi[pluralForm('hi', count)], { n: String(count), ...values });
  }
  return null;
}

/**
 * The text that stands for an English one in the language: itself in English; in Hindi its
 * translation, filled with the same values. A text that two entries translate differently
 * is either of them. Fails on a text the catalogue does not hold: a walk looks only for the
 * app's own texts.
 */
export function textIn(language: Language, english: string): string | RegExp {
  if (language === 'en') return english;
  const hindi = [...new Set(ENTRIES.map((entry) => hindiOf(entry, english)).filter((text) => text !== null))];
  if (hindi.length === 0) throw new Error(`The catalogue holds no text reading "${english}".`);
  if (hindi.length === 1) return hindi[0]!;
  return new RegExp(`^(${hindi.map(escapeRegExp).join('|')})$`);
}

/** A pattern for the texts an English message with placeholders reads as in the language, whatever their values. */
export function textPatternIn(language: Language, englishTemplate: string): RegExp {
  const entry = ENTRIES.find((candidate) => candidate.english === englishTemplate);
  if (entry === undefined) throw new Error(`The catalogue holds no message "${englishTemplate}".`);
  const template = language === 'en' ? englishTemplate : (entry.hindi as string);
  return new RegExp(`^${escapeRegExp(template).replaceAll(/\\\{[A-Za-z_][A-Za-z0-9_]*\\\}/g, '.+')}$`);
}

/** A pattern for a name that begins with one of the app's texts (a row's label, then its count). */
export function textBeginningIn(language: Language, english: string): RegExp {
  const text = textIn(language, english);
  return new RegExp(`^${typeof text === 'string' ? escapeRegExp(text) : `(${text.source.slice(2, -2)})`}`);
}

/** The English texts that read differently in Hindi, as patterns that find them in a line. */
export function englishOnlyTexts(): RegExp[] {
  const patterns: RegExp[] = [];
  for (const { english, hindi } of ENTRIES) {
    const forms = isPluralMessage(english) ? [english.one, english.other] : [english];
    const hindiForms = isPluralMessage(hindi) ? [hindi.one, hindi.other] : [hindi];
    // A text that is only its values ("{material}") says nothing in any language.
    const worded = (text: string) => /[A-Za-z]/.test(text.replaceAll(/\{[A-Za-z_][A-Za-z0-9_]*\}/g, ''));
    for (const form of forms.filter((text) => !hindiForms.includes(text) && worded(text))) {
      const pattern = escapeRegExp(form).replaceAll(/\\\{[A-Za-z_][A-Za-z0-9_]*\\\}/g, '.+?');
      patterns.push(new RegExp(`^${pattern}$`, 's'));
    }
  }
  return patterns;
}

/** The Latin words the Hindi texts keep as they are (PDF, WhatsApp, OK, ID, an example code). */
export function latinWordsOfTranslations(): Set<string> {
  const words = new Set<string>();
  for (const { hindi } of ENTRIES) {
    for (const form of isPluralMessage(hindi) ? [hindi.one, hindi.other] : [hindi]) {
      const text = form.replaceAll(/\{[A-Za-z_][A-Za-z0-9_]*\}/g, ' ');
      for (const [word] of text.matchAll(/[A-Za-z][A-Za-z0-9.\-/]*/g)) words.add(word);
    }
  }
  return words;
}
