import { defineMessages } from '../catalogue';

/**
 * The Profile tab (profile_screen.tsx) and its sign-out dialog. The preferences' descriptions
 * are the app's own Hinglish in English, as the site staff know them; Hindi has them in
 * Devanagari. The stand-ins for what a user's record leaves out (code, department, mobile,
 * e-mail, role) stand for the server's values and are shown as such, in English.
 */
export const profileMessages = defineMessages({
  en: {
    pageTitle: 'My Profile',
    /** The name shown, and its first letter on the avatar, when no one is signed in or the name is empty. */
    defaultName: 'User',
    nameInitialFallback: 'U',
    activeAccount: 'Active Requisition Account',
    verified: 'VERIFIED',

    statsHeading: 'Lifetime Activity Statistics',
    totalRequisitions: 'Requisitions',
    totalItems: 'Items Req.',
    issuedItems: 'Full Issued',
    partialItems: 'Partial Issued',
    notAvailableItems: 'Not Available',
    emergencyItems: 'Emergency Req.',
    /** A statistics tile as a screen reader reads it. */
    statTile: '{label}: {value}',

    employeeInformation: 'Employee Information',
    employeeCode: 'Employee Code',
    department: 'Department',
    mobileNumber: 'Mobile Number',
    emailLogin: 'Email / Login',
    rolePermission: 'Role / Permission',

    accountSecurity: 'Account Security',
    changeAccountPassword: 'Change Account Password',
    changeAccountPasswordText: 'Update your login password securely',

    preferencesHeading: 'Preferences & Order Settings',
    bulkAddMode: 'Multi-Item (Bulk Add) Mode',
    bulkAddModeOn: 'Active: Queue multiple materials together before submit',
    bulkAddModeOff: 'Single item direct submit mode',
    voiceAlerts: 'Voice Alert (Bol Kar Sunao)',
    voiceAlertsOn: 'Active: Store notifications bol kar sunai dengi',
    voiceAlertsOff: 'Mute: Sirf text notification aayegi',
    loudAlarmMode: 'Loud on Silent / Vibrate',
    loudAlarmModeOn: 'Phone silent hone par bhi alarm speaker se aawaz aayegi',
    loudAlarmModeOff: 'Normal: Phone silent par voice mute rahegi',
    testVoiceSpeaker: 'Test Voice Speaker',

    operatingWindows: 'Daily ERP Operating Windows',
    userEntryWindow: 'User Entry Window:',
    userEntryHours: '06:00 AM - 08:00 PM (IST)',
    storeFulfillmentWindow: 'Store Fulfillment Window:',
    storeFulfillmentHours: '06:00 AM - 09:00 PM (IST)',

    versionLine: 'Velmorand Store Requisition ERP • v{version}',
    serverLine: 'Server: {url}',
    signOutFromApp: 'Sign Out from App',

    signOutTitle: 'Sign Out',
    signOutQuestion: 'Are you sure you want to sign out from your account?',
    unsentDiscarded: { one: '1 unsent item will be discarded.', other: '{n} unsent items will be discarded.' },
    cancel: 'Cancel',
    signOut: 'Sign Out',
  },
  hi: {
    pageTitle: 'मेरी प्रोफ़ाइल',
    defaultName: 'उपयोगकर्ता',
    nameInitialFallback: 'उ',
    activeAccount: 'सक्रिय मांग खाता',
    verified: 'सत्यापित',

    statsHeading: 'अब तक का पूरा हिसाब',
    totalRequisitions: 'मांगें',
    totalItems: 'मांगी गई सामग्री',
    issuedItems: 'पूरी जारी',
    partialItems: 'आंशिक जारी',
    notAvailableItems: 'उपलब्ध नहीं',
    emergencyItems: 'ज़रूरी मांगें',
    statTile: '{label}: {value}',

    employeeInformation: 'कर्मचारी की जानकारी',
    employeeCode: 'कर्मचारी कोड',
    department: 'विभाग',
    mobileNumber: 'मोबाइल नंबर',
    emailLogin: 'ईमेल / लॉगिन',
    rolePermission: 'पद / अनुमति',

    accountSecurity: 'खाते की सुरक्षा',
    changeAccountPassword: 'खाते का पासवर्ड बदलें',
    changeAccountPasswordText: 'अपना लॉगिन पासवर्ड सुरक्षित तरीके से बदलें',

    preferencesHeading: 'पसंद और मांग की सेटिंग',
    bulkAddMode: 'कई सामग्री एक साथ (बल्क) मोड',
    bulkAddModeOn: 'चालू: भेजने से पहले कई सामग्री एक साथ सूची में जोड़ें',
    bulkAddModeOff: 'एक-एक सामग्री सीधे भेजने का मोड',
    voiceAlerts: 'आवाज़ में सूचना (बोलकर सुनाओ)',
    voiceAlertsOn: 'चालू: स्टोर की सूचनाएं बोलकर सुनाई देंगी',
    voiceAlertsOff: 'बंद: सिर्फ़ लिखी हुई सूचना आएगी',
    loudAlarmMode: 'साइलेंट / वाइब्रेट पर भी तेज़ आवाज़',
    loudAlarmModeOn: 'फ़ोन साइलेंट होने पर भी अलार्म स्पीकर से आवाज़ आएगी',
    loudAlarmModeOff: 'सामान्य: फ़ोन साइलेंट होने पर आवाज़ बंद रहेगी',
    testVoiceSpeaker: 'स्पीकर की आवाज़ जांचें',

    operatingWindows: 'ERP का रोज़ का समय',
    userEntryWindow: 'मांग दर्ज करने का समय:',
    userEntryHours: 'सुबह 06:00 - रात 08:00 (IST)',
    storeFulfillmentWindow: 'स्टोर से सामान मिलने का समय:',
    storeFulfillmentHours: 'सुबह 06:00 - रात 09:00 (IST)',

    versionLine: 'Velmorand स्टोर मांग पत्र ERP • v{version}',
    serverLine: 'सर्वर: {url}',
    signOutFromApp: 'ऐप से साइन आउट करें',

    signOutTitle: 'साइन आउट',
    signOutQuestion: 'क्या आप सच में अपने खाते से साइन आउट करना चाहते हैं?',
    unsentDiscarded: { one: '{n} बिना भेजी सामग्री हट जाएगी।', other: '{n} बिना भेजी सामग्रियां हट जाएंगी।' },
    cancel: 'रद्द करें',
    signOut: 'साइन आउट करें',
  },
});
