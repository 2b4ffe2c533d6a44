// The platform's life-cycle: ready, the hardware back button and quitting; and whether the device
// has a network connection.
export interface Device {
  /** Runs the handler once the platform is ready (at once if it already is). */
  onReady(handler: () => void): void;
  /** Takes over the hardware back button; the default action (leaving the app) never runs. */
  onBackButton(handler: () => void): void;
  quit(): void;
  /** Whether the device has a network connection now. */
  isOnline(): boolean;
  /** Runs the handler each time the device goes offline or comes back online. */
  onConnectionChange(handler: (online: boolean) => void): void;
}
