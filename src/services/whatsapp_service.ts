import {
  encodeSlipText,
  requisitionSlipText,
  whatsAppAppLink,
  whatsAppWebLink,
} from '../lib/requisition_slip_text';
import type { MasterRequisitionModel } from '../models/models';
import { platform } from '../platform';
import { ApiService } from './api_service';

const LOG_PREFIX = '[WhatsApp]';

/**
 * What became of a slip handed over: the app or its web page opened; the browser blocked
 * the page's new tab; or nothing could be opened.
 */
export type ChatHandover = 'opened' | 'blocked' | 'failed';

const outcome = (opened: boolean): ChatHandover => (opened ? 'opened' : 'blocked');

/** Hands a requisition slip as chat text to the WhatsApp app, or to its web send page. */
export class WhatsAppService {
  /**
   * Opens the messaging app with the slip filled in; without the app, the web send page.
   * Never throws: a failure is logged and answered, for the caller to tell the user.
   */
  static async shareMasterRequisition(requisition: MasterRequisitionModel): Promise<ChatHandover> {
    const encoded = encodeSlipText(requisitionSlipText(requisition, ApiService.currentUser));
    const appLink = whatsAppAppLink(encoded);
    const webLink = whatsAppWebLink(encoded);
    try {
      if (await platform.urls.canOpen(appLink)) return outcome(await platform.urls.open(appLink));
      return outcome(await platform.urls.open(webLink));
    } catch (error) {
      // The check, the app link or the first open of the web page failed: one more try there.
      console.log(`${LOG_PREFIX} Hand-over failed, opening the web page: ${String(error)}`);
      try {
        return outcome(await platform.urls.open(webLink));
      } catch (webError) {
        console.log(`${LOG_PREFIX} Opening the web page failed: ${String(webError)}`);
        return 'failed';
      }
    }
  }
}
