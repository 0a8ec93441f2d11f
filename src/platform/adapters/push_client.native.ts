/*
 * Passes the app's push calls on to OneSignal and reshapes its events for the app's listeners.
 * Foreground and opened notifications both go through toNotification, so either listener gets the
 * same plain shape, with null where no additional data came. Each add call registers a new closure
 * and answers no way to remove it, so adding a listener twice makes it run twice per event.
 */
import { OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from 'react-native-onesignal';
import type { PushClient, PushNotification } from '../push_client';

function toNotification(source: { title?: string; body?: string; additionalData?: object }): PushNotification {
  return {
    title: source.title,
    body: source.body,
    additionalData: (source.additionalData as Record<string, unknown> | undefined) ?? null,
  };
}

export const pushClient: PushClient = {
  initialize: (appId) => OneSignal.initialize(appId),
  login: async (externalUserId) => OneSignal.login(externalUserId),
  logout: async () => OneSignal.logout(),
  addForegroundListener(listener) {
    // Not calling preventDefault lets the notification be displayed as usual.
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      listener(toNotification(event.getNotification()));
    });
  },
  addOpenListener(listener) {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => listener(toNotification(event.notification)));
  },
  getSubscriptionId: () => OneSignal.User.pushSubscription.getIdAsync(),
  addSubscriptionObserver(listener) {
    // A change can arrive while the subscription has no id yet; the listener then gets null.
    OneSignal.User.pushSubscription.addEventListener('change', (state) => listener(state.current.id ?? null));
  },
  requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
};
