/*
 * Exercises the simulated Facebook log-in over HTTP, from the consent page to the answer page, the
 * profile query and the profile pictures. The profile tests that need a token walk the whole path:
 * they post a consent, read the token out of the answer page's data attributes and send it back as
 * a bearer header. Each test opens a new sandbox and closes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appContentSecurityPolicy } from "../../../sandbox/csp.ts";
import { testProfiles } from "../../../sandbox/facebook/profiles.ts";
import { tokenLifetimeMs } from "../../../sandbox/facebook/tokens.ts";
import { createTestSandbox, type TestSandbox } from "../../support/sandbox.ts";

let sandbox: TestSandbox;
beforeEach(() => {
  sandbox = createTestSandbox();
});
afterEach(async () => {
  // Real timers come back before the close, even after a test that failed halfway, so that nothing
  // in the close waits on a clock that no one moves forward.
  vi.useRealTimers();
  await sandbox.close();
});

const state = "0123456789abcdef0123456789abcdef";
/**
 * Picked by whether there is an e-mail, not by id, so the tests do not depend on the order of the
 * list. find may give undefined, hence the ?. and ?? where these are used.
 */
const withEmail = testProfiles.find((profile) => profile.email !== undefined);
const withoutEmail = testProfiles.find((profile) => profile.email === undefined);

/**
 * Sends the fields as a browser submits a form. The content type is set by hand because a string
 * body is labelled text/plain by default.
 */
function postConsent(fields: Record<string, string>): Promise<Response> {
  return sandbox.request("/sandbox/facebook/consent", {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
}

/** The answer page's data: what its script hands to the app. */
async function answerOf(response: Response): Promise<Record<string, string>> {
  const page = await response.text();
  // Cuts out the attributes of the main element, from which the next line takes the pairs:
  // data-status="connected" becomes { status: "connected" }. A page with no such element gives an
  // empty object, so a refusal shows as a missing status and not as an exception here. Attribute
  // names with a second hyphen are not matched, and entities in values are not decoded.
  const main = /<main id="answer"([^>]*)>/.exec(page)?.[1] ?? "";
  return Object.fromEntries([...main.matchAll(/data-(\w+)="([^"]*)"/g)].map((match) => [match[1], match[2]]));
}

async function consentToken(profileId: string): Promise<string> {
  const answer = await answerOf(await postConsent({ state, profile: profileId }));
  // Checked here so that a failed log-in stops the test at its cause and not at a later 401.
  expect(answer.status).toBe("connected");
  return answer.token ?? "";
}

/**
 * The default query asks for "name, email", with an encoded space after the comma. An undefined
 * token sends no Authorization header at all, while an empty string sends the Bearer scheme with
 * nothing after it; both cases are tested below.
 */
const me = (token: string | undefined, query = "locale=en_US&fields=name%2C%20email") =>
  sandbox.request(
    `/sandbox/facebook/me?${query}`,
    token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } },
  );

describe("the consent page", () => {
  it("offers every test person and a cancel, with no script of its own", async () => {
    const response = await sandbox.request(
      `/sandbox/facebook/consent?state=${state}&scope=email%2Cread_stream`,
    );
    expect(response.status).toBe(200);
    const page = await response.text();
    for (const profile of testProfiles) expect(page).toContain(profile.name);
    expect(page).toContain(`name="state" value="${state}"`);
    expect(page).toContain('name="cancel"');
    expect(page).toContain("email, read_stream");
    // Looks for a script tag, or for an inline handler such as onclick= after white space, in
    // upper or lower case.
    expect(page).not.toMatch(/<script|\son\w+=/i);
    expect(response.headers.get("content-security-policy")).toBe(appContentSecurityPolicy);
    expect(response.headers.get("cache-control")).toBe("no-store");
  });

  it("shows the permissions asked as text", async () => {
    const scope = encodeURIComponent('email,<img src=x onerror="alert(1)">');
    const page = await (
      await sandbox.request(`/sandbox/facebook/consent?state=${state}&scope=${scope}`)
    ).text();
    // The scope comes from the address, so its angle brackets must arrive escaped or a link could
    // add elements to the page.
    expect(page).not.toContain("<img src=x");
    expect(page).toContain("&lt;img src=x");
  });

  // The state with markup is 21 characters long, more than the 16 that the policy tests send and
  // get a 200 for, so it is refused for its characters and not its length.
  it.each([
    ["no state", ""],
    ["a state too short", "?state=abc"],
    ["a state with markup", `?state=${encodeURIComponent('"><b>0123456789abcdef')}`],
  ])("refuses %s", async (_case, query) => {
    expect((await sandbox.request(`/sandbox/facebook/consent${query}`)).status).toBe(400);
  });

  it("answers a choice with a token and a cancel with no log-in, for the state it was given", async () => {
    const chosen = await answerOf(await postConsent({ state, profile: withEmail?.id ?? "" }));
    expect(chosen).toMatchObject({ state, status: "connected" });
    // At least forty characters from the URL-safe base64 alphabet, none of which needs escaping in
    // an attribute or a header.
    expect(chosen.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);

    const cancelled = await answerOf(await postConsent({ state, cancel: "1" }));
    // toEqual is strict about extra keys, unlike the toMatchObject above: a cancel hands back the
    // state, an empty token and nothing else.
    expect(cancelled).toEqual({ state, status: "unknown", token: "" });
  });

  // The last row shows that the post checks the state itself and does not count on the page having
  // refused it earlier.
  it.each([
    ["a person who does not exist", { state, profile: "999" }],
    ["no choice at all", { state }],
    ["a bad state", { state: "x", profile: "100000000000001" }],
  ])("refuses a consent with %s", async (_case, fields) => {
    expect((await postConsent(fields)).status).toBe(400);
  });

  it("serves its script and style sheet as files, for the app's Content-Security-Policy", async () => {
    const script = await sandbox.request("/sandbox/facebook/answer.js");
    expect(script.headers.get("content-type")).toMatch(/^text\/javascript/);
    expect(await script.text()).toContain("postMessage");
    const css = await sandbox.request("/sandbox/facebook/consent.css");
    expect(css.headers.get("content-type")).toMatch(/^text\/css/);
  });
});

describe("the profile query", () => {
  it("answers the person chosen, with the fields asked", async () => {
    const token = await consentToken(withEmail?.id ?? "");
    const response = await me(token);
    expect(response.status).toBe(200);
    // The id comes back although only name and email were asked for, and again below when the
    // query names just one field.
    expect(await response.json()).toEqual({
      id: withEmail?.id,
      name: withEmail?.name,
      email: withEmail?.email,
    });
    expect(await (await me(token, "fields=name")).json()).toEqual({
      id: withEmail?.id,
      name: withEmail?.name,
    });
  });

  it("leaves the e-mail out for the person who has none", async () => {
    const response = await me(await consentToken(withoutEmail?.id ?? ""));
    // The body has been through JSON, which cannot hold undefined, so the e-mail key is really
    // absent here; a null would fail.
    expect(await response.json()).toEqual({ id: withoutEmail?.id, name: withoutEmail?.name });
  });

  it.each([
    ["no token", undefined],
    ["a token never issued", "made-up-token"],
    ["an empty token", ""],
  ])("hands out no profile with %s", async (_case, token) => {
    const response = await me(token);
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error: { type: "OAuthException", code: 190 } });
  });

  it("takes no token in the address, where it would be logged", async () => {
    const token = await consentToken(withEmail?.id ?? "");
    // The token is a valid one, so the 401 comes from where it was put and not from its value.
    expect((await me(undefined, `fields=name&access_token=${token}`)).status).toBe(401);
  });

  it("stops taking a token once it has expired", async () => {
    // The clock is faked before the token is issued, so that issue and expiry are read from the
    // same clock. The first step stops 1000 ms short of the lifetime; the next 2000 ms end 1000 ms
    // past it.
    vi.useFakeTimers();
    const token = await consentToken(withEmail?.id ?? "");
    vi.advanceTimersByTime(tokenLifetimeMs - 1000);
    expect((await me(token)).status).toBe(200);
    vi.advanceTimersByTime(2000);
    expect((await me(token)).status).toBe(401);
  });

  it("refuses a field the profile does not have", async () => {
    const token = await consentToken(withEmail?.id ?? "");
    // One unknown field refuses the whole query, although name alone would be answered.
    const response = await me(token, "fields=name,password");
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: { code: 100 } });
  });
});

describe("profile pictures", () => {
  // An empty query draws the same 50 as type=small, so small is the default size.
  it.each([
    ["type=small", 50],
    ["type=large", 200],
    ["", 50],
  ])("draws the person's initials with %s", async (query, size) => {
    const response = await sandbox.request(`/sandbox/facebook/${withoutEmail?.id}/picture?${query}`);
    expect(response.headers.get("content-type")).toBe("image/svg+xml");
    const svg = await response.text();
    expect(svg).toContain(`width="${size}"`);
    // MA belongs to the first profile without an e-mail; another such profile placed ahead of it
    // in the list would change the initials expected here.
    expect(svg).toContain(">MA</text>");
  });

  // Each row has one wrong part, the person or the size, which keeps the 404 apart from the 400.
  it.each([
    ["an unknown person", "/sandbox/facebook/42/picture?type=small", 404],
    ["an unknown size", `/sandbox/facebook/${testProfiles[0]?.id}/picture?type=huge`, 400],
  ])("refuses %s", async (_case, path, status) => {
    expect((await sandbox.request(path)).status).toBe(status);
  });
});
