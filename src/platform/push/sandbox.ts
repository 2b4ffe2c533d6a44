// Push through the sandbox: the app registers for a push user id, keeps its tags on the sandbox
// and hears its notifications over server-sent events, each shown as an in-app banner that the
// rider taps to open it. A notification may say what it is about (a request and the state of it
// it reports); once the app says that is stale, the banner about it goes, and a late one about it
// is not shown. A registration that failed is tried again until one gives an id: after
// 2 s, then after twice the wait before, up to a minute, whatever the browser says of the
// connection (a link that is up but passes nothing never goes offline, so never comes back
// online); at once when the connection returns or the app asks. One attempt or one wait at a time,
// and an attempt that hears nothing in 10 s has failed. The banner's code comes with the first
// notification, not with the first screen.
import type { BannerWords } from "./banner.ts";
import type { NoticeSubject, PushIds, PushService, PushStartOptions } from "./types.ts";

/** How many stale subjects are remembered for notifications that come late: a few rides' worth. */
export const staleSubjectsKept = 30;

export interface SandboxPushOptions {
  /** The banner's own words in the language in use, from the app's catalogue. */
  words: () => BannerWords;
  /** Where the sandbox runs; the page's own origin by default. */
  baseUrl?: string;
  doc?: Document;
  fetch?: typeof fetch;
  /** Opens the event stream; the browser's EventSource by default. */
  EventSource?: new (
    url: string,
  ) => EventTarget;
  /** Where the browser says the connection is back ("online"); the window by default. */
  connection?: EventTarget;
}

/** The waits between failed registrations: the first, and the longest it doubles up to. */
export const registrationRetryMs = { first: 2000, longest: 60_000 } as const;
/** How long a registration may go unanswered before it counts as failed. */
export const registrationTimeoutMs = 10_000;

interface IdsWanted {
  callback: (ids: PushIds) => void;
  told: boolean;
}

export function createSandboxPush(options: SandboxPushOptions): PushService {
  const base = options.baseUrl ?? globalThis.location.origin;
  const doc = options.doc ?? document;
  const send = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const Source = options.EventSource ?? globalThis.EventSource;
  const connection = options.connection ?? globalThis;

  // Undefined until registration has answered, null while it has given no id.
  let userId: string | null | undefined;
  // Told nothing yet, or told there is no id: told again once a registration gives one.
  let wanted: IdsWanted[] = [];
  const onRegistered: ((userId: string) => void)[] = [];
  // A registration at once, once started.
  let askNow = () => {};
  // Oldest first; a Set keeps the order of insertion.
  const stale = new Set<string>();
  let bannerShown = false;

  const learn = (id: string | null) => {
    userId = id;
    for (const entry of wanted) {
      if (id === null && entry.told) continue;
      entry.told = true;
      entry.callback({ userId: id });
    }
    if (id === null) return;
    wanted = [];
    for (const run of onRegistered.splice(0)) run(id);
  };

  const postJson = (path: string, body: unknown, signal?: AbortSignal) =>
    send(`${base}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
      ...(signal && { signal }),
    });

  return {
    start({ onOpened }: PushStartOptions) {
      let trying = false;
      let retry: ReturnType<typeof setTimeout> | undefined;
      let wait: number = registrationRetryMs.first;
      const attempt = () => {
        if (trying || typeof userId === "string") return;
        clearTimeout(retry);
        retry = undefined;
        trying = true;
        const abandon = new AbortController();
        const timeout = setTimeout(() => abandon.abort(), registrationTimeoutMs);
        void register(postJson, abandon.signal).then((id) => {
          clearTimeout(timeout);
          trying = false;
          if (id === null) {
            retry = setTimeout(attempt, wait);
            wait = Math.min(wait * 2, registrationRetryMs.longest);
          } else connection.removeEventListener("online", attempt);
          learn(id);
        });
      };
      askNow = attempt;
      connection.addEventListener("online", attempt);
      onRegistered.push((id) => {
        const events = new Source(`${base}/sandbox/push/events?device=${encodeURIComponent(id)}`);
        events.addEventListener("notification", (event) => {
          const notification = readNotification((event as MessageEvent<string>).data);
          if (notification === undefined) return;
          const { text, subject } = notification;
          if (subject !== undefined && stale.has(subject)) return;
          bannerShown = true;
          import("./banner.ts").then(
            ({ showPushBanner }) =>
              showPushBanner(doc, options.words(), text, () => onOpened({ text }), subject),
            (error: unknown) => console.error("The notification banner could not load", error),
          );
        });
      });
      attempt();
    },

    sendTag(key, value) {
      const send = (device: string) =>
        postJson("/sandbox/push/tags", { device, tags: { [key]: value } }).catch(() => {});
      if (typeof userId === "string") void send(userId);
      else onRegistered.push((device) => void send(device));
    },

    // Nothing to silence: sandbox notifications never reach the system, only the in-app banner.
    silenceWhileOpen() {},

    withdrawNotices(subjects: readonly NoticeSubject[]) {
      const keys = subjects.map(subjectKey);
      for (const key of keys) {
        stale.delete(key);
        stale.add(key);
      }
      for (const oldest of [...stale].slice(0, Math.max(0, stale.size - staleSubjectsKept)))
        stale.delete(oldest);
      // Before the first notification there is no banner to look at (nor its code to load).
      if (!bannerShown) return;
      void import("./banner.ts").then(({ withdrawPushNotices }) => withdrawPushNotices(doc, new Set(keys)));
    },

    // Told once registration has answered, and once more should a later registration give an id.
    getIds(callback: (ids: PushIds) => void) {
      if (typeof userId === "string") {
        callback({ userId });
        return;
      }
      const entry = { callback, told: userId === null };
      wanted.push(entry);
      if (entry.told) callback({ userId: null });
    },

    registerAgain() {
      askNow();
    },
  } satisfies PushService;
}

async function register(
  postJson: (path: string, body: unknown, signal: AbortSignal) => Promise<Response>,
  signal: AbortSignal,
): Promise<string | null> {
  try {
    const response = await postJson("/sandbox/push/register", {}, signal);
    if (!response.ok) return null;
    const body: unknown = await response.json();
    const userId =
      typeof body === "object" && body !== null ? (body as { userId?: unknown }).userId : undefined;
    return typeof userId === "string" && userId !== "" ? userId : null;
  } catch {
    return null;
  }
}

function subjectKey({ requestId, state }: NoticeSubject): string {
  return `${requestId} ${state}`;
}

/** The notification's text, and what it is about when it says so plainly; nothing from an unreadable one. */
function readNotification(data: string): { text: string; subject?: string } | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== "object" || message === null) return undefined;
  const { text, about } = message as { text?: unknown; about?: unknown };
  if (typeof text !== "string") return undefined;
  if (typeof about !== "object" || about === null) return { text };
  const { requestId, state } = about as { requestId?: unknown; state?: unknown };
  const idText =
    typeof requestId === "number" || typeof requestId === "string" ? String(requestId) : undefined;
  if (idText === undefined || typeof state !== "string") return { text };
  return { text, subject: subjectKey({ requestId: idText, state }) };
}
