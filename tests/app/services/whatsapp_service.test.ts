/*
 * Checks how shareMasterRequisition hands a requisition slip to WhatsApp: by the app link if that
 * can be opened, otherwise by the web send page, with an answer of "opened", "blocked" or
 * "failed". The expected links are built with the app's own slip text functions, so the tests pin
 * which link is opened more than how the slip is worded. The URL double decides what can be opened
 * and lists the links that did open.
 */
import { encodeSlipText, requisitionSlipText } from '../../../src/lib/requisition_slip_text';
import { MasterRequisitionModel, User } from '../../../src/models/models';
import { doubles } from '../../../src/platform/doubles';
import { ApiService } from '../../../src/services/api_service';
import { WhatsAppService } from '../../../src/services/whatsapp_service';
import { resetServices, USER_JSON } from '../../support/app_state';
import { freshDevice, logLines } from '../../support/fresh_device';

beforeEach(freshDevice);
beforeEach(() => resetServices());

const requisition = MasterRequisitionModel.fromJson({
  id: 1,
  requisition_no: 'MR-1',
  requisition_date: '2025-03-05',
  sub_requisitions: [{ id: 1, location_id: 1, location_name: 'Tower A', items: [{ id: 1, material_id: 1, material_name: 'Cement', requested_quantity: 2 }] }],
});

/**
 * A function rather than a constant, since the slip names the current user, and the first test
 * signs one in after this line has run.
 */
const encoded = () => encodeSlipText(requisitionSlipText(requisition, ApiService.currentUser));
const appLink = () => `whatsapp://send?text=${encoded()}`;
const webLink = () => `https://api.whatsapp.com/send?text=${encoded()}`;

describe('WhatsAppService.shareMasterRequisition', () => {
  it('opens the app link with the signed-in user in the slip when the app is there', async () => {
    ApiService.currentUser = User.fromJson(USER_JSON);
    doubles.urls.openablePrefixes = ['whatsapp:', 'https:'];
    await expect(WhatsAppService.shareMasterRequisition(requisition)).resolves.toBe('opened');
    expect(doubles.urls.opened).toEqual([appLink()]);
    expect(decodeURIComponent(doubles.urls.opened[0])).toContain('*Requested By:* Arjun Sharma (EMP-101)\n');
  });

  it('opens the web send page when the app cannot be opened', async () => {
    await WhatsAppService.shareMasterRequisition(requisition);
    expect(doubles.urls.opened).toEqual([webLink()]);
  });

  it.each([
    ['the check', 'canOpen'],
    ['the open of the app link', 'open'],
  ] as const)('falls back to the web page when %s fails', async (_what, method) => {
    doubles.urls.openablePrefixes = ['whatsapp:', 'https:'];
    // The failure hits one call. In the "open" row the check passes and the app link itself fails;
    // it is then missing from the opened list, which holds successful opens only.
    doubles.urls.failNext(method, new Error('no activity'));
    await WhatsAppService.shareMasterRequisition(requisition);
    expect(doubles.urls.opened).toEqual([webLink()]);
    expect(logLines()).toContain('[WhatsApp] Hand-over failed, opening the web page: Error: no activity');
  });

  it('tries the web page a second time when its first open fails', async () => {
    // The app link is not openable on the fresh device, so the first open, the one that fails, is
    // already the web page.
    doubles.urls.failNext('open', new Error('busy'));
    await WhatsAppService.shareMasterRequisition(requisition);
    expect(doubles.urls.opened).toEqual([webLink()]);
  });

  it('answers "failed", logged, when the last attempt fails too', async () => {
    // With no openable prefix the second attempt fails as well, and its error is the one logged.
    doubles.urls.openablePrefixes = [];
    await expect(WhatsAppService.shareMasterRequisition(requisition)).resolves.toBe('failed');
    expect(logLines()).toContain(`[WhatsApp] Opening the web page failed: Error: cannot open ${webLink()}`);
  });

  it('answers "blocked" when the browser blocks the web page, and does not ask again', async () => {
    doubles.urls.blocksPopUps = true;
    // The spy still calls through to the double. It counts attempts, which the opened list would
    // not show: a blocked page gets one, where a failed open gets a second.
    const open = jest.spyOn(doubles.urls, 'open');
    await expect(WhatsAppService.shareMasterRequisition(requisition)).resolves.toBe('blocked');
    expect(open.mock.calls).toEqual([[webLink()]]);
  });
});
