import type { Language } from './language';
import { directionIsolated } from './direction_isolation';
import { pluralForm, type PluralForm } from './plural';

// ---- What a message is ----

/**
 * A message whose words change with a count: a whole sentence for each plural form, each
 * with its own word order. The count is the placeholder {n}.
 */
export type PluralMessage = { readonly [Form in PluralForm]: string };

/** A whole sentence, with placeholders such as {material} where values go, or a plural message. */
export type Message = string | PluralMessage;

/** The English messages of one area of the app (a screen, a sheet, a widget), by key. */
export type EnglishMessages = { readonly [key: string]: Message };

/** The names in braces in a message text: "{material} added" holds "material". */
export type Placeholders<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** Every placeholder of a message; a plural message always has its count, n. */
type PlaceholdersOf<M extends Message> = M extends PluralMessage
  ? Placeholders<M['one']> | Placeholders<M['other']> | 'n'
  : M extends string
    ? Placeholders<M>
    : never;

type Intersection<Union> = (Union extends unknown ? (part: Union) => void : never) extends (whole: infer All) => void
  ? All
  : never;

/** A text holding each of the placeholders somewhere, in any order. */
type Holding<Names extends string> = [Names] extends [never]
  ? string
  : Intersection<Names extends string ? `${string}{${Names}}${string}` : never>;

/**
 * The translation of one English message: a text holding the same placeholders, or, for a
 * plural message, one for each form, every form holding them all (Hindi's "one" serves 0
 * as well as 1, so it shows the count).
 */
export type Translation<M extends Message> = M extends PluralMessage
  ? { readonly [Form in PluralForm]: Holding<PlaceholdersOf<M>> }
  : Holding<PlaceholdersOf<M>>;

/** An area's messages in another language: exactly the English keys, each translated. */
export type Translations<English extends EnglishMessages> = { readonly [Key in keyof English]: Translation<English[Key]> };

// ---- What a screen gets ----

/** What a placeholder takes; a number is written in digits as it is. */
export type PlaceholderValue = string | number;

type ParamsOf<M extends Message> = M extends PluralMessage
  ? { readonly n: number } & { readonly [Name in Exclude<PlaceholdersOf<M>, 'n'>]: PlaceholderValue }
  : { readonly [Name in PlaceholdersOf<M>]: PlaceholderValue };

/**
 * An area's texts in one language: a message without placeholders is its text; one with
 * placeholders, or a plural one, is a function of their values.
 */
export type Strings<English extends EnglishMessages> = {
  readonly [Key in keyof English]: English[Key] extends PluralMessage
    ? (params: ParamsOf<English[Key]>) => string
    : [PlaceholdersOf<English[Key]>] extends [never]
      ? string
      : (params: ParamsOf<English[Key]>) => string;
};

/** One area's messages in every language, and its texts for a language. */
export interface MessageArea<English extends EnglishMessages> {
  readonly en: English;
  readonly hi: Translations<English>;
  /** The area's texts in the language; the same object every time for the same language. */
  strings(language: Language): Strings<English>;
}

/**
 * A text a screen keeps in its state to show later: one of its own messages, by key, which
 * follows a change of language; or a text as it was received (the server's), which does not.
 */
export type HeldText<Key extends string> = { readonly own: Key } | { readonly received: string };

/** The keys of an area's texts that are texts as they are, without placeholders. */
export type TextKeys<Texts> = { [Key in keyof Texts]: Texts[Key] extends string ? Key : never }[keyof Texts] & string;

/** The text to show for a held text, in the language of the strings given. */
export function heldText<Texts>(strings: Texts, held: HeldText<TextKeys<Texts>>): string {
  return 'received' in held ? held.received : (strings[held.own] as string);
}

// ---- Filling in ----

// What counts as a placeholder at run time; the type above reads the same braces.
const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

export function isPluralMessage(message: Message): message is PluralMessage {
  return typeof message !== 'string';
}

/** The placeholder names in a text, in order of appearance, each once. */
export function placeholdersIn(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(PLACEHOLDER), (match) => match[1]!))];
}

/**
 * The text with each placeholder replaced by its value, in one pass, so that a value that
 * happens to hold braces (a material's name) is inserted as it is, and with its direction
 * kept to itself.
 */
function fill(text: string, params: Readonly<Record<string, PlaceholderValue>>): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => (Object.hasOwn(params, name) ? directionIsolated(String(params[name])) : whole));
}

type Params = Readonly<Record<string, PlaceholderValue>>;

function bind(english: EnglishMessages, texts: Readonly<Record<string, Message>>, language: Language): Record<string, unknown> {
  const bound: Record<string, unknown> = {};
  for (const [key, source] of Object.entries(english)) {
    const text = texts[key]!;
    // The English message decides the shape, so a screen's code is the same in every language.
    if (isPluralMessage(source)) {
      const forms = text as PluralMessage;
      bound[key] = (params: Params) => fill(forms[pluralForm(language, Number(params.n))], params);
    } else if (placeholdersIn(source).length > 0) {
      bound[key] = (params: Params) => fill(text as string, params);
    } else {
      bound[key] = text;
    }
  }
  return Object.freeze(bound);
}

/**
 * One area's messages, English and Hindi side by side. The Hindi must have exactly the
 * English keys, and each Hindi text every placeholder of its English one, or the type
 * check fails.
 */
export function defineMessages<const English extends EnglishMessages>(messages: {
  readonly en: English;
  readonly hi: NoInfer<Translations<English>>;
}): MessageArea<English> {
  const made = new Map<Language, Strings<English>>();
  return {
    en: messages.en,
    hi: messages.hi,
    strings(language) {
      let strings = made.get(language);
      if (strings === undefined) {
        strings = bind(messages.en, messages[language], language) as Strings<English>;
        made.set(language, strings);
      }
      return strings;
    },
  };
}
