import { defineMessages } from '../catalogue';

/** The top bar's button that opens the share sheet (widgets/share_action.tsx). */
export const shareActionMessages = defineMessages({
  en: {
    shareSlip: 'Share Requisition Slip (PDF / WhatsApp)',
  },
  hi: {
    shareSlip: 'मांग पर्ची शेयर करें (PDF / WhatsApp)',
  },
});
