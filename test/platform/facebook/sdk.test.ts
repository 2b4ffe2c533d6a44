// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FacebookSdk, FacebookStatusResponse } from "../../../src/platform/facebook/fb-sdk.d.ts";
import { createFacebookSdk, facebookSdkUrl, graphApiVersion } from "../../../src/platform/facebook/sdk.ts";

/** A small FB global: log-in answers with the given status, the Graph query with the given answer. */
function fakeFB(loginAnswer: FacebookStatusResponse, apiAnswer: unknown) {
  // Log-in and query call back from a timer, so the code under test has to wait for the callback
  // and cannot rely on an answer being there at once.
  const fb = {
    init: vi.fn(),
    login: vi.fn((callback: (response: FacebookStatusResponse) => void, _options?: { scope?: string }) =>
      setTimeout(() => callback(loginAnswer), 0),
    ),
    api: vi.fn((_path: string, _params: Record<string, string>, callback: (response: unknown) => void) =>
      setTimeout(() => callback(apiAnswer), 0),
    ),
  };
  return {
    fb,
    /** The SDK arrives and runs the page's init hook. */
    load() {
      // The global is set before the hook runs, because the hook calls init on it. The satisfies
      // check keeps the fake in line with the declared SDK type.
      window.FB = fb satisfies FacebookSdk;
      window.fbAsyncInit?.();
    },
  };
}

const profileAnswer = { id: "10223344", name: "Nour El-Sayed", email: "nour@example.com" };

afterEach(() => {
  // The tests share one jsdom window, so the global, the hook and the script tag are removed; a
  // leftover tag would break the check for exactly one script.
  delete window.FB;
  delete window.fbAsyncInit;
  document.head.replaceChildren();
});

describe("Facebook through its SDK", () => {
  it("loads the SDK from Facebook's address and starts it with the app id, keeping no session", () => {
    const fake = fakeFB({ status: "connected" }, profileAnswer);
    createFacebookSdk("1234567890", window);
    // The script is already in the page before the SDK arrives, and it is the only one.
    expect([...document.scripts].map((script) => script.src)).toEqual([facebookSdkUrl]);
    fake.load();
    // The match is partial: other init options may be present, but these four are fixed.
    expect(fake.fb.init).toHaveBeenCalledWith(
      expect.objectContaining({
        appId: "1234567890",
        version: graphApiVersion,
        cookie: false,
        localStorage: false,
      }),
    );
  });

  it.each(["connected", "not_authorized", "unknown"])(
    "logs in with the permissions and answers %s",
    async (status) => {
      const fake = fakeFB({ status }, profileAnswer);
      const facebook = createFacebookSdk("1234567890", window);
      // The log-in is asked for before the SDK has loaded, so it has to be held until the hook has
      // run and then passed on with its scope unchanged.
      const answer = facebook.login("email,read_stream,publish_actions");
      fake.load();
      // The status comes through as given; not_authorized is not folded into unknown.
      expect(await answer).toEqual({ status });
      expect(fake.fb.login).toHaveBeenCalledWith(expect.any(Function), {
        scope: "email,read_stream,publish_actions",
      });
    },
  );

  it("queries the profile with the path and parameters given", async () => {
    const fake = fakeFB({ status: "connected" }, profileAnswer);
    const facebook = createFacebookSdk("1234567890", window);
    fake.load();
    const profile = await facebook.api("/me", { locale: "en_US", fields: "name, email" });
    expect(profile).toEqual(profileAnswer);
    // The SDK takes a callback as its third argument; the promise returned to the caller is built
    // around it.
    expect(fake.fb.api).toHaveBeenCalledWith(
      "/me",
      { locale: "en_US", fields: "name, email" },
      expect.any(Function),
    );
  });

  // The SDK reports failures through the same callback as results, so the answer's content has to
  // decide. An error object, a missing answer and an answer without an id each reject, with the
  // path named in the message.
  it.each([
    ["an error", { error: { message: "An active access token must be used", code: 2500 } }],
    ["no answer", undefined],
    ["no id", { name: "Nour" }],
  ])("rejects a profile query answered with %s", async (_case, apiAnswer) => {
    const fake = fakeFB({ status: "connected" }, apiAnswer);
    const facebook = createFacebookSdk("1234567890", window);
    fake.load();
    await expect(facebook.api("/me", { fields: "name, email" })).rejects.toThrow(/\/me/);
  });

  it("leaves out profile fields that are not texts", async () => {
    const fake = fakeFB({ status: "connected" }, { id: "10223344", name: ["x"], email: 5 });
    const facebook = createFacebookSdk("1234567890", window);
    fake.load();
    // An array and a number are dropped, not turned into text. The id is valid, so the profile
    // still resolves with what is left.
    expect(await facebook.api("/me", {})).toEqual({ id: "10223344" });
  });

  it("addresses pictures on the Graph host", () => {
    const facebook = createFacebookSdk("1234567890", window);
    // No SDK has loaded here; the address is put together from the path and query alone.
    expect(facebook.pictureUrl("/10223344/picture", "type=small")).toBe(
      "https://graph.facebook.com/10223344/picture?type=small",
    );
  });
});
