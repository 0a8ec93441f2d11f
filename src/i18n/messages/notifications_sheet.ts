import { defineMessages } from '../catalogue';

/**
 * The store alerts sheet (widgets/notifications_sheet.tsx): its heading, its empty state,
 * and each alert's title, badge, defaults for what the server left out, remark line and
 * time. Material names, units, locations, remarks and names are shown as received.
 */
export const notificationsSheetMessages = defineMessages({
  en: {
    heading: 'Store Action Alerts',
    closeAlerts: 'Close alerts',
    noAlertsTitle: 'No Store Alerts Yet',
    noAlertsText:
      'When the store keeper issues or updates any of your requested materials, live notifications will appear here.',
    issuedTitle: 'Material Issued Fully',
    partialTitle: 'Material Partially Issued',
    notAvailableTitle: 'Material Not Available',
    otherTitle: 'Material Updated',
    issuedBadge: 'ISSUED ({issued} {unit})',
    partialBadge: 'PARTIAL ({issued} / {requested} {unit})',
    notAvailableBadge: 'NOT AVAILABLE',
    pendingBadge: 'PENDING',
    materialFallback: 'Material',
    locationFallback: 'Location',
    storeFallback: 'Store',
    remarkLine: 'Store Remark: "{remark}" (By {storeUser})',
    minutesAgo: '{n}m ago',
    hoursAgo: '{n}h ago',
    dayMonth: '{day}/{month}',
  },
  hi: {
    heading: 'स्टोर सूचनाएं',
    closeAlerts: 'सूचनाएं बंद करें',
    noAlertsTitle: 'अभी कोई स्टोर सूचना नहीं',
    noAlertsText: 'जब स्टोर कीपर आपकी मांगी गई कोई सामग्री जारी करेगा या उसमें बदलाव करेगा, तो उसकी सूचना यहां दिखेगी।',
    issuedTitle: 'सामग्री पूरी जारी हुई',
    partialTitle: 'सामग्री आंशिक जारी हुई',
    notAvailableTitle: 'सामग्री उपलब्ध नहीं',
    otherTitle: 'सामग्री में बदलाव हुआ',
    issuedBadge: 'जारी ({issued} {unit})',
    partialBadge: 'आंशिक जारी ({issued} / {requested} {unit})',
    notAvailableBadge: 'उपलब्ध नहीं',
    pendingBadge: 'बाकी',
    materialFallback: 'सामग्री',
    locationFallback: 'स्थान',
    storeFallback: 'स्टोर',
    remarkLine: 'स्टोर की टिप्पणी: "{remark}" ({storeUser} द्वारा)',
    minutesAgo: '{n} मिनट पहले',
    hoursAgo: '{n} घंटे पहले',
    dayMonth: '{day}/{month}',
  },
});
