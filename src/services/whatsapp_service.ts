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

/** Hands a requisition slip as chat text to the WhatsApp app, or to its web send page. */
export class WhatsAppService {
  /**
   * Opens the messaging app with the slip filled in; without the app, the web send page.
   * Ends quietly whatever happens: a failure is logged, never shown or thrown.
   */
  static async shareMasterRequisition(requisition: MasterRequisitionModel): Promise<void> {
    const encoded = encodeSlipText(requisitionSlipText(requisition, ApiService.currentUser));
    const appLink = whatsAppAppLink(encoded);
    const webLink = whatsAppWebLink(encoded);
    try {
      if (await platform.urls.canOpen(appLink)) await platform.urls.open(appLink);
      else await platform.urls.open(webLink);
    } catch (error) {
      // The check, the app link or the first open of the web page failed: one more try there.
      console.log(`${LOG_PREFIX} Hand-over failed, opening the web page: ${String(error)}`);
      try {
        await platform.urls.open(webLink);
      } catch (webError) {
        console.log(`${LOG_PREFIX} Opening the web page failed: ${String(webError)}`);
      }
    }
  }
}
