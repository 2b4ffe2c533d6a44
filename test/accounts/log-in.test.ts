// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readField } from "../../src/core/page-fields.ts";
import { initAll, showStartScreen } from "../../src/core/startup.ts";
import { setDeviceLanguage } from "../../src/core/startup-state.ts";
import { appState } from "../../src/core/state.ts";
import type { FakePlatform } from "../support/fake-platform.ts";
import {
  alerts,
  givePushId,
  logInReply,
  onlyPostTo,
  pictureBytes,
  postsTo,
  pushUserId,
  startAccounts,
  tap,
  type,
  waitingPost,
} from "./world.ts";

/**
 * Checks the password log-in from the press of a button or key to the landing, together with
 * log-out and the log-in that start-up repeats from stored values. Control passes from the press
 * to the high-accuracy request, then to the push-id test, the post and finally the reply, and a
 * stop at one step must leave the later ones undone. The results are read from appState, the
 * credential store, the page fields and the fake platform's screens and posts. The start-up groups
 * also replace the clock, so they must install it before start-up sets its timer and put the real
 * one back afterwards.
 */
let platform: FakePlatform;

beforeEach(() => {
  platform = startAccounts();
  platform.ui.openLoginScreen();
});

/** Login pressed and the high-accuracy request granted. */
function logInWith(login: string, password: string, remember = true): void {
  type({ login, password });
  // Set on each call, so a test does not depend on how the page initially shows the box.
  (document.getElementById("remember") as HTMLInputElement).checked = remember;
  tap("js-form-submit");
  // The post goes out within this call, so callers can look for it without awaiting anything.
  platform.position.grantHighAccuracy();
}

/**
 * Reads what the store holds now, unlike the writes list, which records that a write took place
 * even when its value is empty.
 */
function rememberedValues(): [string, string] {
  return [platform.credentials.peek("userName"), platform.credentials.peek("userPass")];
}

function pressEnterIn(id: string, init: KeyboardEventInit = {}): void {
  const field = document.getElementById(id) as HTMLElement;
  // The event bubbles so that a handler on an enclosing element sees it too, and is cancelable so
  // that preventDefault can work. The case's own values are spread last and can override these.
  field.dispatchEvent(
    new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true, ...init }),
  );
}

describe("Enter (the keyboard's Go key)", () => {
  it.each(["password", "login"])("in the %s field logs in as Login does", (id) => {
    pressEnterIn(id);
    // Busy with one pending request is the same state that a press of Login leaves, so the rest of
    // the log-in need not be repeated for the key.
    expect([platform.ui.busy, platform.position.pendingRequests]).toEqual([true, 1]);
  });

  // During composition Enter confirms the character being entered and must not submit. In the
  // check box it must not log in either.
  it.each([
    ["while a character is composed", "password", { isComposing: true }],
    ["in the Remember Me box", "remember", {}],
  ])("does nothing %s", (_case, id, init) => {
    pressEnterIn(id, init);
    expect(platform.position.pendingRequests).toBe(0);
  });
});

describe("the Login button", () => {
  it("shows the busy indicator and asks for high accuracy before anything is posted", () => {
    tap("js-form-submit");
    expect(platform.ui.busy).toBe(true);
    expect(platform.position.pendingRequests).toBe(1);
    expect(platform.http.requests).toHaveLength(0);
  });

  it("after a refusal hides the busy indicator, says nothing, posts nothing, and asks again next time", () => {
    tap("js-form-submit");
    platform.position.refuseHighAccuracy();
    expect(platform.ui.busy).toBe(false);
    expect(platform.ui.dialogs).toHaveLength(0);
    expect(platform.http.requests).toHaveLength(0);
    expect(platform.ui.isLoginScreenOpen()).toBe(true);
    tap("js-form-submit");
    // The count is 1 and not 2: the refused request is no longer pending, and the second press
    // made a new one.
    expect(platform.position.pendingRequests).toBe(1);
  });

  it("posts the normalised name, the password as typed and the push id, in that order", () => {
    logInWith(" Mona@Tovaro.TEST\u00a0", "  pass word  ");
    expect(platform.ui.busy).toBe(false);
    expect(onlyPostTo(platform.http, "user_log_in").fields).toEqual([
      ["email", "mona@tovaro.test"],
      ["password", "  pass word  "],
      ["notification_id", JSON.stringify(pushUserId)],
    ]);
  });

  it("posts empty fields as they are and shows the wrong-combination message on the refusal", async () => {
    logInWith("", "");
    const post = onlyPostTo(platform.http, "user_log_in");
    // The slice leaves out the push id and keeps the two fields in question. Empty values are not
    // stopped on the page; the refusal comes from the server's 401.
    expect(post.fields.slice(0, 2)).toEqual([
      ["email", ""],
      ["password", ""],
    ]);
    await post.reply(401, "Wrong e-mail or password");
    expect(alerts(platform)).toEqual([["Wrong username/password combinatition", "Sorry"]]);
  });
});

describe("the push-user-id test", () => {
  // The const assertion keeps "AR" as a literal type instead of widening it to string. An
  // undefined language gives the English texts.
  it.each([
    ["English", undefined, "Check your Internet Connection and Try Again", "Sorry"],
    ["Arabic", "AR" as const, "برجاء التأكد من وجود خدمة انترنت", "عفواً"],
  ])("without a push id posts nothing and asks to check the connection (%s)", (_l, language, text, title) => {
    // A fresh platform on which the test does not open the log-in screen itself, although it
    // expects to find it open at the end.
    platform = startAccounts({ withPushId: false });
    setDeviceLanguage(language);
    platform.ui.openPopup("popup-loading");
    logInWith("mona@tovaro.test", "tovaro-sandbox-2026");
    expect(platform.http.requests).toHaveLength(0);
    expect(alerts(platform)).toEqual([[text, title]]);
    expect(platform.ui.isPopupOpen("popup-loading")).toBe(false);
    expect(platform.ui.isLoginScreenOpen()).toBe(true);
  });
});

describe("landing", () => {
  it("copies the reply, sets the rider's state, shows name and picture, remembers, opens the choice", async () => {
    platform.ui.openPopup("popup-loading");
    // Typed and replied values differ on purpose, to tell their sources apart: the state takes
    // "as-sent" from the reply, while the store takes " secret " as typed, spaces included.
    logInWith(" MONA@tovaro.test", " secret ");
    await onlyPostTo(platform.http, "user_log_in").reply(
      200,
      logInReply({ username: "<b>Mona</b>", password: "as-sent", gender: true }),
    );
    expect(appState).toMatchObject({
      loggedIn: true,
      globlaEmail: "mona@tovaro.test",
      loggedUserName: "<b>Mona</b>",
      loggedPassword: "as-sent",
      loggedGender: true,
    });
    const slot = document.getElementById("loggedInName") as HTMLElement;
    expect(slot.textContent).toBe("<b>Mona</b>");
    // No child elements means that the name was inserted as text and its tags were not parsed.
    expect(slot.children).toHaveLength(0);
    expect(rememberedValues()).toEqual(["mona@tovaro.test", " secret "]);
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(true);
    expect(platform.ui.isPopupOpen("popup-loading")).toBe(false);
    expect(platform.ui.isLoginScreenOpen()).toBe(false);

    // Sent only after the landing, and with the normalised address rather than the one typed in
    // capitals.
    const picturePost = onlyPostTo(platform.http, "get_profile_picture");
    expect(picturePost.fields).toEqual([["email", "mona@tovaro.test"]]);
    await picturePost.reply(200, pictureBytes);
    const picture = document.getElementById("profilePic") as HTMLImageElement;
    // The picture's bytes end up in the image as a base64 data URL, so it is shown without a
    // further address to load.
    expect(picture.src).toMatch(/^data:image\/svg\+xml;base64,/);
    expect([picture.width, picture.height]).toEqual([150, 150]);
  });

  it("uses the posted name as the rider's e-mail, not the reply's key", async () => {
    logInWith("mona@tovaro.test", "p");
    await onlyPostTo(platform.http, "user_log_in").reply(
      200,
      JSON.stringify({ ...JSON.parse(logInReply()), pk: "x@y.z" }),
    );
    expect(appState.globlaEmail).toBe("mona@tovaro.test");
  });

  it("keeps the picture shown when the picture request fails", async () => {
    const picture = document.getElementById("profilePic") as HTMLImageElement;
    // Read before the log-in, so that the comparison after the 404 shows that the picture was
    // never replaced.
    const before = picture.src;
    logInWith("mona@tovaro.test", "p");
    await onlyPostTo(platform.http, "user_log_in").reply(200, logInReply());
    await onlyPostTo(platform.http, "get_profile_picture").reply(404, "Unknown account");
    expect(picture.src).toBe(before);
  });

  it("with Remember Me unticked stores empty values, also over a log-in remembered before", async () => {
    // An earlier pair is stored first. If unticking merely skipped the write, that pair would
    // survive and be used at the next start-up.
    await platform.credentials.write("userName", "earlier@tovaro.test");
    await platform.credentials.write("userPass", "earlier-pass");
    logInWith("mona@tovaro.test", "p", false);
    await onlyPostTo(platform.http, "user_log_in").reply(200, logInReply());
    expect(rememberedValues()).toEqual(["", ""]);
  });

  // The last two rows have status 200, so the status alone is not enough to land: the body must
  // also parse and contain the account's fields.
  it.each([
    ["a refusal", 401, "Wrong e-mail or password"],
    ["a refusal after too many failed log-ins", 429, "Too many failed log-ins; try again later"],
    ["an unreadable reply", 200, "<html>oops</html>"],
    ["a record without fields", 200, JSON.stringify({ model: "main.customer", pk: "a@b.c" })],
  ])("does not land on %s, and stores nothing", async (_case, status, body) => {
    logInWith("mona@tovaro.test", "p");
    await onlyPostTo(platform.http, "user_log_in").reply(status, body);
    expect(appState.loggedIn).toBe(false);
    expect(appState.globlaEmail).toBe("");
    // Stronger than looking at the stored values, as even a write of an empty string would show up
    // here.
    expect(platform.credentials.writes).toEqual([]);
    expect(platform.ui.isLoginScreenOpen()).toBe(true);
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(false);
    expect(postsTo(platform.http, "get_profile_picture")).toHaveLength(0);
  });

  it.each([403, 429])(
    "shows the wrong-combination message in Arabic when the app is in Arabic, fields untouched (%i)",
    async (status) => {
      setDeviceLanguage("AR");
      logInWith("Mona@tovaro.test ", "p");
      // Answered without a body, so the message depends on the status and not on the server's
      // text.
      await onlyPostTo(platform.http, "user_log_in").reply(status);
      expect(alerts(platform)).toEqual([["البريد/كلمة السر لا يتطابقان", "عفواً"]]);
      // Normalising works on the posted copy. The field still has its capital and trailing space,
      // so the rider can correct what was typed.
      expect([readField("login"), readField("password")]).toEqual(["Mona@tovaro.test ", "p"]);
    },
  );

  it("shows the wrong-combination message when refused for too many failed log-ins", async () => {
    logInWith("mona@tovaro.test", "guess");
    await onlyPostTo(platform.http, "user_log_in").reply(429, "Too many failed log-ins; try again later");
    expect(alerts(platform)).toEqual([["Wrong username/password combinatition", "Sorry"]]);
  });

  it("lands again on every reply with status 200 when Login is pressed twice", async () => {
    logInWith("mona@tovaro.test", "p");
    logInWith("mona@tovaro.test", "p");
    // The second press neither replaces nor cancels the first post, so two of them wait for a
    // reply.
    const [first, second] = postsTo(platform.http, "user_log_in");
    await first?.reply(200, logInReply());
    // Closed between the two replies, so that finding it open again can be credited to the second
    // one.
    platform.ui.closePopup("popup-choice");
    await second?.reply(200, logInReply());
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(true);
    expect(postsTo(platform.http, "get_profile_picture")).toHaveLength(2);
  });
});

describe("log-out", () => {
  it("closes the side panel, opens the log-in screen and forgets the remembered values only", async () => {
    logInWith("mona@tovaro.test", "secret");
    await onlyPostTo(platform.http, "user_log_in").reply(200, logInReply());
    platform.ui.openSidePanel();
    tap("js-user-logout");
    // Gives promise callbacks already queued by the log-out a turn before the store is read.
    await Promise.resolve();
    expect(rememberedValues()).toEqual(["", ""]);
    expect(platform.ui.isSidePanelOpen()).toBe(false);
    expect(platform.ui.isLoginScreenOpen()).toBe(true);
    // Log-out empties the stored pair but leaves the state in memory and the typed fields as they
    // were, and these checks hold it to that.
    expect(appState.loggedIn).toBe(true);
    expect(appState.globlaEmail).toBe("mona@tovaro.test");
    expect([readField("login"), readField("password")]).toEqual(["mona@tovaro.test", "secret"]);
  });
});

describe("the remembered log-in at start-up", () => {
  beforeEach(async () => {
    // Has to come before start-up sets its timer; a timer set on the real clock could not be
    // stepped by the tests.
    vi.useFakeTimers();
    // Replaces the platform whose log-in screen the outer beforeEach opened, so that start-up
    // decides whether the screen shows.
    platform = startAccounts();
    await platform.credentials.write("userName", "mona@tovaro.test");
    await platform.credentials.write("userPass", "tovaro-sandbox-2026");
    // Empties the log in place, so the two preparing writes are not taken for the program's own.
    platform.credentials.writes.length = 0;
    await showStartScreen();
    initAll();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs with the log-in screen closed and logs in with what it put in the fields", async () => {
    expect(platform.ui.isLoginScreenOpen()).toBe(false);
    // One millisecond short of the delay nothing has been asked; the next one completes 2000 and
    // starts the log-in.
    await vi.advanceTimersByTimeAsync(1999);
    expect(platform.position.pendingRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.ui.busy).toBe(true);
    // The test typed nothing, so these values were copied from the store into the fields, and the
    // post is then made from them.
    expect([readField("login"), readField("password")]).toEqual(["mona@tovaro.test", "tovaro-sandbox-2026"]);
    platform.position.grantHighAccuracy();
    const post = onlyPostTo(platform.http, "user_log_in");
    expect(post.fields.slice(0, 2)).toEqual([
      ["email", "mona@tovaro.test"],
      ["password", "tovaro-sandbox-2026"],
    ]);
    await post.reply(200, logInReply());
    expect(appState.loggedIn).toBe(true);
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(true);
    expect(platform.ui.isLoginScreenOpen()).toBe(false);
  });

  it("leaves the rider on the log-in screen when the password is refused", async () => {
    await vi.advanceTimersByTimeAsync(2000);
    platform.position.grantHighAccuracy();
    await onlyPostTo(platform.http, "user_log_in").reply(401);
    // The screen was closed when the log-in began, so the refusal must open it, or the rider would
    // have nowhere to type another password.
    expect(platform.ui.isLoginScreenOpen()).toBe(true);
    expect(alerts(platform)).toEqual([["Wrong username/password combinatition", "Sorry"]]);
    expect(appState.loggedIn).toBe(false);
  });

  it("leaves the rider on the log-in screen when high accuracy is refused", async () => {
    await vi.advanceTimersByTimeAsync(2000);
    platform.position.refuseHighAccuracy();
    expect(platform.ui.busy).toBe(false);
    // Reached without a post and without a server reply: the accuracy refusal alone has to bring
    // the screen up.
    expect(platform.ui.isLoginScreenOpen()).toBe(true);
    expect(platform.http.requests).toHaveLength(0);
  });
});

describe("a remembered log-in that ran without a push id or a connection", () => {
  const noInternet = ["Check your Internet Connection and Try Again", "Sorry"];

  /** The remembered log-in's first run, granted: it finds no push id (or, offline, no connection). */
  async function firstRun({ online, pushId }: { online: boolean; pushId: boolean }) {
    vi.useFakeTimers();
    platform = startAccounts({ pushLater: true });
    if (pushId) givePushId(platform);
    platform.device.setOnline(online);
    await platform.credentials.write("userName", "mona@tovaro.test");
    await platform.credentials.write("userPass", "tovaro-sandbox-2026");
    await showStartScreen();
    initAll();
    await vi.advanceTimersByTimeAsync(2000);
    platform.position.grantHighAccuracy();
  }

  /** The second run goes ahead: granted, posted with the push id, and the log-in accepted. */
  async function secondRunLogsIn() {
    await vi.advanceTimersByTimeAsync(0);
    platform.position.grantHighAccuracy();
    const post = waitingPost(platform.http, "user_log_in");
    expect(post.fields.at(-1)).toEqual(["notification_id", JSON.stringify(pushUserId)]);
    await post.reply(200, logInReply());
    expect(appState.loggedIn).toBe(true);
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["online", true],
    ["offline", false],
  ])("runs once more when the push id comes, whatever the browser says (%s)", async (_case, online) => {
    await firstRun({ online, pushId: false });
    expect(alerts(platform)).toEqual([noInternet]);
    expect(postsTo(platform.http, "user_log_in")).toHaveLength(0);
    givePushId(platform);
    await secondRunLogsIn();
  });

  it("run offline with a push id, runs once more when the connection returns", async () => {
    await firstRun({ online: false, pushId: true });
    // Offline, the post fails before it leaves.
    await onlyPostTo(platform.http, "user_log_in").failOffline();
    expect(appState.loggedIn).toBe(false);
    platform.device.setOnline(true);
    // The push service, holding an id, answers the run's question for it.
    platform.push.answerIds();
    await secondRunLogsIn();
  });

  it("runs only once more: a later push id or a return of the connection runs nothing", async () => {
    await firstRun({ online: true, pushId: false });
    givePushId(platform);
    await vi.advanceTimersByTimeAsync(0);
    platform.position.grantHighAccuracy();
    await onlyPostTo(platform.http, "user_log_in").reply(401);
    givePushId(platform, "another-push-user");
    platform.device.setOnline(false);
    platform.device.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.position.pendingRequests).toBe(0);
    expect(postsTo(platform.http, "user_log_in")).toHaveLength(1);
  });
});

describe("a log-in tapped while there is no push id", () => {
  it.each([
    ["Login", "js-form-submit"],
    ["Facebook Login", "js-facebook-login"],
  ])("%s asks for a registration at once and still answers at once", async (_button, action) => {
    platform = startAccounts({ pushLater: true });
    platform.ui.openLoginScreen();
    type({ login: "mona@tovaro.test", password: "tovaro-sandbox-2026" });
    tap(action);
    // Asked for at the tap, before the location request has answered.
    expect(platform.push.registrationsAsked).toBe(1);
    platform.position.grantHighAccuracy();
    await vi.waitFor(() =>
      expect(alerts(platform)).toEqual([["Check your Internet Connection and Try Again", "Sorry"]]),
    );
    expect(platform.http.requests).toHaveLength(0);

    // The registration gives an id: trying again a moment later goes through.
    givePushId(platform);
    platform.ui.closeModals();
    tap(action);
    platform.position.grantHighAccuracy();
    await vi.waitFor(() => expect(platform.http.requests).toHaveLength(1));
    expect(platform.http.requests[0]?.fields).toContainEqual(["notification_id", JSON.stringify(pushUserId)]);
    expect(platform.push.registrationsAsked).toBe(1);
  });

  it("with a push id, asks for none", () => {
    tap("js-form-submit");
    tap("js-facebook-login");
    expect(platform.push.registrationsAsked).toBe(0);
  });
});
