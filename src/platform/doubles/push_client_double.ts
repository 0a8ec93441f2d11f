import type { PushClient, PushNotification } from '../push_client';

/** Records what the app asked of the push client and lets a test deliver events. */
export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  subscriptionId: string | null = null;
  initializeError: Error | null = null;
  loginError: Error | null = null;
  logoutError: Error | null = null;
  permissionGranted = true;
  private foreground: ((n: PushNotification) => void)[] = [];
  private opened: ((n: PushNotification) => void)[] = [];
  private subscription: ((id: string | null) => void)[] = [];

  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
    if (this.initializeError) throw this.initializeError;
  }
  async login(externalUserId: string): Promise<void> {
    this.calls.push(`login ${externalUserId}`);
    if (this.loginError) throw this.loginError;
  }
  async logout(): Promise<void> {
    this.calls.push('logout');
    if (this.logoutError) throw this.logoutError;
  }
  addForegroundListener(listener: (n: PushNotification) => void): void {
    this.foreground.push(listener);
  }
  addOpenListener(listener: (n: PushNotification) => void): void {
    this.opened.push(listener);
  }
  async getSubscriptionId(): Promise<string | null> {
    return this.subscriptionId;
  }
  addSubscriptionObserver(listener: (id: string | null) => void): void {
    this.subscription.push(listener);
  }
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`requestPermission fallbackToSettings=${fallbackToSettings}`);
    return this.permissionGranted;
  }

  deliverInForeground(notification: PushNotification): void {
    this.foreground.forEach((listener) => listener(notification));
  }
  open(notification: PushNotification): void {
    this.opened.forEach((listener) => listener(notification));
  }
  changeSubscription(id: string | null): void {
    this.subscriptionId = id;
    this.subscription.forEach((listener) => listener(id));
  }
  get listenerCounts(): { foreground: number; open: number; subscription: number } {
    return { foreground: this.foreground.length, open: this.opened.length, subscription: this.subscription.length };
  }
  reset(): void {
    this.calls.length = 0;
    this.subscriptionId = null;
    this.initializeError = null;
    this.loginError = null;
    this.logoutError = null;
    this.permissionGranted = true;
    this.foreground = [];
    this.opened = [];
    this.subscription = [];
  }
}

export const pushClient = new FakePushClient();
