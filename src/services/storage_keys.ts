// Every key the app stores on the phone, and the store it lives in.

/** Secure credential store. */
export const SecureKeys = {
  apiToken: 'api_token',
  savedSecret: 'saved_secret',
} as const;

/** Key-value preference store. */
export const PreferenceKeys = {
  currentUser: 'current_user',
  savedUserProfile: 'saved_user_profile',
  savedIdentifier: 'saved_identifier',
  voiceAlertsEnabled: 'voice_alerts_enabled',
  loudAlarmModeEnabled: 'loud_alarm_mode_enabled',
  oneSignalVerificationDialogShown: 'onesignal_verification_dialog_shown',
  bulkAddModeEnabled: 'bulk_add_mode_enabled',
  lastLocationId: 'last_location_id',
  lastViewedNotificationId: 'last_viewed_notification_id',
  /** The language the user chose for the app's texts ("en" or "hi"); absent until they choose. */
  appLanguage: 'app_language',
  /** The add screen's unsent work of one user (add_draft_store.ts), under a key of that user's own. */
  addMaterialDraft: (userId: number) => `add_material_draft_${userId}`,
} as const;
