// Push through the sandbox: the app registers for a push user id, keeps its tags on the sandbox
// and hears its notifications over server-sent events, each shown as an in-app banner that the
// rider taps to open it.
import "./banner.css";
import { showPushBanner } from "./banner.ts";
import type { PushIds, PushService, PushStartOptions } from "./types.ts";

export interface SandboxPushOptions {
  /** Where the sandbox runs; the page's own origin by default. */
  baseUrl?: string;
  doc?: Document;
  fetch?: typeof fetch;
  /** Opens the event stream; the browser's EventSource by default. */
  EventSource?: new (
    url: string,
  ) => EventTarget;
}

export function createSandboxPush(options: SandboxPushOptions = {}): PushService {
  const base = options.baseUrl ?? globalThis.location.origin;
  const doc = options.doc ?? document;
  const send = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const Source = options.EventSource ?? globalThis.EventSource;

  let registered: (userId: string | null) => void = () => {};
  // Null when registration failed: the app then has no push user id.
  const userIdPromise = new Promise<string | null>((resolve) => {
    registered = resolve;
  });

  const postJson = (path: string, body: unknown) =>
    send(`${base}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });

  return {
    start({ onOpened }: PushStartOptions) {
      void register(postJson).then((userId) => {
        registered(userId);
        if (userId === null) return;
        const events = new Source(`${base}/sandbox/push/events?device=${encodeURIComponent(userId)}`);
        events.addEventListener("notification", (event) => {
          const text = notificationText((event as MessageEvent<string>).data);
          if (text !== undefined) showPushBanner(doc, text, () => onOpened({ text }));
        });
      });
    },

    sendTag(key, value) {
      void userIdPromise.then((device) => {
        if (device !== null)
          postJson("/sandbox/push/tags", { device, tags: { [key]: value } }).catch(() => {});
      });
    },

    // Nothing to silence: sandbox notifications never reach the system, only the in-app banner.
    silenceWhileOpen() {},

    getIds(callback: (ids: PushIds) => void) {
      void userIdPromise.then((userId) => callback({ userId }));
    },
  } satisfies PushService;
}

async function register(
  postJson: (path: string, body: unknown) => Promise<Response>,
): Promise<string | null> {
  try {
    const response = await postJson("/sandbox/push/register", {});
    if (!response.ok) return null;
    const body: unknown = await response.json();
    const userId =
      typeof body === "object" && body !== null ? (body as { userId?: unknown }).userId : undefined;
    return typeof userId === "string" && userId !== "" ? userId : null;
  } catch {
    return null;
  }
}

function notificationText(data: string): string | undefined {
  try {
    const message: unknown = JSON.parse(data);
    const text =
      typeof message === "object" && message !== null ? (message as { text?: unknown }).text : undefined;
    return typeof text === "string" ? text : undefined;
  } catch {
    return undefined;
  }
}
