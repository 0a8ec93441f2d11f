/*
 * Checks how a store alert from the server becomes the texts on its card. readStoreAlert turns the
 * JSON and the current time into a reading that does not depend on language, and storeAlertTexts
 * then words that reading in English or Hindi. The last viewed identifier is taken from the same
 * readings, with no wording involved.
 */
import type { Language } from '../../../src/i18n';
import { notificationsSheetMessages } from '../../../src/i18n/messages/notifications_sheet';
import type { JsonValue } from '../../../src/protocol/json_decode';
import { lastViewedAlertId, readStoreAlert, storeAlertTexts } from '../../../src/lib/store_alert';

/**
 * A fixed clock keeps the ages the same on whatever day the tests run: 11:45 UTC is always 15
 * minutes ago.
 */
const NOW = new Date(Date.UTC(2026, 2, 10, 12, 0, 0));

/** The alert's card as the sheet words it, in English unless told. */
const shown = (alert: JsonValue, language: Language = 'en') =>
  storeAlertTexts(readStoreAlert(alert, NOW), notificationsSheetMessages.strings(language));

describe('a store alert', () => {
  // A status without its own kind becomes the badge as received, and a missing one reads as
  // PENDING. A missing quantity shows as 0 and a missing unit as nothing, with the space before it
  // kept, so 4 issued with no other fields gives 'PARTIAL (4 / 0 )'.
  it.each([
    [
      { status: 'ISSUED', issued_quantity: 20, unit_snapshot: 'Bag' },
      'issued',
      'Material Issued Fully',
      'ISSUED (20 Bag)',
    ],
    [
      { status: 'PARTIALLY_ISSUED', issued_quantity: 2.5, requested_quantity: 10, unit_snapshot: 'Kg' },
      'partial',
      'Material Partially Issued',
      'PARTIAL (2.5 / 10 Kg)',
    ],
    [{ status: 'PARTIALLY_ISSUED', issued_quantity: 4 }, 'partial', 'Material Partially Issued', 'PARTIAL (4 / 0 )'],
    [{ status: 'NOT_AVAILABLE' }, 'notAvailable', 'Material Not Available', 'NOT AVAILABLE'],
    [{ status: 'PENDING' }, 'other', 'Material Updated', 'PENDING'],
    [{ status: 'ON_HOLD' }, 'other', 'Material Updated', 'ON_HOLD'],
    [{ status: 'issued' }, 'other', 'Material Updated', 'issued'],
    [{}, 'other', 'Material Updated', 'PENDING'],
  ])('%j is of kind %s, titled %s, with the badge %s', (alert, kind, title, badge) => {
    // The kind is checked on the reading itself, before any wording, because it must be the same
    // in every language.
    expect(readStoreAlert(alert, NOW).kind).toBe(kind);
    expect(shown(alert)).toMatchObject({ title, badge });
  });

  it('falls back to the sheet’s defaults', () => {
    expect(shown({ status: 'ISSUED' })).toEqual({
      title: 'Material Issued Fully',
      badge: 'ISSUED (0 )',
      materialName: 'Material',
      locationName: 'Location',
      remarkLine: null,
      when: null,
    });
  });

  // Spaces matter only in deciding whether there is a remark at all. A remark of spaces gives no
  // line, but one with words is quoted with its outer spaces intact.
  it.each([
    [{ store_remark: 'Collect from gate 2', store_user_name: 'Ramesh' }, 'Store Remark: "Collect from gate 2" (By Ramesh)'],
    [{ store_remark: '  at gate ' }, 'Store Remark: "  at gate " (By Store)'],
    [{ store_remark: '   ' }, null],
    [{ store_remark: '' }, null],
    [{ store_remark: null }, null],
  ])('%j gives the remark line %j', (alert, line) => {
    expect(shown(alert).remarkLine).toBe(line);
  });

  // Text that cannot be read as a time is shown as it came, while empty text and null give null,
  // so the card has no time to show.
  it.each([
    [{ store_action_at: '2026-03-10T11:45:00Z' }, '15m ago'],
    [{ store_action_at: '' }, null],
    [{ store_action_at: null }, null],
    [{ store_action_at: 'soon' }, 'soon'],
  ])('%j shows the time %j', (alert, when) => {
    expect(shown(alert).when).toBe(when);
  });

  // PENDING has a Hindi wording, but ON_HOLD is unknown to the messages and stays as the server
  // sent it. Units, names and remarks are also left untranslated, and only the defaults for a
  // missing material or location change with the language.
  it.each([
    [{ status: 'ISSUED', issued_quantity: 20, unit_snapshot: 'Bag' }, { title: 'सामग्री पूरी जारी हुई', badge: 'जारी (20 Bag)' }],
    [
      { status: 'PARTIALLY_ISSUED', issued_quantity: 2.5, requested_quantity: 10, unit_snapshot: 'Kg', store_action_at: '2026-03-10T09:00:00Z' },
      { title: 'सामग्री आंशिक जारी हुई', badge: 'आंशिक जारी (2.5 / 10 Kg)', when: '3 घंटे पहले' },
    ],
    [{ status: 'PENDING' }, { title: 'सामग्री में बदलाव हुआ', badge: 'बाकी', materialName: 'सामग्री', locationName: 'स्थान' }],
    [{ status: 'ON_HOLD', store_remark: 'Gate 2' }, { badge: 'ON_HOLD', remarkLine: 'स्टोर की टिप्पणी: "Gate 2" (स्टोर द्वारा)' }],
    [{ status: 'NOT_AVAILABLE', material_name: 'Sand', store_user_name: 'Ramesh', store_remark: 'Out of stock' }, { badge: 'उपलब्ध नहीं', materialName: 'Sand', remarkLine: 'स्टोर की टिप्पणी: "Out of stock" (Ramesh द्वारा)' }],
  ])('%j reads in Hindi as %j, the server’s values as received', (alert, texts) => {
    // toMatchObject checks only the texts a row names, so each row can leave out the ones it is
    // not about.
    expect(shown(alert, 'hi')).toMatchObject(texts);
  });
});

describe('the last viewed alert', () => {
  // The two results without a usable identifier differ: null means that there is no alert or that
  // it carries no identifier, while 0 means that it carries one that is not a number.
  it.each([
    [[{ id: 42 }, { id: 41 }], 42],
    [[{ id: '42' }], 42],
    [[{ id: 'abc' }], 0],
    [[{ id: null }], null],
    [[{ status: 'ISSUED' }], null],
    [[], null],
  ])('of %j is %j', (alerts, id) => {
    expect(lastViewedAlertId(alerts.map((alert) => readStoreAlert(alert, NOW)))).toBe(id);
  });
});
