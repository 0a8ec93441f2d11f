import { defineMessages } from '../catalogue';

/**
 * What the voice alerts say of their own (services/voice_alert_service.ts): the sample alert
 * of "Test Voice Speaker". The store's alerts are spoken as the server sends them.
 */
export const voiceAlertMessages = defineMessages({
  en: {
    sampleAlert: 'Store se aapka 20 Bag Cement issue ho gaya hai, kripya counter se collect kar lein.',
  },
  hi: {
    sampleAlert: 'स्टोर से आपका 20 बैग सीमेंट जारी हो गया है, कृपया काउंटर से ले लें।',
  },
});
