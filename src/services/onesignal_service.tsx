import { createNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { Button, Dialog, Text } from 'react-native-paper';
import { appConfig } from '../config';
import { platform } from '../platform';
import type { PushNotification } from '../platform/push_client';
import type { ReactNode } from 'react';
import { describeError } from './http';
import { logLine } from './log';
import { PreferenceKeys } from './storage_keys';
import { VoiceAlertService } from './voice_alert_service';

function spokenText(notification: PushNotification): string {
  const voiceText = notification.additionalData?.voice_text;
  if (voiceText !== undefined && voiceText !== null) return String(voiceText);
  return notification.body ?? '';
}

function VerificationDialog({ onGotIt, titleId }: { onGotIt: () => void; titleId: string }) {
  return (
    <>
      <Dialog.Title nativeID={titleId}>Your OneSignal SDK integration is complete!</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          You can now send Push Notifications & In-App Messages through OneSignal. Tap below to enable push
          notifications.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onGotIt}>Got it</Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * What the service needs of the screens: a dialog over the current screen and a callback
 * after the next drawn frame. The application root hands them over at start-up, so this
 * service never depends on the screens' toolkit code.
 */
export interface ScreenHost {
  showDialog<T>(
    /** Draws the dialog; its title carries `titleId` as its `nativeID`, which names the dialog. */
    content: (close: (value: T) => void, titleId: string) => ReactNode,
    options: { readonly dismissable: boolean; readonly dismissValue: T },
  ): Promise<T>;
  afterNextFrame(callback: () => void): void;
}

/** Store alerts by push: starts the client, links the device to the user, speaks what arrives. */
export class OneSignalNotificationService {
  static appId: string = appConfig.oneSignalAppId;
  private static _navigatorKey: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> | null = null;
  private static _verificationDialogHandled = false;
  private static _screens: ScreenHost | null = null;

  /** Called at start-up, before `init`, with the root's dialog host and frame callback. */
  static attachScreens(screens: ScreenHost): void {
    OneSignalNotificationService._screens = screens;
  }

  /** The screen stack's key, through which the service finds the current screen. */
  static get navigatorKey(): NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> {
    OneSignalNotificationService._navigatorKey ??= createNavigationContainerRef();
    return OneSignalNotificationService._navigatorKey;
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
    if (OneSignalNotificationService._isValidSubscriptionId(await platform.push.getSubscriptionId())) {
      void OneSignalNotificationService._checkAndShowVerificationDialog();
    }
    platform.push.addSubscriptionObserver((currentId) => {
      if (OneSignalNotificationService._isValidSubscriptionId(currentId)) {
        void OneSignalNotificationService._checkAndShowVerificationDialog();
      }
    });
  }

  static _isValidSubscriptionId(id: string | null | undefined): boolean {
    return typeof id === 'string' && id !== '' && !id.startsWith('local-');
  }

  private static async _checkAndShowVerificationDialog(): Promise<void> {
    if (OneSignalNotificationService._verificationDialogHandled) return;
    // Taken before the first wait: a second check arriving while the stored flag is
    // being read must not schedule a second dialog.
    OneSignalNotificationService._verificationDialogHandled = true;
    try {
      if ((await platform.preferences.getBool(PreferenceKeys.oneSignalVerificationDialogShown)) === true) return;
      // Stored before the dialog, so it is scheduled once per installation even when no
      // screen turns out to be there to show it.
      await platform.preferences.setBool(PreferenceKeys.oneSignalVerificationDialogShown, true);
      const screens = OneSignalNotificationService._screens;
      screens?.afterNextFrame(() => {
        if (OneSignalNotificationService.navigatorKey.isReady()) {
          void OneSignalNotificationService._showVerificationDialog(screens);
        }
      });
    } catch (error) {
      logLine('[OneSignal]', `Initialization error: ${describeError(error)}`);
    }
  }

  private static async _showVerificationDialog(screens: ScreenHost): Promise<void> {
    await screens.showDialog<void>((close, titleId) => <VerificationDialog onGotIt={() => close()} titleId={titleId} />, {
      dismissable: false,
      dismissValue: undefined,
    });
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

  /** Forgets this run's dialog handling; for tests that start the process anew. */
  static resetForTests(): void {
    OneSignalNotificationService._verificationDialogHandled = false;
    OneSignalNotificationService._screens = null;
  }
}
