import { defineMessages } from '../catalogue';

/**
 * The sheet of ways to share a requisition slip (widgets/share_requisition_sheet.tsx) and
 * what it says of the outcome. What it shares, the chat text and the PDF voucher, stays in
 * English whatever the language: it goes to the store.
 */
export const shareRequisitionMessages = defineMessages({
  en: {
    title: 'Share Requisition Slip',
    close: 'Close',
    pdfTitle: 'Share as PDF Document',
    pdfDescription: 'Executive A4 printable voucher with location table & signatures',
    pdfBadge: 'RECOMMENDED',
    printTitle: 'Print / Save PDF File',
    printDescription: 'Open native print dialog or save PDF directly to Downloads',
    chatTitle: 'Share via WhatsApp (Text)',
    chatDescription: 'Instant bullet-point message for quick chat sharing',
    preparingVoucher: 'Preparing PDF voucher…',
    cancel: 'Cancel',
    savedToDownloads: '{fileName} saved to your Downloads',
    // When a way of sharing opens nothing: what went wrong, and what to try instead.
    voucherNotBuilt: 'The PDF voucher could not be made. Please try again, or share via WhatsApp.',
    voucherNotShared: 'The PDF voucher could not be shared. Please try again, or use Print / Save PDF File.',
    voucherNotPrinted: 'The PDF voucher could not be printed. Please try again, or use Share as PDF Document.',
    chatBlocked: 'The browser blocked the WhatsApp page. Allow pop-ups for this site, then try again.',
    chatNotOpened: 'WhatsApp could not be opened. Install WhatsApp, or share the slip as a PDF.',
  },
  hi: {
    title: 'मांग पर्ची शेयर करें',
    close: 'बंद करें',
    pdfTitle: 'PDF फ़ाइल के रूप में शेयर करें',
    pdfDescription: 'स्थान की तालिका और हस्ताक्षर वाला A4 वाउचर, प्रिंट करने लायक',
    pdfBadge: 'सुझाया गया',
    printTitle: 'प्रिंट करें / PDF सेव करें',
    printDescription: 'फ़ोन का प्रिंट विकल्प खोलें या PDF सीधे डाउनलोड में सेव करें',
    chatTitle: 'WhatsApp पर शेयर करें (टेक्स्ट)',
    chatDescription: 'चैट में जल्दी भेजने के लिए बिंदुवार संदेश',
    preparingVoucher: 'PDF वाउचर तैयार हो रहा है…',
    cancel: 'रद्द करें',
    savedToDownloads: '{fileName} आपके डाउनलोड में सेव हो गई',
    voucherNotBuilt: 'PDF वाउचर नहीं बन सका। कृपया फिर कोशिश करें, या WhatsApp से शेयर करें।',
    voucherNotShared: 'PDF वाउचर शेयर नहीं हो सका। कृपया फिर कोशिश करें, या "प्रिंट करें / PDF सेव करें" चुनें।',
    voucherNotPrinted: 'PDF वाउचर प्रिंट नहीं हो सका। कृपया फिर कोशिश करें, या "PDF फ़ाइल के रूप में शेयर करें" चुनें।',
    chatBlocked: 'ब्राउज़र ने WhatsApp का पेज रोक दिया। इस साइट के लिए पॉप-अप की अनुमति दें, फिर कोशिश करें।',
    chatNotOpened: 'WhatsApp नहीं खुल सका। WhatsApp इंस्टॉल करें, या पर्ची PDF के रूप में शेयर करें।',
  },
});
