/**
 * The app's texts, in English and Hindi.
 *
 * Every text a user sees or hears read out (titles, labels, buttons, hints, messages, empty
 * states, dialogs, accessibility names) comes from here. English is the default, and its
 * entries are the app's own English texts, letter for letter.
 *
 * Where texts live: one file per area of the app under messages/, named after the screen,
 * sheet or widget that shows them (messages/login.ts for login_screen.tsx), with English and
 * Hindi side by side:
 *
 *     export const loginMessages = defineMessages({
 *       en: { signIn: 'Sign In', added: "{material} added to today's Requisition!",
 *             unsent: { one: '1 unsent item will be discarded.', other: '{n} unsent items will be discarded.' } },
 *       hi: { signIn: 'साइन इन करें', added: '{material} आज की मांग में जोड़ दी गई!',
 *             unsent: { one: '{n} बिना भेजी सामग्री हट जाएगी।', other: '{n} बिना भेजी सामग्रियां हट जाएंगी।' } },
 *     });
 *
 * Adding a message:
 * - Keys are lower camel case and say what the text is for (`signInButton`, not `text3`).
 * - Each message is a whole sentence. A value goes in through a placeholder, {name}, never
 *   by joining pieces of text, so each language keeps its own word order. Values that come
 *   from the server (names, units, locations, notes, its messages) are inserted as they are,
 *   set apart only where their writing direction could turn round the words around them
 *   (direction_isolation.ts).
 * - A text that changes with a count is a plural message: `{ one, other }`, the count is
 *   {n}. English uses "one" for 1 only; Hindi uses it for 0 and 1, so Hindi's "one" shows {n}.
 * - Hindi is plain everyday Devanagari (सामग्री, मात्रा, स्थान, मांग, जारी, आंशिक, उपलब्ध
 *   नहीं), keeping the words a site says in English (PDF, WhatsApp, OK) in English.
 * - The type check fails on a Hindi key missing or extra, or a Hindi text that lacks a
 *   placeholder; tests/app/i18n/catalogue.test.ts also fails on an extra one, for every file
 *   under messages/.
 *
 * Using them:
 * - In a component: `const s = useStrings(loginMessages);` (src/ui/use_strings.ts), then
 *   `s.signIn`, `s.added({ material: name })`, `s.unsent({ n: count })`. A missing value is a
 *   type error. The component redraws in the new language the moment it changes.
 * - A component that only passes texts on may take them as props; a memoised row calls
 *   useStrings itself, so that it redraws too.
 * - A text kept in state to show later (a banner's message) is kept as a HeldText, `{ own:
 *   'loginFailed' }` or `{ received: serverMessage }`, and shown with `heldText(s, held)`, so
 *   that the app's own text follows a change of language and the server's stays as received.
 * - Outside components (a service's message, a dialog's text chosen at the moment it opens):
 *   `stringsNow(area)`, the texts in the language shown at that moment.
 * - Tests keep to English: the app starts in English unless the phone is Hindi or the user
 *   chose Hindi.
 */
import type { EnglishMessages, MessageArea, Strings } from './catalogue';
import { currentLanguage } from './language';

export { defineMessages, heldText, type EnglishMessages, type HeldText, type MessageArea, type Strings } from './catalogue';
export { currentLanguage, DEFAULT_LANGUAGE, isLanguage, LANGUAGE_NAMES, LANGUAGE_TAGS, LANGUAGES, type Language } from './language';

/** An area's texts in the language shown now; for code outside components. */
export function stringsNow<English extends EnglishMessages>(area: MessageArea<English>): Strings<English> {
  return area.strings(currentLanguage.value);
}
