import { defineMessages } from '../catalogue';

/**
 * The backend client's own texts (services/api_service.ts): its answers when the server gave
 * no message or could not be reached, and the reason the device lock prompt shows. {error}
 * is the failure as the platform describes it, and the server's messages are answered as
 * received; neither is translated.
 */
export const apiMessages = defineMessages({
  en: {
    loginSuccessful: 'Login successful',
    invalidCredentials: 'Invalid credentials',
    connectionError: 'Connection error: {error}',
    networkConnectionError: 'Network connection error: {error}',
    deleteNetworkError: 'Network error deleting item: {error}',
    bulkAddError: 'Error adding bulk items: {error}',
    // The English counts keep the app's own wording for every count.
    bulkSubmitted: { one: '{n} items submitted successfully!', other: '{n} items submitted successfully!' },
    itemsAdded: { one: '{n} items added successfully!', other: '{n} items added successfully!' },
    deviceLockReason: 'Unlock using Screen Lock or Fingerprint to open Store Requisition',
  },
  hi: {
    loginSuccessful: 'साइन इन हो गया',
    invalidCredentials: 'ID या पासवर्ड गलत है',
    connectionError: 'कनेक्शन में दिक्कत: {error}',
    networkConnectionError: 'इंटरनेट कनेक्शन में दिक्कत: {error}',
    deleteNetworkError: 'सामग्री हटाते समय इंटरनेट में दिक्कत: {error}',
    bulkAddError: 'सामग्रियां एक साथ जोड़ने में दिक्कत: {error}',
    bulkSubmitted: { one: '{n} सामग्री भेज दी गई!', other: '{n} सामग्रियां भेज दी गईं!' },
    itemsAdded: { one: '{n} सामग्री जोड़ दी गई!', other: '{n} सामग्रियां जोड़ दी गईं!' },
    deviceLockReason: 'स्टोर मांग पत्र खोलने के लिए स्क्रीन लॉक या फ़िंगरप्रिंट से अनलॉक करें',
  },
});
