// The platform's life-cycle: ready, the hardware back button and quitting.
export interface Device {
  /** Runs the handler once the platform is ready (at once if it already is). */
  onReady(handler: () => void): void;
  /** Takes over the hardware back button; the default action (leaving the app) never runs. */
  onBackButton(handler: () => void): void;
  quit(): void;
}
