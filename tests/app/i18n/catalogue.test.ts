import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { currentLanguage, DEFAULT_LANGUAGE, defineMessages, heldText, stringsNow, type MessageArea } from '../../../src/i18n';
import { isPluralMessage, placeholdersIn, type EnglishMessages, type Message } from '../../../src/i18n/catalogue';
import { pluralForm } from '../../../src/i18n/plural';

// Every area file under messages/, found on disk, so that a new one is checked without
// being listed anywhere.
const MESSAGES_DIR = join(__dirname, '../../../src/i18n/messages');
const areas: [string, MessageArea<EnglishMessages>][] = readdirSync(MESSAGES_DIR)
  .filter((file) => file.endsWith('.ts'))
  .flatMap((file) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Object.entries(require(join(MESSAGES_DIR, file)) as Record<string, MessageArea<EnglishMessages>>).map(
      ([name, area]): [string, MessageArea<EnglishMessages>] => [`${file} ${name}`, area],
    ),
  );

/** What a message needs filled in: for a plural message, what its forms hold together. */
function placeholdersOf(message: Message): string[] {
  const texts = isPluralMessage(message) ? [message.one, message.other] : [message];
  return [...new Set(texts.flatMap(placeholdersIn))].sort();
}

// The words a site says in English, which a Hindi text may keep as they are.
const KEPT_IN_ENGLISH = /\b(OK|PDF|WhatsApp|ID)\b/g;

const textsOf = (messages: Readonly<Record<string, Message>>) =>
  Object.entries(messages).flatMap(([key, message]) =>
    (isPluralMessage(message) ? [message.one, message.other] : [message]).map((text) => ({ key, text })),
  );

const formsOf = (message: Message): string[] => (isPluralMessage(message) ? Object.keys(message).sort() : []);

describe('the catalogue', () => {
  it('has area files to check', () => {
    expect(areas.length).toBeGreaterThanOrEqual(3);
  });

  it.each(areas)('%s has the same keys, the same plural forms and the same placeholders in Hindi as in English', (_name, area) => {
    expect(Object.keys(area.hi).sort()).toEqual(Object.keys(area.en).sort());
    for (const [key, english] of Object.entries(area.en)) {
      const hindi = area.hi[key]!;
      expect({ key, forms: formsOf(hindi) }).toEqual({ key, forms: formsOf(english) });
      expect({ key, placeholders: placeholdersOf(hindi) }).toEqual({ key, placeholders: placeholdersOf(english) });
      // Hindi's "one" serves 0 as well as 1: it has to show the count.
      if (isPluralMessage(hindi)) expect({ key, one: placeholdersIn(hindi.one) }).toEqual({ key, one: expect.arrayContaining(['n']) });
    }
  });

  it.each(areas)('%s has no empty text, and no Hindi text left in English', (_name, area) => {
    for (const { key, text } of [...textsOf(area.en), ...textsOf(area.hi)]) {
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
    }
    for (const { key, text } of textsOf(area.hi)) {
      const english = text.replace(/\{\w+\}/g, '').replace(KEPT_IN_ENGLISH, '');
      const untranslated = !/[\u0900-\u097F]/.test(text) && /[A-Za-z]{2,}/.test(english);
      expect({ key, text, untranslated }).toEqual({ key, text, untranslated: false });
    }
  });
});

describe('a message', () => {
  const area = defineMessages({
    en: {
      plain: 'Sign In',
      added: "{material} added to today's Requisition!",
      pair: '{first} before {second}',
      unsent: { one: '1 unsent item will be discarded.', other: '{n} unsent items will be discarded.' },
    },
    hi: {
      plain: 'साइन इन करें',
      added: '{material} आज की मांग में जोड़ दी गई!',
      pair: '{second} से पहले {first}',
      unsent: { one: '{n} बिना भेजी सामग्री हट जाएगी।', other: '{n} बिना भेजी सामग्रियां हट जाएंगी।' },
    },
  });

  it('is the same object for the same language, and is text where it has no placeholders', () => {
    expect(area.strings('hi')).toBe(area.strings('hi'));
    expect(area.strings('en').plain).toBe('Sign In');
    expect(area.strings('hi').plain).toBe('साइन इन करें');
  });

  it('fills its placeholders in its own word order, inserting values as they are', () => {
    expect(area.strings('en').pair({ first: 'A', second: 'B' })).toBe('A before B');
    expect(area.strings('hi').pair({ first: 'A', second: 'B' })).toBe('B से पहले A');
    expect(area.strings('en').added({ material: 'Cement {pair} $& 43' })).toBe("Cement {pair} $& 43 added to today's Requisition!");
  });

  // A value's direction stays within it: an override in a remark must not turn round the
  // words that follow it. FSI and PDI are the isolate's start and end.
  it.each([
    ['a right-to-left override', 'evil\u202E text', '\u2068evil\u202E text\u2069'],
    ['right-to-left letters', 'שלום', '\u2068שלום\u2069'],
    ['an end of isolate that would end it early', 'a\u2069\u202Eb', '\u2068a\u202Eb\u2069'],
    ['Devanagari, which runs left to right', 'सीमेंट', 'सीमेंट'],
  ])('sets apart a value holding %s', (_case, value, inserted) => {
    expect(area.strings('en').pair({ first: value, second: 'B' })).toBe(`${inserted} before B`);
  });

  it.each([
    [0, '0 unsent items will be discarded.', '0 बिना भेजी सामग्री हट जाएगी।'],
    [1, '1 unsent item will be discarded.', '1 बिना भेजी सामग्री हट जाएगी।'],
    [2, '2 unsent items will be discarded.', '2 बिना भेजी सामग्रियां हट जाएंगी।'],
    [21, '21 unsent items will be discarded.', '21 बिना भेजी सामग्रियां हट जाएंगी।'],
  ])('takes the plural form of each language for %d', (n, english, hindi) => {
    expect(area.strings('en').unsent({ n })).toBe(english);
    expect(area.strings('hi').unsent({ n })).toBe(hindi);
  });

  it('outside components is in the language shown at that moment', () => {
    currentLanguage.value = 'hi';
    expect(stringsNow(area).plain).toBe('साइन इन करें');
    currentLanguage.value = DEFAULT_LANGUAGE;
    expect(stringsNow(area).plain).toBe('Sign In');
  });

  it('held in state shows the app’s own text in the language given, and a received text as it is', () => {
    expect(heldText(area.strings('hi'), { own: 'plain' })).toBe('साइन इन करें');
    expect(heldText(area.strings('hi'), { received: 'Account locked' })).toBe('Account locked');
  });
});

describe('the plural rules', () => {
  it.each([
    [0, 'other', 'one'],
    [0.5, 'other', 'one'],
    [1, 'one', 'one'],
    [-1, 'one', 'one'],
    [1.5, 'other', 'other'],
    [2, 'other', 'other'],
    [11, 'other', 'other'],
  ] as const)('count %d is %s in English and %s in Hindi', (count, english, hindi) => {
    expect(pluralForm('en', count)).toBe(english);
    expect(pluralForm('hi', count)).toBe(hindi);
  });
});

// The type check holds converters to the English messages; these fail it if it stops doing so.
function typeChecks() {
  const area = defineMessages({
    en: { plain: 'Sign In', added: '{material} added', unsent: { one: '1 item', other: '{n} items' } },
    hi: { plain: 'साइन इन', added: '{material} जोड़ी गई', unsent: { one: '{n} सामग्री', other: '{n} सामग्री' } },
  });
  const s = area.strings('en');
  // @ts-expect-error a placeholder left out of the call
  s.added({});
  // @ts-expect-error a plural message needs its count
  s.unsent({});
  // @ts-expect-error a message with placeholders is no text to show as it is
  const shown: string = s.added;
  defineMessages({
    en: { plain: 'Sign In', more: 'More' },
    // @ts-expect-error a key missing in Hindi
    hi: { plain: 'साइन इन' },
  });
  defineMessages({
    en: { plain: 'Sign In' },
    // @ts-expect-error a key Hindi has and English lacks
    hi: { plain: 'साइन इन', extra: 'और' },
  });
  defineMessages({
    en: { added: '{material} added' },
    // @ts-expect-error a placeholder missing in Hindi
    hi: { added: 'जोड़ी गई' },
  });
  defineMessages({
    en: { unsent: { one: '1 item', other: '{n} items' } },
    // @ts-expect-error Hindi's "one" without the count
    hi: { unsent: { one: 'एक सामग्री', other: '{n} सामग्री' } },
  });
  return shown;
}
void typeChecks;
