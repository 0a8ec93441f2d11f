/** What the push service is told when the store acts on an item. */
export interface PushMessage {
  readonly userId: number;
  readonly title: string;
  readonly body: string;
  readonly voiceText: string;
}

/** Delivery to the push service; no real one is reachable from here. */
export interface Notifier {
  send(message: PushMessage): void;
}

export const logNotifier: Notifier = {
  send(message) {
    console.log(`[push] to user ${message.userId}: ${message.title} - ${message.body}`);
  },
};
