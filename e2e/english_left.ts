import type { Page } from 'playwright-core';
import { englishOnlyTexts, latinWordsOfTranslations } from './catalogue_texts';

// What a person reading the app in Hindi would still find in English: a text, a field's hint
// or an accessible name that is one of the app's English texts, or that holds a Latin word
// which neither the server sent nor the Hindi catalogue itself keeps (PDF, WhatsApp, OK, ID).

/** Every text a person sees or hears on the page now: words, field hints, accessible names. */
function textsInPage(): string[] {
  const texts: string[] = [];
  // Behind a modal sheet or dialog nothing is seen; only the top one is read.
  const modals = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter((modal) => modal.checkVisibility());
  const root = modals.at(-1) ?? document.body;
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    if (element.closest('[aria-hidden="true"]') !== null) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const own = [...element.childNodes].filter((node): node is Text => node instanceof Text).map((node) => node.data);
    const words = own.join('').replaceAll(/[\u200b\u2060]/g, '').trim();
    // An icon is a glyph of the icon font, no words.
    if (words !== '' && !/^[\p{Co}\s]+$/u.test(words)) texts.push(words);
    for (const name of ['aria-label', 'placeholder', 'title']) {
      const value = element.getAttribute(name)?.trim();
      if (value) texts.push(value);
    }
  }
  return texts;
}

/** Collects every text value in the server's JSON replies to the page, as they arrive. */
export function serverTextsOf(page: Page): Set<string> {
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string' || typeof value === 'number') texts.add(String(value));
    else if (Array.isArray(value)) value.forEach(collect);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(collect);
  };
  page.on('response', (response) => {
    if (!response.url().includes('/api/')) return;
    void response.json().then(collect, () => undefined);
  });
  return texts;
}

const ENGLISH_ONLY = englishOnlyTexts();
const KEPT_LATIN = latinWordsOfTranslations();

/** A text with the server's values and the kept Latin words taken out. */
function withoutKnown(text: string, serverTexts: ReadonlySet<string>): string {
  // An address is no word of any language.
  let rest = text.replaceAll(/https?:\/\/\S+/g, ' ');
  // Longest first, so that "Copper Wire 2.5 sqmm" goes before "Copper".
  for (const value of [...serverTexts].filter((value) => value.length > 1).sort((a, b) => b.length - a.length)) {
    if (rest.includes(value)) rest = rest.replaceAll(value, ' ');
  }
  return rest.replaceAll(/[A-Za-z][A-Za-z0-9.\-/]*/g, (word) => (KEPT_LATIN.has(word) ? ' ' : word));
}

/** What is still in English on the page, one line per text. */
export async function englishLeftOn(page: Page, serverTexts: ReadonlySet<string>, extraData: readonly string[]): Promise<string[]> {
  // The server's codes are shown with blanks for underscores (REQUISITION_USER as REQUISITION USER).
  const known = new Set([...serverTexts, ...[...serverTexts].map((text) => text.replaceAll('_', ' ')), ...extraData]);
  const found: string[] = [];
  for (const text of new Set(await page.evaluate(textsInPage))) {
    if (known.has(text)) continue;
    if (ENGLISH_ONLY.some((pattern) => pattern.test(text))) found.push(`"${text}" is the English text`);
    else if (/[A-Za-z]{2,}/.test(withoutKnown(text, known))) found.push(`"${text}" holds English words`);
  }
  return found;
}
