import { appConfig } from '../config';
import { platform } from '../platform';
import type { PushNotification } from '../platform/push_client';
import { describeError } from './http';
import { logLine } from './log';
import { PreferenceKeys } from './storage_keys';
import { VoiceAlertService } from './voice_alert_service';

// The custom text as it would be read: a number or a yes/no as written. A value with parts
// (an object, a list) has no text to speak, so the body is spoken instead.
function spokenText(notification: PushNotification): string {
  const voiceText = notification.additionalData?.voice_text;
  if (typeof voiceText === 'string' || typeof voiceText === 'number' || typeof voiceText === 'boolean') return String(voiceText);
  return notification.body ?? '';
}

/**
 * What the service needs of the screens to ask for the notification permission once: a
 * callback after the next drawn frame, whether a screen is current, and the dialog that
 * explains the request. The application root hands it over at start-up, so this service
 * never depends on the screens' toolkit code.
 */
export interface PermissionDialogHost {
  afterNextFrame(callback: () => void): void;
  hasCurrentScreen(): boolean;
  /** Shows the dialog over the current screen; settles once the user has closed it. */
  showPermissionDialog(): Promise<void>;
}

/** Store alerts by push: starts the client, links the device to the user, speaks what arrives. */
export class OneSignalNotificationService {
  static appId: string = appConfig.oneSignalAppId;
  private static _dialogHost: PermissionDialogHost | null = null;

  /** Called at start-up, before `init`, with the root's host for the permission dialog. */
  static attachDialogHost(host: PermissionDialogHost): void {
    OneSignalNotificationService._dialogHost = host;
  }

  static async init(): Promise<void> {
    try {
      platform.push.initialize(OneSignalNotificationService.appId);
      await VoiceAlertService.init();
      platform.push.addForegroundListener((notification) => {
        const text = spokenText(notification);
        if (text.trim() !== '') void VoiceAlertService.speak(text);
      });
      platform.push.addOpenListener((notification) => {
        logLine('[OneSignal]', `Notification clicked: ${notification.title ?? ''}`);
        void VoiceAlertService.stop();
      });
      await OneSignalNotificationService._setupSubscriptionObserver();
    } catch (error) {
      logLine('[OneSignal]', `Initialization error: ${describeError(error)}`);
    }
  }

  private static async _setupSubscriptionObserver(): Promise<void> {
    // The first valid subscription id of this start decides about the dialog. It is taken
    // before the first wait: a second id arriving while the stored flag is being read must
    // not schedule a second dialog.
    let dialogHandled = false;
    const onSubscriptionId = (id: string | null) => {
      if (dialogHandled || !OneSignalNotificationService._isValidSubscriptionId(id)) return;
      dialogHandled = true;
      void OneSignalNotificationService._checkAndShowVerificationDialog();
    };
    onSubscriptionId(await platform.push.getSubscriptionId());
    platform.push.addSubscriptionObserver(onSubscriptionId);
  }

  static _isValidSubscriptionId(id: string | null | undefined): boolean {
    return typeof id === 'string' && id !== '' && !id.startsWith('local-');
  }

  private static async _checkAndShowVerificationDialog(): Promise<void> {
    try {
      if ((await platform.preferences.getBool(PreferenceKeys.oneSignalVerificationDialogShown)) === true) return;
      // Stored before the dialog, so it is scheduled once per installation even when no
      // screen turns out to be there to show it.
      await platform.preferences.setBool(PreferenceKeys.oneSignalVerificationDialogShown, true);
      const host = OneSignalNotificationService._dialogHost;
      host?.afterNextFrame(() => {
        if (host.hasCurrentScreen()) void OneSignalNotificationService._showVerificationDialog(host);
      });
    } catch (error) {
      logLine('[OneSignal]', `Initialization error: ${describeError(error)}`);
    }
  }

  private static async _showVerificationDialog(host: PermissionDialogHost): Promise<void> {
    await host.showPermissionDialog();
    try {
      await platform.push.requestPermission(true);
    } catch (error) {
      logLine('[OneSignal]', `Permission request error: ${describeError(error)}`);
    }
  }

  static async login(externalUserId: string): Promise<void> {
    try {
      await platform.push.login(externalUserId);
      logLine('[OneSignal]', `Device mapped to User ID: ${externalUserId}`);
    } catch (error) {
      logLine('[OneSignal]', `Error linking user: ${describeError(error)}`);
    }
  }

  static async logout(): Promise<void> {
    try {
      await platform.push.logout();
      logLine('[OneSignal]', 'Device unlinked on logout.');
    } catch (error) {
      logLine('[OneSignal]', `Error during logout: ${describeError(error)}`);
    }
  }
}
