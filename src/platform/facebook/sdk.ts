// Facebook log-in and the profile query through the Facebook SDK for JavaScript, loaded from
// Facebook's address when the app is built with a `FacebookAppId`.
import { loadVendorScript } from "../load-script.ts";
import type { FacebookSdk } from "./fb-sdk.d.ts";
import { graphPictureUrl } from "./graph.ts";
import { readProfile } from "./profile.ts";
import type { Facebook, FacebookLoginAnswer, FacebookProfile } from "./types.ts";

export const facebookSdkUrl = "https://connect.facebook.net/en_US/sdk.js";
export const graphApiVersion = "v25.0";

export function createFacebookSdk(appId: string, win: Window = window): Facebook {
  // Loaded at once, so that a log-in can open Facebook's window while the rider's tap still counts.
  const sdk = new Promise<FacebookSdk>((resolve) => {
    win.fbAsyncInit = () => {
      const fb = win.FB;
      if (!fb) return;
      // No session in cookies or localStorage: the app asks for the profile right after log-in.
      fb.init({ appId, version: graphApiVersion, cookie: false, localStorage: false, xfbml: false });
      resolve(fb);
    };
  });
  loadVendorScript(win.document, facebookSdkUrl);

  return {
    async login(permissions: string): Promise<FacebookLoginAnswer> {
      const fb = await sdk;
      return new Promise((resolve) =>
        fb.login((response) => resolve({ status: response?.status ?? "unknown" }), { scope: permissions }),
      );
    },

    async api(path: string, params: Record<string, string>): Promise<FacebookProfile> {
      const fb = await sdk;
      return new Promise((resolve, reject) =>
        fb.api(path, params, (response) => {
          const error = (response as { error?: { message?: unknown } } | null | undefined)?.error;
          const profile = error ? undefined : readProfile(response);
          if (profile) resolve(profile);
          else
            reject(new Error(`The Facebook query ${path} failed: ${String(error?.message ?? "no profile")}`));
        }),
      );
    },

    pictureUrl: graphPictureUrl,
  } satisfies Facebook;
}
