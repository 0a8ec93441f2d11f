/*
 * Checks two text helpers: one puts a zero-width space after slashes, dots, underscores and @ so
 * that a long identifier can wrap there, the other a word joiner after hyphens so that a date
 * holds together; empty text stays empty.
 */
import { breakableAtSeparators, unbrokenAtHyphens } from '../../../src/ui/line_breaks.web';

describe('breakableAtSeparators', () => {
  it.each([
    ['REQ/2026/12/20/0001', 'REQ/\u200B2026/\u200B12/\u200B20/\u200B0001'],
    ['arjun.sharma@velmorand.example', 'arjun.\u200Bsharma@\u200Bvelmorand.\u200Bexample'],
    ['Requisition_REQ_2026_12_20_0001.pdf', 'Requisition_\u200BREQ_\u200B2026_\u200B12_\u200B20_\u200B0001.\u200Bpdf'],
    ['MR-20260310-003', 'MR-20260310-003'],
    ['', ''],
  ])('%p shows as %p', (identifier, shown) => {
    expect(breakableAtSeparators(identifier)).toBe(shown);
  });
});

describe('unbrokenAtHyphens', () => {
  it.each([
    ['2026-12-20', '2026-\u206012-\u206020'],
    ['20 Dec 2026', '20 Dec 2026'],
    ['', ''],
  ])('%p shows as %p', (text, shown) => {
    expect(unbrokenAtHyphens(text)).toBe(shown);
  });
});
