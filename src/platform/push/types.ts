// The push service: registration, the tag, the device's ids and the opened-notification callback.
export interface PushIds {
  /** The push user id; null when the service has none for this device. */
  userId: string | null;
}

/**
 * What a notification is about, when its sender says: a request of the booking server (its id as
 * text) and the state of it the notification reports. Opaque to the push service, which only
 * matches them.
 */
export interface NoticeSubject {
  requestId: string;
  state: string;
}

export interface PushStartOptions {
  appId: string;
  senderNumber: string;
  onOpened: (notification: { text: string }) => void;
}

export interface PushService {
  start(options: PushStartOptions): void;
  sendTag(key: string, value: string): void;
  /** No in-app alert, and no notification shown, while the app is open and active. */
  silenceWhileOpen(): void;
  /**
   * Calls back with the device's ids once known; a service whose registration gave none (no
   * connection) may call back once more when a later one does.
   */
  getIds(callback: (ids: PushIds) => void): void;
  /**
   * Asks for a push user id at once when the service has none and is not asking already; a
   * registration that gives one tells the ids' callbacks as any other does.
   */
  registerAgain(): void;
  /**
   * The notifications about these subjects are stale (the ride has left the state they report):
   * those shown go, and any that come later are not shown.
   */
  withdrawNotices(subjects: readonly NoticeSubject[]): void;
}
