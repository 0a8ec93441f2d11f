import { defineMessages } from '../catalogue';

/** The application root (main.tsx): the browser tab's title and the stack screens' header titles. */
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
  },
});
