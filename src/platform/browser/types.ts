// The phone's own browser, for addresses opened outside the app.
export interface SystemBrowser {
  open(url: string): void;
}
