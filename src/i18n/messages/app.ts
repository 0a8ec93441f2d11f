import { defineMessages } from '../catalogue';

/** The application root (main.tsx): the browser tab's title, the stack screens' header titles, and the browser's wait for those screens. */
export const appMessages = defineMessages({
  en: {
    appTitle: 'Store Requisition',
    addMaterial: 'Add Material',
    selectMaterial: 'Select Material',
    itemDetails: 'Item Details',
    editItem: 'Edit Item',
    requisitionDetails: 'Requisition Details',
    backTo: '{screen}, back',
    goBack: 'Go back',
    /** In the browser, when the file of the screens after sign-in could not be fetched. */
    screenLoadFailed: 'Could not open this screen. Check your connection.',
    tryAgain: 'Try Again',
  },
  hi: {
    appTitle: 'स्टोर मांग पत्र',
    addMaterial: 'सामग्री जोड़ें',
    selectMaterial: 'सामग्री चुनें',
    itemDetails: 'सामग्री का विवरण',
    editItem: 'सामग्री बदलें',
    requisitionDetails: 'मांग का विवरण',
    backTo: 'वापस {screen} पर जाएं',
    goBack: 'वापस जाएं',
    screenLoadFailed: 'यह स्क्रीन नहीं खुल सकी। अपना इंटरनेट कनेक्शन जांचें।',
    tryAgain: 'फिर कोशिश करें',
  },
});
