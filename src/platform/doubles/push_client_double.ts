/*
 * Listeners go into three lists, and the delivery methods call them synchronously in the order
 * they were added. Initializing, logging in or out and asking for permission are logged before the
 * failure check, so a failed login still shows in the log. Registrations and the subscription id
 * query are not logged, and a registration that fails adds no listener.
 */
import type { PushClient, PushNotification } from '../push_client';
import { FailureSeam, type OperationOf } from './failure_seam';

/** Records what the app asked of the push client and lets a test deliver events. */
export class FakePushClient extends FailureSeam<OperationOf<PushClient>> implements PushClient {
  readonly calls: string[] = [];
  /**
   * Assigning this directly changes the answer of getSubscriptionId but tells no observer;
   * changeSubscription does both.
   */
  subscriptionId: string | null = null;
  permissionGranted = true;
  /**
   * Duplicates are not filtered: a listener added twice runs twice for one notification.
   */
  private foreground: ((n: PushNotification) => void)[] = [];
  private opened: ((n: PushNotification) => void)[] = [];
  private subscription: ((id: string | null) => void)[] = [];

  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
    this.failIfArranged('initialize');
  }
  async login(externalUserId: string): Promise<void> {
    this.calls.push(`login ${externalUserId}`);
    this.failIfArranged('login');
  }
  async logout(): Promise<void> {
    this.calls.push('logout');
    this.failIfArranged('logout');
  }
  addForegroundListener(listener: (n: PushNotification) => void): void {
    this.failIfArranged('addForegroundListener');
    this.foreground.push(listener);
  }
  addOpenListener(listener: (n: PushNotification) => void): void {
    this.failIfArranged('addOpenListener');
    this.opened.push(listener);
  }
  async getSubscriptionId(): Promise<string | null> {
    this.failIfArranged('getSubscriptionId');
    return this.subscriptionId;
  }
  addSubscriptionObserver(listener: (id: string | null) => void): void {
    this.failIfArranged('addSubscriptionObserver');
    this.subscription.push(listener);
  }
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`requestPermission fallbackToSettings=${fallbackToSettings}`);
    this.failIfArranged('requestPermission');
    return this.permissionGranted;
  }

  deliverInForeground(notification: PushNotification): void {
    this.foreground.forEach((listener) => listener(notification));
  }
  open(notification: PushNotification): void {
    this.opened.forEach((listener) => listener(notification));
  }
  changeSubscription(id: string | null): void {
    // Set before the observers run, so one that asks getSubscriptionId during the call gets the
    // new id.
    this.subscriptionId = id;
    this.subscription.forEach((listener) => listener(id));
  }
  /**
   * Shows how many listeners are registered without exposing the private lists, for instance to
   * notice a double registration.
   */
  get listenerCounts(): { foreground: number; open: number; subscription: number } {
    return { foreground: this.foreground.length, open: this.opened.length, subscription: this.subscription.length };
  }
  reset(): void {
    this.heal();
    this.calls.length = 0;
    this.subscriptionId = null;
    this.permissionGranted = true;
    // Dropping the listeners keeps later events from reaching those registered before the reset.
    this.foreground = [];
    this.opened = [];
    this.subscription = [];
  }
}

export const pushClient = new FakePushClient();
