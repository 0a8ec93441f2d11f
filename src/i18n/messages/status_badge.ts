import { defineMessages } from '../catalogue';

/**
 * The four known item statuses as every screen shows them (widgets/status_badge.tsx,
 * useStatusLabel); any other status is shown as received.
 */
export const statusBadgeMessages = defineMessages({
  en: {
    issued: 'ISSUED',
    partial: 'PARTIALLY ISSUED',
    notAvailable: 'NOT AVAILABLE',
    pending: 'PENDING',
  },
  hi: {
    issued: 'जारी',
    partial: 'आंशिक जारी',
    notAvailable: 'उपलब्ध नहीं',
    pending: 'बाकी',
  },
});
