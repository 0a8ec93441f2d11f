/*
 * Checks the way from a requisition to a link that shares it as a chat message. The record and the
 * signed-in user become marked-up text, the text is percent-encoded, and the result is put into an
 * app link or a web link. The link functions add their argument as it is, so the text must be
 * encoded once, before it reaches them.
 */
import {
  encodeSlipText,
  requisitionSlipText,
  whatsAppAppLink,
  whatsAppWebLink,
} from '../../../src/lib/requisition_slip_text';
import { MasterRequisitionModel, User } from '../../../src/models/models';

/**
 * The fields are spread last, so a case can replace any default. No status or unit is set here;
 * the slip then shows PENDING and 'Pcs'.
 */
const item = (id: number, fields: object) => ({ id, material_id: id, requested_quantity: 1, issued_quantity: 0, ...fields });

/**
 * A stats argument replaces the default object as a whole and is not merged with it, so a case
 * that gives two counts leaves the others missing.
 */
function requisition(subRequisitions: object[], stats: object | null = { total_items: 3, issued_count: 1, pending_count: 1, partial_count: 1, not_available_count: 0 }) {
  return MasterRequisitionModel.fromJson({
    id: 7,
    requisition_no: 'MR/2025/0042',
    requisition_date: '2025-03-05',
    stats,
    sub_requisitions: subRequisitions,
  });
}

const sub = (id: number, location_name: string, items: object[]) => ({ id, location_id: id, location_name, sub_requisition_no: `SR-${id}`, items });

const twoLocations = requisition([
  sub(1, 'Tower A', [
    item(1, { material_name: 'Cement', unit: 'Bag', requested_quantity: 10, issued_quantity: 4, status: 'PARTIALLY_ISSUED' }),
    item(2, { material_name: 'Sand', unit: 'Cft', requested_quantity: 2.5, status: 'PENDING', remark: 'for plaster' }),
  ]),
  sub(2, 'site office', [item(3, { material_name: 'Nails', requested_quantity: 3, issued_quantity: 3, status: 'ISSUED' })]),
]);

const user = User.fromJson({ id: 42, employee_code: 'EMP-7', name: 'Arjun Sharma', role: 'REQUISITION_USER', department_name: 'Civil Works' });

describe('requisitionSlipText', () => {
  it('writes a requisition of two locations line by line', () => {
    // Comparing the whole text fixes the order of lines, the empty lines and the final line end.
    // Item numbers start again at 1 in each location, and an empty line closes each location, the
    // last one too. In the joined strings, repeat(20) applies only to the single line character
    // before it, not to the text joined so far.
    expect(requisitionSlipText(twoLocations, user)).toBe(
      '\u{1F4CB} *STORE REQUISITION SLIP*\n' +
        '*Requisition No:* MR/2025/0042\n' +
        '*Date:* 2025-03-05\n' +
        '*Requested By:* Arjun Sharma (EMP-7)\n' +
        '*Department:* Civil Works\n' +
        '\u2501'.repeat(20) + '\n' +
        '\u{1F4CD} *Location:* Tower A\n' +
        '1. Cement \u2014 10.0 Bag  [\u26A1 PARTIAL (4.0 / 10.0 Bag)]\n' +
        '2. Sand \u2014 2.5 Cft  [\u23F3 PENDING]\n' +
        '    _Note: for plaster_\n' +
        '\n' +
        '\u{1F4CD} *Location:* site office\n' +
        '1. Nails \u2014 3.0 Pcs  [\u2705 ISSUED (3.0 Pcs)]\n' +
        '\n' +
        '\u2501'.repeat(20) + '\n' +
        '\u{1F4CA} *STATUS SUMMARY:*\n' +
        '\u2022 Total Items: 3\n' +
        '\u2022 \u2705 Full Issued: 1\n' +
        '\u2022 \u23F3 Pending Action: 1\n' +
        '\u2022 \u26A1 Partially Issued: 1\n' +
        '\u2022 \u274C Not Available: 0\n' +
        '\n' +
        '_Velmorand Store Requisition System_\n',
    );
  });

  // Statuses are matched by their exact spelling, so 'issued' falls to PENDING just as the unknown
  // 'ON_HOLD' does. The record asks for 5 and has 3 issued, which shows that the ISSUED bracket
  // gives the issued quantity and not the requested one.
  it.each([
    ['ISSUED', '[\u2705 ISSUED (3.0 Pcs)]'],
    ['PARTIALLY_ISSUED', '[\u26A1 PARTIAL (3.0 / 5.0 Pcs)]'],
    ['NOT_AVAILABLE', '[\u274C NOT AVAILABLE]'],
    ['PENDING', '[\u23F3 PENDING]'],
    ['issued', '[\u23F3 PENDING]'],
    ['ON_HOLD', '[\u23F3 PENDING]'],
  ])('marks the status %p as %p', (status, bracket) => {
    const text = requisitionSlipText(requisition([sub(1, 'A', [item(1, { material_name: 'M', requested_quantity: 5, issued_quantity: 3, status })])]), null);
    expect(text).toContain(`1. M \u2014 5.0 Pcs  ${bracket}\n`);
  });

  it('writes no note line for an empty remark', () => {
    const text = requisitionSlipText(requisition([sub(1, 'A', [item(1, { material_name: 'M', remark: '' })])]), null);
    // The first line end closes the item and the second is the location's empty line, so nothing
    // may stand between them for the empty remark.
    expect(text).toContain('[\u23F3 PENDING]\n\n');
    expect(text).not.toContain('_Note:');
  });

  it('leaves out the user lines without a signed-in user, and puts separators back to back without locations', () => {
    const text = requisitionSlipText(requisition([]), null);
    // Two separators in a row prove both points at once: no user lines follow the date, and no
    // location text or empty line comes between the separators.
    expect(text).toContain('*Date:* 2025-03-05\n' + '\u2501'.repeat(20) + '\n' + '\u2501'.repeat(20) + '\n');
  });

  it('shows a location without items as its line and an empty line', () => {
    expect(requisitionSlipText(requisition([sub(1, 'Yard', [])]), null)).toContain('\u{1F4CD} *Location:* Yard\n\n\u2501');
  });

  // A missing department keeps its line with 'N/A', whereas a missing user removes the line
  // altogether.
  it('names the department "N/A" when the user has none', () => {
    const noDepartment = User.fromJson({ id: 1, employee_code: 'E1', name: 'Ravi', department_name: null });
    expect(requisitionSlipText(requisition([]), noDepartment)).toContain('*Department:* N/A\n');
  });

  // A right-to-left override in a name would turn round the rest of its line, the quantity
  // and the status among it ("12.0" read as "0.21"); a value with such marks is set apart.
  it('keeps the direction marks of a record\'s text inside that text', () => {
    // FSI opens a stretch of text whose direction is worked out on its own, and PDI closes it. PDI
    // also ends an override left open inside, as RLO is in each of these values.
    const [FSI, PDI, RLO] = ['\u2068', '\u2069', '\u202E'];
    const text = requisitionSlipText(
      requisition([sub(1, `Yard ${RLO}A`, [item(1, { material_name: `Bidi ${RLO}evil`, unit: 'Bag', requested_quantity: 12, status: 'PENDING', remark: `${RLO}urgent` })])]),
      User.fromJson({ id: 1, employee_code: 'E1', name: `Ravi ${RLO}K`, department_name: 'Civil' }),
    );
    // 'Civil' has no direction marks and is written without isolates, so ordinary values gain no
    // invisible characters.
    expect(text).toContain(`*Requested By:* ${FSI}Ravi ${RLO}K${PDI} (E1)\n*Department:* Civil\n`);
    expect(text).toContain(`\u{1F4CD} *Location:* ${FSI}Yard ${RLO}A${PDI}\n`);
    // The marks go around the remark alone; the underscores that set the note in italics stay
    // outside them.
    expect(text).toContain(`1. ${FSI}Bidi ${RLO}evil${PDI} \u2014 12.0 Bag  [\u23F3 PENDING]\n    _Note: ${FSI}${RLO}urgent${PDI}_\n`);
  });

  it('writes counts as received and missing or null counts as 0', () => {
    const text = requisitionSlipText(requisition([], { total_items: '5', issued_count: null }), null);
    expect(text).toContain('\u2022 Total Items: 5\n\u2022 \u2705 Full Issued: 0\n\u2022 \u23F3 Pending Action: 0\n\u2022 \u26A1 Partially Issued: 0\n');
  });
});

describe('encodeSlipText', () => {
  // The marks in the first row that stay as they are match those that encodeURIComponent leaves
  // alone. An emoji stored as a surrogate pair becomes the four UTF-8 bytes of one character. Half
  // a pair, on which encodeURIComponent would throw, becomes EF BF BD, the bytes of U+FFFD.
  it.each([
    ['*Bold* _it_ -.!~\'()', "*Bold*%20_it_%20-.!~'()"],
    ['a\nb', 'a%0Ab'],
    ['#&+=?/:', '%23%26%2B%3D%3F%2F%3A'],
    ['\u2705', '%E2%9C%85'],
    ['\u{1F4CB}', '%F0%9F%93%8B'],
    ['\uD83D', '%EF%BF%BD'],
  ])('encodes %p as %p', (text, encoded) => {
    expect(encodeSlipText(text)).toBe(encoded);
  });

  it('puts the encoded text into the app link and the HTTPS web send link', () => {
    expect(whatsAppAppLink('a%20b')).toBe('whatsapp://send?text=a%20b');
    expect(whatsAppWebLink('a%20b')).toBe('https://api.whatsapp.com/send?text=a%20b');
  });
});
