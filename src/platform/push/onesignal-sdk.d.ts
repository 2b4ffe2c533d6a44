// The parts of the OneSignal Web SDK (v16) the push adapter uses, typed from its reference.
export interface OneSignalNotification {
  readonly notificationId: string;
  readonly title?: string;
  readonly body: string;
  readonly additionalData?: unknown;
}

export interface OneSignalClickEvent {
  readonly notification: OneSignalNotification;
  readonly result: { readonly actionId?: string; readonly url?: string };
}

export interface OneSignalForegroundWillDisplayEvent {
  readonly notification: OneSignalNotification;
  /** Keeps the SDK from showing the notification; some browsers throw, as they cannot. */
  preventDefault(): void;
}

export interface OneSignalSubscriptionState {
  readonly id: string | null | undefined;
  readonly token: string | null | undefined;
  readonly optedIn: boolean;
}

export interface OneSignalSubscriptionChangeEvent {
  readonly previous: OneSignalSubscriptionState;
  readonly current: OneSignalSubscriptionState;
}

export interface OneSignalPushSubscription {
  /** The push subscription id: null or undefined until the browser has subscribed. */
  readonly id: string | null | undefined;
  addEventListener(event: "change", listener: (event: OneSignalSubscriptionChangeEvent) => void): void;
}

export interface OneSignalUser {
  readonly PushSubscription: OneSignalPushSubscription;
  addTag(key: string, value: string): void;
}

export interface OneSignalNotifications {
  addEventListener(event: "click", listener: (event: OneSignalClickEvent) => void): void;
  addEventListener(
    event: "foregroundWillDisplay",
    listener: (event: OneSignalForegroundWillDisplayEvent) => void,
  ): void;
}

export interface OneSignalInitOptions {
  appId: string;
}

export interface OneSignalSdk {
  init(options: OneSignalInitOptions): Promise<void>;
  readonly User: OneSignalUser;
  readonly Notifications: OneSignalNotifications;
}

export type OneSignalDeferredCallback = (oneSignal: OneSignalSdk) => void | Promise<void>;

declare global {
  interface Window {
    /** Callbacks run once the SDK has loaded; the SDK replaces `push` to run later ones at once. */
    OneSignalDeferred?: { push(callback: OneSignalDeferredCallback): void };
  }
}
