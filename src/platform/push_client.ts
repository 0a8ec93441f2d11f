/** What the app reads of a push notification. */
export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  readonly additionalData?: Record<string, unknown> | null;
}

/** The push service's client. Listeners never change or suppress what is displayed. */
export interface PushClient {
  /** Starts the client; it finishes starting on its own. */
  initialize(appId: string): void;
  login(externalUserId: string): Promise<void>;
  logout(): Promise<void>;
  addForegroundListener(listener: (notification: PushNotification) => void): void;
  addOpenListener(listener: (notification: PushNotification) => void): void;
  getSubscriptionId(): Promise<string | null>;
  addSubscriptionObserver(listener: (currentId: string | null) => void): void;
  /** Asks for the permission; falls back to the app's settings page when no prompt can be shown. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}
