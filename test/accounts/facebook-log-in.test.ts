// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { expectCode, keepPasswordLogIn, restoreLogIn } from "../../src/accounts/accounts-state.ts";
import { facebookEmail } from "../../src/accounts/facebook-log-in.ts";
import { onPlatformReady } from "../../src/core/startup.ts";
import { setDeviceLanguage } from "../../src/core/startup-state.ts";
import { appState } from "../../src/core/state.ts";
import type { FakePlatform } from "../support/fake-platform.ts";
import { alerts, onlyPostTo, postsTo, pushUserId, startAccounts, tap, type } from "./world.ts";

/**
 * Rebuilt before each test, and once more inside the test without a push id. The helpers below
 * read this variable when they run, so they act on whichever platform was assigned last.
 */
let platform: FakePlatform;

beforeEach(() => {
  // A new platform with the log-in screen open is the starting point, so a later check that the
  // screen is closed proves that the log-in closed it.
  platform = startAccounts();
  platform.ui.openLoginScreen();
});

/** Facebook Login pressed, high accuracy granted, and Facebook's answers in. */
async function facebookLogIn(): Promise<void> {
  // The busy state is checked right after the tap, before the position grant lets the log-in go
  // on. The zero timeout then runs only after the promise callbacks already queued, and those they
  // queue in turn, so callers see the settled result.
  tap("js-facebook-login");
  expect(platform.ui.busy).toBe(true);
  platform.position.grantHighAccuracy();
  await new Promise((settled) => setTimeout(settled, 0));
}

/**
 * Both lookups run at each call, so they read the page as it is then. A missing name element gives
 * undefined, which fails the comparison instead of throwing.
 */
const sideName = () => document.getElementById("loggedInName")?.textContent;
const sidePicture = () => document.getElementById("profilePic") as HTMLImageElement;

describe("the rider's e-mail", () => {
  // The last case keeps an empty e-mail equal to a missing one: id "7" with "" gives the address
  // built from 7, not an empty address.
  it.each([
    ["the profile's e-mail", { id: "1", email: "nour@example.com" }, "nour@example.com"],
    [
      "an address from the id without one",
      { id: "100000000000003" },
      "100000000000003@facebook.tovaro.example",
    ],
    ["an address from the id with an empty one", { id: "7", email: "" }, "7@facebook.tovaro.example"],
  ])("is %s", (_case, profile, email) => {
    expect(facebookEmail(profile)).toBe(email);
  });
});

describe("the Facebook log-in", () => {
  it("asks Facebook with the permission setting and queries the profile in English", async () => {
    await facebookLogIn();
    expect(platform.ui.busy).toBe(false);
    // The whole lists are compared, so a second log-in or an extra profile query would fail here
    // too.
    expect(platform.facebook.logins).toEqual(["email,read_stream,publish_actions"]);
    expect(platform.facebook.queries).toEqual([
      { path: "/me", params: { locale: "en_US", fields: "name, email" } },
    ]);
  });

  // Each case brings a function that takes the platform as an argument, because the table is built
  // while the tests are collected, before any platform has been assigned.
  it.each([
    ["Facebook does not connect", (p: FakePlatform) => (p.facebook.status = "not_authorized")],
    ["the profile query fails", (p: FakePlatform) => (p.facebook.profile = undefined)],
  ])("stops without a message when %s", async (_case, arrange) => {
    arrange(platform);
    await facebookLogIn();
    expect(platform.http.requests).toHaveLength(0);
    expect(platform.ui.dialogs).toHaveLength(0);
    expect(appState.loggedIn).toBe(false);
    expect(platform.ui.isLoginScreenOpen()).toBe(true);
  });

  it("without a push id asks to check the connection and sets nothing", async () => {
    // This replaces the platform made before the test. The pop-up is opened by hand so that
    // finding it closed later shows that the failed log-in closed it.
    platform = startAccounts({ withPushId: false });
    platform.ui.openPopup("popup-loading");
    await facebookLogIn();
    expect(alerts(platform)).toEqual([["Check your Internet Connection and Try Again", "Sorry"]]);
    expect(platform.ui.isPopupOpen("popup-loading")).toBe(false);
    expect(platform.ui.isLoginScreenOpen()).toBe(true);
    expect(appState.loggedIn).toBe(false);
    // The list of writes is checked, not the stored values, so a value written and then put back
    // would also fail.
    expect(platform.credentials.writes).toEqual([]);
    expect(platform.http.requests).toHaveLength(0);
  });

  it("sets the rider's state before the server answers, and remembers the e-mail alone", async () => {
    // An earlier password log-in leaves a name of its own. It has to survive in `loggedUserName`
    // while the side panel shows the profile's name, so the two are kept apart.
    keepPasswordLogIn(
      { username: "Earlier Name", password: undefined, gender: undefined },
      appState.globlaEmail,
    );
    // A stored password is planted first. Finding it unchanged at the end shows that this log-in
    // writes the e-mail without touching the password.
    await platform.credentials.write("userPass", "kept");
    // With no e-mail in the profile, the address comes from the id. The tags in the name test that
    // it goes in as text: parsed as markup, its `textContent` would read "Mona Adel".
    platform.facebook.profile = { id: "100000000000003", name: "Mona <i>Adel</i>" };
    await facebookLogIn();
    const email = "100000000000003@facebook.tovaro.example";
    // The log-in post has had no reply at this point, so everything checked from here on was set
    // without the server's answer.
    expect(appState).toMatchObject({ loggedIn: true, globlaEmail: email, loggedUserName: "Earlier Name" });
    expect(sideName()).toBe("Mona <i>Adel</i>");
    expect(sidePicture().src).toBe("https://graph.facebook.test/100000000000003/picture?type=small");
    expect([sidePicture().width, sidePicture().height]).toEqual([150, 150]);
    expect(platform.credentials.peek("userName")).toBe(email);
    expect(platform.credentials.peek("userPass")).toBe("kept");
    expect(onlyPostTo(platform.http, "user_log_in_using_fb").fields).toEqual([
      ["email", email],
      ["username", "Mona <i>Adel</i>"],
      ["notification_id", JSON.stringify(pushUserId)],
    ]);
    expect(postsTo(platform.http, "get_profile_picture")).toHaveLength(0);
  });

  it("keeps the profile's name in the greeting through a change of language", async () => {
    // The earlier name differs from the profile's "Test Rider", so a greeting rebuilt from the
    // wrong name after the language change would show up.
    keepPasswordLogIn(
      { username: "Earlier Password Log-in", password: undefined, gender: undefined },
      appState.globlaEmail,
    );
    await facebookLogIn();
    tap("js-set-arabic");
    expect(sideName()).toBe("Test Rider");
    expect(document.getElementById("hello")?.textContent).toContain("Test Rider");
  });

  it("keeps an odd Facebook id inside its picture path", async () => {
    // The id must stay a single path segment. Its "/" becomes %2F, "?" becomes %3F and "=" becomes
    // %3D; left as they are, the dots would climb the path and the "?" would start the query
    // early.
    platform.facebook.profile = { id: "../../me?x=", name: "N", email: "n@example.com" };
    await facebookLogIn();
    expect(sidePicture().src).toBe("https://graph.facebook.test/..%2F..%2Fme%3Fx%3D/picture?type=small");
  });

  it("lands on Found", async () => {
    await facebookLogIn();
    await onlyPostTo(platform.http, "user_log_in_using_fb").reply(200, "Found");
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(true);
    expect(platform.ui.isPopupOpen("popup-fb")).toBe(false);
    expect(platform.ui.isLoginScreenOpen()).toBe(false);
  });

  it("asks for the phone on Created", async () => {
    await facebookLogIn();
    await onlyPostTo(platform.http, "user_log_in_using_fb").reply(200, "Created");
    expect(platform.ui.isPopupOpen("popup-fb")).toBe(true);
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(false);
    expect(platform.ui.isLoginScreenOpen()).toBe(false);
  });

  // The answer counts only as the exact text under status 200: a trailing space, another case or
  // JSON quotes are enough to miss. The rider still counts as logged in, because that was set
  // before the reply.
  it.each([
    [200, "Found "],
    [200, "found"],
    [200, "CREATED"],
    [200, ""],
    [200, '"Found"'],
    [500, "Found"],
    [400, "Created"],
  ])("changes no screen on status %i with %j, while the rider's state stays set", async (status, body) => {
    await facebookLogIn();
    await onlyPostTo(platform.http, "user_log_in_using_fb").reply(status, body);
    expect(platform.ui.isLoginScreenOpen()).toBe(true);
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(false);
    expect(platform.ui.isPopupOpen("popup-fb")).toBe(false);
    expect(platform.ui.dialogs).toHaveLength(0);
    expect(appState.loggedIn).toBe(true);
  });
});

describe("the phone completion", () => {
  // Runs after the outer set-up, so each test here starts logged in, with the phone pop-up opened
  // by "Created".
  beforeEach(async () => {
    await facebookLogIn();
    await onlyPostTo(platform.http, "user_log_in_using_fb").reply(200, "Created");
  });

  it("before any code has come does nothing", () => {
    type({ verifyCodefb: "1234" });
    tap("js-verify-submit-fb");
    expect(platform.ui.dialogs).toHaveLength(0);
    expect(postsTo(platform.http, "fb_user_phone_number")).toHaveLength(0);
  });

  it("refuses a wrong code in Arabic while the pop-up stays in English", () => {
    // The language changes after the pop-up is open, and the alert follows it while the button's
    // text does not. With a code now expected, an empty entry is a wrong code and gets an alert,
    // unlike the silent case above.
    setDeviceLanguage("AR");
    expectCode("4821");
    type({ verifyCodefb: "" });
    tap("js-verify-submit-fb");
    expect(alerts(platform)).toEqual([["هذا الرمز غير صحيح ", "Title"]]);
    expect(document.getElementById("submitVerifyTextfb")?.textContent).toBe("Submit Code");
  });

  it("sends the latest verified number with the rider's e-mail and lands on success", async () => {
    type({ "signUp-phone-fb": "01001234567" });
    tap("js-verify-request-fb");
    // The reply's text is the code the rider must type back. The number typed as 01001234567 is
    // later posted as +201001234567, with "+2" put in front.
    await onlyPostTo(platform.http, "user_submit_phone_number").reply(200, "4821");
    expect(alerts(platform)).toEqual([["Message Sent", "Please wait"]]);
    platform.ui.closeModals();

    type({ verifyCodefb: "4821" });
    tap("js-verify-submit-fb");
    const post = onlyPostTo(platform.http, "fb_user_phone_number");
    expect(post.fields).toEqual([
      ["email", "rider@example.com"],
      ["phone_number", "+201001234567"],
    ]);
    // A failed post leaves the pop-up open and the verified code usable, so a second tap posts
    // again without retyping. That post is the second in the list, hence index 1.
    await post.reply(500);
    expect(platform.ui.isPopupOpen("popup-fb")).toBe(true);

    tap("js-verify-submit-fb");
    await postsTo(platform.http, "fb_user_phone_number")[1]?.reply(200, "Phone number saved");
    expect(platform.ui.isPopupOpen("popup-fb")).toBe(false);
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(true);
    expect(platform.ui.isLoginScreenOpen()).toBe(false);
  });

  it("accepts a code received in the sign-up pop-up", () => {
    // The code is set directly, without a request from this pop-up, which shows that the expected
    // code is shared between the two pop-ups.
    expectCode("9090");
    type({ verifyCodefb: "9090" });
    tap("js-verify-submit-fb");
    expect(postsTo(platform.http, "fb_user_phone_number")).toHaveLength(1);
  });
});

describe("closing the phone completion", () => {
  // The event bubbles so that a listener on an ancestor of the field also receives it, and it is
  // cancelable so that a handler can prevent the default action.
  const escapeIn = (id: string) =>
    document
      .getElementById(id)
      ?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));

  /** What a password log-in of the run left: its e-mail, the side panel, the remembered e-mail. */
  async function earlierRider(): Promise<void> {
    // Sets by hand the places a log-in changes: the app's state, the side panel and the stored
    // credentials. Closing the pop-up has to bring back all of them.
    restoreLogIn({ loggedIn: false, globlaEmail: "mona@tovaro.test" });
    (document.getElementById("loggedInName") as HTMLElement).textContent = "Mona Adel";
    sidePicture().setAttribute("src", "blob:http://localhost/mona");
    [sidePicture().width, sidePicture().height] = [150, 150];
    await platform.credentials.write("userName", "mona@tovaro.test");
    await platform.credentials.write("userPass", "kept");
  }

  // Each call builds a new object of plain values, so a snapshot taken earlier does not follow
  // later changes. The picture is read as its attribute, which gives the text as set and not a
  // resolved address.
  const riderShown = () => ({
    loggedIn: appState.loggedIn,
    globlaEmail: appState.globlaEmail,
    name: sideName(),
    picture: sidePicture().getAttribute("src"),
    userName: platform.credentials.peek("userName"),
    userPass: platform.credentials.peek("userPass"),
  });

  it.each([
    ["its close control", () => tap("js-verify-close-fb")],
    ["Escape in its phone field", () => escapeIn("signUp-phone-fb")],
    ["the back key", () => platform.device.pressBack()],
  ])("by %s ends the log-in: who was logged in before is back, on the log-in screen", async (_by, close) => {
    onPlatformReady();
    await earlierRider();
    const before = riderShown();
    await facebookLogIn();
    await onlyPostTo(platform.http, "user_log_in_using_fb").reply(200, "Created");
    // Confirms that the new log-in did replace the earlier rider; without this, the comparison
    // after closing could pass with nothing restored.
    expect(riderShown()).toMatchObject({
      loggedIn: true,
      globlaEmail: "rider@example.com",
      name: "Test Rider",
    });
    type({ "signUp-phone-fb": "0100" });

    close();
    // Lets the promise work started by closing finish before the stored credentials are read.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(riderShown()).toEqual(before);
    expect([platform.ui.isPopupOpen("popup-fb"), platform.ui.isLoginScreenOpen()]).toEqual([false, true]);
    expect(platform.ui.isPopupOpen("popup-choice")).toBe(false);
    // The typed number stays in its field after closing, though it is not posted.
    expect((document.getElementById("signUp-phone-fb") as HTMLInputElement).value).toBe("0100");
    expect(postsTo(platform.http, "fb_user_phone_number")).toHaveLength(0);
  });

  it("leaves a first rider of the run logged out, with nothing remembered, and the phone is asked again next time", async () => {
    await facebookLogIn();
    await onlyPostTo(platform.http, "user_log_in_using_fb").reply(200, "Created");
    tap("js-verify-close-fb");
    await new Promise((settled) => setTimeout(settled, 0));
    // With no earlier rider to go back to, the restored values are empty texts.
    expect(riderShown()).toMatchObject({ loggedIn: false, globlaEmail: "", name: "", userName: "" });

    await facebookLogIn();
    // The first log-in's post is still in the list, so the second attempt is answered at index 1.
    // Its "Created" must open the pop-up again, although it was closed once.
    await postsTo(platform.http, "user_log_in_using_fb")[1]?.reply(200, "Created");
    expect(platform.ui.isPopupOpen("popup-fb")).toBe(true);
    expect(appState.loggedIn).toBe(true);
  });

  it.each([
    ["EN", "Close"],
    ["AR", "إغلاق"],
  ] as const)(
    "is a control named in the language in use (%s), while the pop-up's texts stay English",
    async (language, name) => {
      // The language is set before the log-in here, so the pop-up opens with it already in use.
      // Only the close control's label follows it.
      setDeviceLanguage(language);
      await facebookLogIn();
      await onlyPostTo(platform.http, "user_log_in_using_fb").reply(200, "Created");
      const close = document.querySelector("#popup-fb .popup-close");
      expect([close?.tagName, close?.getAttribute("aria-label")]).toEqual(["BUTTON", name]);
      expect(document.getElementById("verifyPhoneTextfb")?.textContent).toBe("Verify Phone Number");
    },
  );
});
