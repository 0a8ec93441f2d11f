import { defineMessages } from '../catalogue';

/** The one-time dialog before the notification permission is asked for (ui/push_permission_dialog.tsx). */
export const pushPermissionMessages = defineMessages({
  en: {
    title: 'Your OneSignal SDK integration is complete!',
    text: 'You can now send Push Notifications & In-App Messages through OneSignal. Tap below to enable push notifications.',
    gotIt: 'Got it',
  },
  hi: {
    title: 'आपका OneSignal SDK जुड़ गया है!',
    text: 'अब आप OneSignal से पुश सूचनाएं और ऐप के अंदर संदेश भेज सकते हैं। पुश सूचनाएं चालू करने के लिए नीचे टैप करें।',
    gotIt: 'ठीक है',
  },
});
