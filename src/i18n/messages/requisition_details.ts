import { defineMessages } from '../catalogue';

/** One past requisition in full (requisition_details_screen.tsx). */
export const requisitionDetailsMessages = defineMessages({
  en: {
    refresh: 'Refresh',
    loadFailed: 'Unable to load requisition details',
    tryAgain: 'Try Again',
    requisitionNumber: 'Requisition No:',
    requisitionDate: 'Requisition Date',
    locations: 'Locations (Sites)',
    locationCount: '{count} Location(s)',
    totalItemsMetric: 'Total Items',
    issuedMetric: 'Issued',
    partialMetric: 'Partial',
    notAvailableMetric: 'N/A',
    itemsByLocation: 'Requisition Items by Location',
    /** Before the requested quantity, which follows in bold. */
    requested: 'Requested: ',
    /** Before the issued quantity, which follows in bold. */
    issued: 'Issued: ',
    yourRemark: 'Your Remark: {remark}',
  },
  hi: {
    refresh: 'रीफ़्रेश करें',
    loadFailed: 'मांग का विवरण लोड नहीं हो सका',
    tryAgain: 'फिर कोशिश करें',
    requisitionNumber: 'मांग नंबर:',
    requisitionDate: 'मांग की तारीख',
    locations: 'स्थान (साइट)',
    locationCount: '{count} स्थान',
    totalItemsMetric: 'कुल सामग्री',
    issuedMetric: 'जारी',
    partialMetric: 'आंशिक',
    notAvailableMetric: 'उपलब्ध नहीं',
    itemsByLocation: 'स्थान के अनुसार मांग की सामग्री',
    requested: 'मांगी गई: ',
    issued: 'जारी: ',
    yourRemark: 'आपकी टिप्पणी: {remark}',
  },
});
