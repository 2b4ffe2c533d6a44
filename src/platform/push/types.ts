// The push service: registration, the tag, the device's ids and the opened-notification callback.
export interface PushIds {
  /** The push user id; null when the service has none for this device. */
  userId: string | null;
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
}
