// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  answerMessageKind,
  closedWindowCheckMs,
  createSandboxFacebook,
} from "../../../src/platform/facebook/sandbox.ts";

const base = "http://sandbox.test";

/**
 * The tests need no more of a window than this flag and the object's identity, which is compared
 * with a message's source.
 */
interface FakePopup {
  closed: boolean;
}

/** The page's window, whose `open` hands out the pop-up given (or none, as a pop-up blocker does). */
function openerWith(popup: FakePopup | null) {
  // With null, window.open behaves as it does under a pop-up blocker. The spy stays until
  // restoreAllMocks runs after the test.
  const open = vi.spyOn(window, "open").mockImplementation(() => popup as Window | null);
  return { win: window, open };
}

function post(data: unknown, origin: string, source: unknown): void {
  // A plain Event with the three fields defined on it lets the source be any object, here the fake
  // pop-up.
  const event = new Event("message");
  Object.defineProperties(event, {
    data: { value: data },
    origin: { value: origin },
    source: { value: source },
  });
  window.dispatchEvent(event);
}

/**
 * Reads the state from the first recorded open call only, so a test that logs in twice must clear
 * the calls in between. Without a call it gives an empty string.
 */
function stateOf(open: ReturnType<typeof openerWith>["open"]): string {
  return new URL(String(open.mock.calls[0]?.[0])).searchParams.get("state") ?? "";
}

const answer = (state: string, status: string, token = "") => ({
  kind: answerMessageKind,
  state,
  status,
  token,
});

beforeEach(() => {
  // The check for a closed window runs on a timer, so the tests move the clock themselves instead
  // of waiting.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("sandbox Facebook log-in", () => {
  it("opens the consent page with a fresh state and the permissions", () => {
    const popup = { closed: false };
    const { win, open } = openerWith(popup);
    const facebook = createSandboxFacebook({ baseUrl: base, win });
    // Nothing answers these log-ins, so their promises are left unawaited.
    void facebook.login("email,read_stream,publish_actions");
    void facebook.login("email");
    const [first, second] = open.mock.calls.map((call) => new URL(String(call[0])));
    expect(first?.origin + (first?.pathname ?? "")).toBe(`${base}/sandbox/facebook/consent`);
    expect(first?.searchParams.get("scope")).toBe("email,read_stream,publish_actions");
    // The state is 32 hex digits, that is 16 bytes, and differs between two log-ins of the same
    // object.
    expect(first?.searchParams.get("state")).toMatch(/^[0-9a-f]{32}$/);
    expect(second?.searchParams.get("state")).not.toBe(first?.searchParams.get("state"));
  });

  it("answers connected when the consent window answers for this log-in", async () => {
    const popup = { closed: false };
    const { win, open } = openerWith(popup);
    const login = createSandboxFacebook({ baseUrl: base, win }).login("email");
    // The state is read right after the call to login, so the window has to be opened before login
    // returns its promise.
    post(answer(stateOf(open), "connected", "tok-123"), base, popup);
    // The exact match shows that the token is not handed out with the status.
    expect(await login).toEqual({ status: "connected" });
  });

  // Each row spoils one property of an otherwise valid answer, so a check that is dropped from the
  // log-in fails its own row. The second row's source has the same shape as the pop-up but is
  // another object, and the third row's state has the right length.
  it.each([
    [
      "another origin",
      (state: string, popup: FakePopup) => post(answer(state, "connected", "t"), "http://evil.test", popup),
    ],
    ["another window", (state: string) => post(answer(state, "connected", "t"), base, { closed: false })],
    [
      "another log-in's state",
      (_state: string, popup: FakePopup) => post(answer("f".repeat(32), "connected", "t"), base, popup),
    ],
    [
      "another kind of message",
      (state: string, popup: FakePopup) => post({ state, status: "connected", token: "t" }, base, popup),
    ],
  ])("ignores an answer from %s", async (_case, send) => {
    const popup = { closed: false };
    const { win, open } = openerWith(popup);
    const settled = vi.fn();
    void createSandboxFacebook({ baseUrl: base, win }).login("email").then(settled);
    send(stateOf(open), popup);
    // The pop-up stays open through four checks, so a bad message must neither complete the log-in
    // nor count as a cancel.
    await vi.advanceTimersByTimeAsync(closedWindowCheckMs * 4);
    expect(settled).not.toHaveBeenCalled();
  });

  it("answers not connected on a cancel, and when connected comes without a token", async () => {
    const popup = { closed: false };
    const { win, open } = openerWith(popup);
    const facebook = createSandboxFacebook({ baseUrl: base, win });
    const cancelled = facebook.login("email");
    post(answer(stateOf(open), "unknown"), base, popup);
    expect(await cancelled).toEqual({ status: "unknown" });

    // Without this, stateOf would return the first log-in's state, the answer would not match the
    // second log-in, and the await below would hang.
    open.mockClear();
    const tokenless = facebook.login("email");
    post(answer(stateOf(open), "connected", ""), base, popup);
    // Pins only that an empty token never counts as connected, not which other status is given.
    expect((await tokenless).status).not.toBe("connected");
  });

  it("answers not connected when the pop-up is blocked", async () => {
    const { win } = openerWith(null);
    // No timer is moved here, so the answer must come from the missing window itself and not from
    // a later check.
    expect(await createSandboxFacebook({ baseUrl: base, win }).login("email")).toEqual({ status: "unknown" });
  });

  it("takes a window closed without an answer as a cancel, one check after it closed", async () => {
    const popup = { closed: false };
    const { win } = openerWith(popup);
    const settled = vi.fn();
    void createSandboxFacebook({ baseUrl: base, win }).login("email").then(settled);
    await vi.advanceTimersByTimeAsync(closedWindowCheckMs * 3);
    expect(settled).not.toHaveBeenCalled();
    // The window closes after three periods. The fourth still gives nothing and the fifth answers
    // unknown, which leaves one period for an answer sent just before the window closed.
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(closedWindowCheckMs);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(closedWindowCheckMs);
    expect(settled).toHaveBeenCalledWith({ status: "unknown" });
  });
});

describe("sandbox Facebook profile query", () => {
  // Goes through the whole message exchange, because the query needs the token that came with the
  // answer. The object returned must be the one that logged in.
  async function loggedIn(fetch: typeof globalThis.fetch) {
    const popup = { closed: false };
    const { win, open } = openerWith(popup);
    const facebook = createSandboxFacebook({ baseUrl: base, win, fetch });
    const login = facebook.login("email");
    post(answer(stateOf(open), "connected", "tok-123"), base, popup);
    await login;
    return facebook;
  }

  it("asks the sandbox with the consent's token and the parameters", async () => {
    // The unused parameters are declared so that the recorded calls have a typed address and init
    // to read below.
    const fetch = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) =>
      Response.json({ id: "100000000000003", name: "Mona Adel" }),
    );
    const facebook = await loggedIn(fetch);
    expect(await facebook.api("/me", { locale: "en_US", fields: "name, email" })).toEqual({
      id: "100000000000003",
      name: "Mona Adel",
    });
    const [url, init] = fetch.mock.calls[0] ?? [];
    const asked = new URL(String(url));
    // The Graph path /me is placed under the sandbox's own prefix; the parameters go in the query
    // and the token in a header.
    expect(asked.pathname).toBe("/sandbox/facebook/me");
    expect(asked.searchParams.get("fields")).toBe("name, email");
    expect(asked.searchParams.get("locale")).toBe("en_US");
    expect(new Headers(init?.headers).get("authorization")).toBe("Bearer tok-123");
  });

  // The first row fails by its HTTP status, the second arrives as a 200 and fails by its content.
  it.each([
    ["a refusal", async () => Response.json({ error: { code: 190 } }, { status: 401 })],
    ["an answer without an id", async () => Response.json({ name: "Mona" })],
  ])("rejects on %s", async (_case, reply) => {
    const facebook = await loggedIn(vi.fn(reply));
    await expect(facebook.api("/me", {})).rejects.toThrow();
  });

  it("rejects a query before any log-in, or for a path the sandbox does not answer", async () => {
    const fetch = vi.fn(async () => Response.json({ id: "1" }));
    const { win } = openerWith(null);
    // The patterns tell the two refusals apart: here the log-in is missing, below the path is
    // wrong.
    await expect(createSandboxFacebook({ baseUrl: base, win, fetch }).api("/me", {})).rejects.toThrow(
      /log-in/,
    );
    // loggedIn installs its own pop-up over the blocked one, so this query does have a token and
    // is turned down for its path.
    await expect((await loggedIn(fetch)).api("/me/friends", {})).rejects.toThrow(/\/me only/);
    // Both refusals come before any request is sent.
    expect(fetch).not.toHaveBeenCalled();
  });

  it("addresses pictures on the sandbox", () => {
    const { win } = openerWith(null);
    // A picture address is built without a log-in and carries no token.
    expect(
      createSandboxFacebook({ baseUrl: base, win }).pictureUrl("/100000000000003/picture", "type=small"),
    ).toBe(`${base}/sandbox/facebook/100000000000003/picture?type=small`);
  });
});
