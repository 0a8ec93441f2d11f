import { defineMessages } from '../catalogue';

/** The History tab (history_screen.tsx): one card per past requisition. */
export const historyMessages = defineMessages({
  en: {
    title: 'Requisition History',
    refresh: 'Refresh',
    noHistory: 'No previous requisitions recorded',
    /** The counts and quantities are shown in the text form the server wrote them in. */
    itemCount: '{count} Items',
    issuedTotal: '{quantity} Issued',
    pendingCount: '{count} Pending',
  },
  hi: {
    title: 'पिछली मांगें',
    refresh: 'रीफ़्रेश करें',
    noHistory: 'कोई पिछली मांग दर्ज नहीं है',
    itemCount: '{count} आइटम',
    issuedTotal: '{quantity} जारी',
    pendingCount: '{count} बाकी',
  },
});
