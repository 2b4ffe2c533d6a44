// The parts of the Facebook SDK for JavaScript the Facebook adapter uses, typed from its reference.
export interface FacebookAuthResponse {
  readonly accessToken: string;
  readonly expiresIn: number;
  readonly userID: string;
}

export interface FacebookStatusResponse {
  /** "connected", "not_authorized" or "unknown". */
  readonly status: string;
  readonly authResponse?: FacebookAuthResponse | null;
}

export interface FacebookInitParams {
  appId: string;
  /** The Graph API version every `api` call goes to; required. */
  version: string;
  /** Keep the session in a cookie readable by the server. */
  cookie?: boolean;
  /** Keep a long-lived access token in localStorage. */
  localStorage?: boolean;
  /** Parse social plugins in the page. */
  xfbml?: boolean;
}

export interface FacebookApiError {
  readonly message: string;
  readonly type?: string;
  readonly code?: number;
}

export interface FacebookSdk {
  init(params: FacebookInitParams): void;
  login(callback: (response: FacebookStatusResponse) => void, options?: { scope?: string }): void;
  /** A Graph GET; the answer is the object asked for, or `{ error }`. */
  api(path: string, params: Record<string, string>, callback: (response: unknown) => void): void;
}

declare global {
  interface Window {
    FB?: FacebookSdk;
    /** Run by the SDK once it has loaded. */
    fbAsyncInit?: () => void;
  }
}
