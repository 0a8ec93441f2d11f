import { defineMessages } from '../catalogue';

/** The main shell (main_shell_screen.tsx): the bottom bar and the exit dialog. */
export const mainShellMessages = defineMessages({
  en: {
    homeTab: 'Home',
    myRequisitionTab: 'My Requisition',
    addItemTab: 'Add Item',
    historyTab: 'History',
    profileTab: 'Profile',
    exitTitle: 'Exit Application?',
    exitText: 'Are you sure you want to close and exit the Store Requisition app?',
    cancel: 'Cancel',
    exitApp: 'Exit App',
  },
  hi: {
    homeTab: 'होम',
    myRequisitionTab: 'मेरी मांग',
    addItemTab: 'सामग्री जोड़ें',
    historyTab: 'पिछली मांगें',
    profileTab: 'प्रोफ़ाइल',
    exitTitle: 'ऐप से बाहर निकलें?',
    exitText: 'क्या आप सच में स्टोर मांग पत्र ऐप बंद करके बाहर निकलना चाहते हैं?',
    cancel: 'रद्द करें',
    exitApp: 'ऐप बंद करें',
  },
});
