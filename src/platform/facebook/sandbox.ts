// Facebook log-in against the sandbox: the sandbox's consent page opens in a pop-up window, the
// rider picks a test person or cancels, and the answer comes back by a message from that window,
// taken only from the sandbox's own origin and only for this log-in. The profile query then shows
// the sandbox the access token the consent gave.
import { readProfile } from "./profile.ts";
import type { Facebook, FacebookLoginAnswer, FacebookProfile } from "./types.ts";

export const answerMessageKind = "tovaro-facebook-answer";
/** How often the app looks whether the rider closed the consent window without answering. */
export const closedWindowCheckMs = 500;

export interface SandboxFacebookOptions {
  /** Where the sandbox runs; the page's own origin by default. */
  baseUrl?: string;
  win?: Window;
  fetch?: typeof fetch;
}

interface ConsentAnswer {
  kind: string;
  state: string;
  status: string;
  token: string;
}

export function createSandboxFacebook(options: SandboxFacebookOptions = {}): Facebook {
  const win = options.win ?? window;
  const base = options.baseUrl ?? win.location.origin;
  const sandboxOrigin = new URL(base).origin;
  const send = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  let accessToken = "";

  return {
    login(permissions: string): Promise<FacebookLoginAnswer> {
      accessToken = "";
      const state = randomState(win.crypto);
      const consent = `${base}/sandbox/facebook/consent?state=${state}&scope=${encodeURIComponent(permissions)}`;
      const popup = win.open(consent, "tovaro-facebook", "popup,width=420,height=640");
      if (!popup) return Promise.resolve({ status: "unknown" });

      return new Promise((resolve) => {
        let closedSeen = false;
        const finish = (status: string, token: string) => {
          win.removeEventListener("message", onMessage);
          clearInterval(watch);
          accessToken = token;
          resolve({ status });
        };
        const onMessage = (event: MessageEvent) => {
          if (event.origin !== sandboxOrigin || event.source !== popup) return;
          const answer = event.data as Partial<ConsentAnswer> | null;
          if (answer?.kind !== answerMessageKind || answer.state !== state) return;
          const token = typeof answer.token === "string" ? answer.token : "";
          if (answer.status === "connected" && token !== "") finish("connected", token);
          // A log-in the profile query could not use is no log-in.
          else
            finish(
              answer.status === "connected" || typeof answer.status !== "string" ? "unknown" : answer.status,
              "",
            );
        };
        // A closed window is taken as a cancel one check later, so that an answer posted just
        // before the window closed is still heard.
        const watch = setInterval(() => {
          if (closedSeen) finish("unknown", "");
          else closedSeen = popup.closed;
        }, closedWindowCheckMs);
        win.addEventListener("message", onMessage);
      });
    },

    async api(path: string, params: Record<string, string>): Promise<FacebookProfile> {
      if (path !== "/me")
        throw new Error(`The sandbox Facebook answers the profile query /me only, not ${path}`);
      if (accessToken === "") throw new Error("The profile query needs a Facebook log-in first");
      const response = await send(`${base}/sandbox/facebook/me?${new URLSearchParams(params)}`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      const profile = response.ok ? readProfile(await response.json()) : undefined;
      if (!profile) throw new Error(`The profile query failed with status ${response.status}`);
      return profile;
    },

    pictureUrl(path: string, query: string): string {
      return `${base}/sandbox/facebook${path}?${query}`;
    },
  } satisfies Facebook;
}

function randomState(crypto: Crypto): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
