// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { expectCode, writeSignUpData } from "../../src/accounts/accounts-state.ts";
import { type SignUpDetails, signUpRefusal } from "../../src/accounts/sign-up.ts";
import { phoneText } from "../../src/accounts/verification.ts";
import { onPlatformReady } from "../../src/core/startup.ts";
import { setDeviceLanguage } from "../../src/core/startup-state.ts";
import { appState } from "../../src/core/state.ts";
import type { FakePlatform } from "../support/fake-platform.ts";
import { alerts, onlyPostTo, postsTo, startAccounts, tap, type } from "./world.ts";

/**
 * Checks registration from the phone number to the new account: the number's normal form, the code
 * request, the code check, the tests on the typed details and the final post. Two pieces of shared
 * state join these steps, the expected code and the sign-up record, and the record is filled in
 * stages, with the number noted at the request and the rest at the final submit. Its entries are
 * posted in the order in which they were first written, so the order of the steps shows in the
 * post. The plain functions for the number and the details are tested by tables, the rest through
 * buttons and a fake platform.
 */
let platform: FakePlatform;

beforeEach(() => {
  platform = startAccounts();
  platform.ui.openLoginScreen();
});

describe("the phone text", () => {
  // Outer spaces and leading zeros go, then +20 is put before the rest: "001001234567" gives
  // 1001234567 and so "+201001234567". A lone "0" keeps its digit. The last row leaves twenty
  // digits, more than a JavaScript number holds exactly, so a conversion through Number would
  // change them.
  it.each([
    ["01001234567", "+201001234567"],
    ["1001234567", "+201001234567"],
    ["001001234567", "+201001234567"],
    [" 01001234567 ", "+201001234567"],
    ["0", "+200"],
    ["012345678901234567890", "+2012345678901234567890"],
  ])("of %j is %j", (typed, text) => {
    expect(phoneText(typed)).toBe(text);
  });

  // Nothing but the digits 0 to 9 is accepted inside the outer spaces. Number() would read "1.5",
  // "-100" and "1e9" as valid, so it could not serve as the test. An undefined result means that
  // there is no number to send.
  it.each([[""], ["  "], ["1.5"], ["-100"], ["1e9"], ["010 0123"], ["٠١٠٠"]])("of %j is none", (typed) => {
    expect(phoneText(typed)).toBeUndefined();
  });
});

describe("leaving Verify Phone Number", () => {
  const escapeIn = (id: string) =>
    document
      .getElementById(id)
      ?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));

  it.each([
    ["Escape in its phone field", () => escapeIn("signUp-phone")],
    ["the back key", () => platform.device.pressBack()],
    ["its close control", () => tap("js-verify-close")],
  ])("by %s goes back to the log-in screen, keeping what was typed", (_case, leave) => {
    onPlatformReady();
    tap("js-open-signup");
    type({ "signUp-phone": "0100" });
    leave();
    expect([platform.ui.isPopupOpen("popup-splash"), platform.ui.isLoginScreenOpen()]).toEqual([false, true]);
    expect((document.getElementById("signUp-phone") as HTMLInputElement).value).toBe("0100");
  });

  it("by its close control, named in the language in use, goes back to the log-in screen", () => {
    setDeviceLanguage("AR");
    tap("js-open-signup");
    const close = document.querySelector<HTMLElement>("#popup-splash .popup-close");
    expect(close?.getAttribute("aria-label")).toBe("إغلاق");
    close?.click();
    expect([platform.ui.isPopupOpen("popup-splash"), platform.ui.isLoginScreenOpen()]).toEqual([false, true]);
  });
});

describe("the verification request", () => {
  it("posts the phone text, notes it in the sign-up record, and keeps the code that comes back", async () => {
    type({ "signUp-phone": "01001234567" });
    tap("js-verify-request");
    // Checked before the reply: the number is noted when the request is made, not when the server
    // confirms it.
    expect(appState.signup_Data.get("phone_number")).toBe("+201001234567");
    const post = onlyPostTo(platform.http, "user_submit_phone_number");
    expect(post.fields).toEqual([["phone_number", "+201001234567"]]);
    await post.reply(200, "4821");
    expect(appState.verifyExpectedCode).toBe("4821");
    expect(alerts(platform)).toEqual([["Message Sent", "Please wait"]]);
  });

  it.each([
    [undefined, 500, "Message not sent.", "Something went wrong"],
    ["AR" as const, 500, "لم يتم إرسال الرمز بنجاح", "عفوا"],
    [undefined, 429, "Message not sent.", "Something went wrong"],
    ["AR" as const, 429, "لم يتم إرسال الرمز بنجاح", "عفوا"],
  ])(
    "that fails keeps the earlier code and still notes the number (%s, %i)",
    async (language, status, text, title) => {
      setDeviceLanguage(language);
      // Stands for the code of an earlier request. A failed one must not clear it, so a code
      // already received can still be entered.
      expectCode("1111");
      type({ "signUp-phone": "1112345678" });
      tap("js-verify-request");
      await onlyPostTo(platform.http, "user_submit_phone_number").reply(status);
      expect(appState.verifyExpectedCode).toBe("1111");
      // The typed number has no leading zero, so its digits are kept whole after +20.
      expect(appState.signup_Data.get("phone_number")).toBe("+201112345678");
      expect(alerts(platform)).toEqual([[text, title]]);
    },
  );

  it("with no number in the field posts nothing and says the message was not sent", () => {
    type({ "signUp-phone": "" });
    tap("js-verify-request");
    // An unusable number stops the request on the page, with the same message that a failed post
    // gives.
    expect(platform.http.requests).toHaveLength(0);
    expect(alerts(platform)).toEqual([["Message not sent.", "Something went wrong"]]);
  });

  it("keeps the code of the latest reply, whichever pop-up asked", async () => {
    type({ "signUp-phone": "01001234567", "signUp-phone-fb": "01112345678" });
    tap("js-verify-request");
    tap("js-verify-request-fb");
    const [first, second] = postsTo(platform.http, "user_submit_phone_number");
    expect(second?.fields).toEqual([["phone_number", "+201112345678"]]);
    // The replies come in reverse order, so "1111" overwrites "2222": the order of arrival
    // decides, not that of the requests. The number is written at the press, so the second
    // pop-up's stays.
    await second?.reply(200, "2222");
    await first?.reply(200, "1111");
    expect(appState.verifyExpectedCode).toBe("1111");
    expect(appState.signup_Data.get("phone_number")).toBe("+201112345678");
  });
});

describe("Submit Code", () => {
  beforeEach(() => {
    // Opens the verification pop-up, so that the tests can tell whether it stays or gives way.
    tap("js-open-signup");
  });

  it("before any code has come does nothing", () => {
    type({ verifyCode: "1234" });
    tap("js-verify-submit");
    expect(platform.ui.dialogs).toHaveLength(0);
    expect(platform.ui.isPopupOpen("popup-splash")).toBe(true);
  });

  // Codes are compared as text: "04821" equals 4821 as a number and is still refused. An empty
  // field is a wrong code once one is expected.
  it.each([
    ["empty", ""],
    ["another", "4822"],
    ["with a leading zero", "04821"],
  ])("refuses a code that is %s with the default title", (_case, typed) => {
    expectCode("4821");
    type({ verifyCode: typed });
    tap("js-verify-submit");
    expect(alerts(platform)).toEqual([["Wrong Verification Code", "Title"]]);
    expect(platform.ui.isPopupOpen("popup-splash")).toBe(true);
    expect(platform.ui.isPopupOpen("popup-signup")).toBe(false);
  });

  it("refuses in Arabic while the app is in Arabic", () => {
    setDeviceLanguage("AR");
    expectCode("4821");
    type({ verifyCode: "1" });
    tap("js-verify-submit");
    expect(alerts(platform)).toEqual([["هذا الرمز غير صحيح ", "Title"]]);
  });

  it("accepts the expected code: the verification pop-up gives way to the sign-up pop-up", () => {
    expectCode("4821");
    type({ verifyCode: "4821" });
    tap("js-verify-submit");
    // The two pop-ups change places, so the one for the details is reached with the first already
    // closed.
    expect(platform.ui.isPopupOpen("popup-splash")).toBe(false);
    expect(platform.ui.isPopupOpen("popup-signup")).toBe(true);
  });
});

describe("the sign-up tests", () => {
  // Passes all the tests, and its password of 9 characters is the shortest that does. The rows
  // below change the parts that they are about.
  const valid: SignUpDetails = {
    name: "Amr Hassan",
    email: "amr.hassan@example.com",
    password: "123456789",
    retypedPassword: "123456789",
  };

  it.each<[string, Partial<SignUpDetails>, string | undefined]>([
    ["all pass", {}, undefined],
    ["1: the name is empty", { name: "", email: "" }, "Name must be filled out"],
    ["1: a name of spaces only passes", { name: "   " }, undefined],
    ["2: the e-mail is empty", { email: "", password: "" }, "E-Mail must be filled out"],
    ["3: the password is empty", { password: "", retypedPassword: "" }, "Password must be filled out"],
    [
      "4: 8 characters",
      { password: "12345678", retypedPassword: "" },
      "Password must be longer than 8 characters",
    ],
    [
      "4: 8 code units that look like 4",
      { password: "😀😀😀😀", retypedPassword: "😀😀😀😀" },
      "Password must be longer than 8 characters",
    ],
    ["4: 9 characters pass", { password: "abcdefghi", retypedPassword: "abcdefghi" }, undefined],
    [
      "5: the retyped password is empty",
      { retypedPassword: "", email: "no-at" },
      "Please Retype your password",
    ],
    ["6: the passwords differ", { retypedPassword: "123456780", email: "no-at" }, "Passwords don't match"],
    ["7: no @", { email: "amr.hassan.example.com" }, "E-Mail is invalid, no @"],
    ["8: no . at all", { email: "amr@example" }, "E-Mail is invalid, no ."],
    ["8: the only . before the @", { email: "amr.hassan@example" }, "E-Mail is invalid, no ."],
    ["8: a . before the @ and one after passes", {}, undefined],
    ["8: the only . after the @ passes", { email: "amr@example.com" }, undefined],
    ["8: a . only after a second @", { email: "amr@example@x.com" }, undefined],
    ["8: the . right after the @ passes", { email: "amr@.com" }, undefined],
  ])("%s", (_case, change, refusal) => {
    expect(signUpRefusal({ ...valid, ...change })).toBe(refusal);
  });
});

describe("Upload Photo & Sign Up", () => {
  beforeEach(() => {
    // Written first, as the verification step would do it, which is what makes the number the
    // first field of the post.
    writeSignUpData("phone_number", "+201001234567");
    platform.ui.openPopup("popup-signup");
    type({
      "signUp-name": " Amr Hassan",
      "signUp-email": " Amr.Hassan@Example.COM ",
      "signUp-password": "secret pass",
      "signUp-repassword": "secret pass",
    });
  });

  it("posts the record in the order its entries were first written and closes the pop-ups at once", async () => {
    tap("js-signup-submit");
    const post = onlyPostTo(platform.http, "user_sign_up");
    // The name keeps its leading space, while the address is trimmed and put in lower case. The
    // birth date and the gender were not typed and are what the page holds by default.
    expect(post.fields).toEqual([
      ["phone_number", "+201001234567"],
      ["username", " Amr Hassan"],
      ["email", "amr.hassan@example.com"],
      ["date_of_birth", "1992-11-25"],
      ["password", "secret pass"],
      ["gender", "true"],
    ]);
    // The post is still unanswered here, so the pop-up closes without waiting for the server, and
    // the alert follows on the reply.
    expect(platform.ui.isPopupOpen("popup-signup")).toBe(false);
    expect(platform.ui.isLoginScreenOpen()).toBe(true);
    expect(platform.ui.dialogs).toHaveLength(0);
    await post.reply(200, "Account created");
    expect(alerts(platform)).toEqual([["Please Log In", "Sign Up Successfull"]]);
  });

  it("a later verification request replaces the number but keeps it first", async () => {
    tap("js-signup-submit");
    await onlyPostTo(platform.http, "user_sign_up").reply(500);
    type({ "signUp-phone": "01112345678" });
    tap("js-verify-request");
    tap("js-signup-submit");
    // Skips the refused first post. Its record is still there, and the second post is made from it
    // with the new number.
    const [, second] = postsTo(platform.http, "user_sign_up");
    expect(second?.fields.map(([name]) => name)).toEqual([
      "phone_number",
      "username",
      "email",
      "date_of_birth",
      "password",
      "gender",
    ]);
    // Replacing the value of an existing entry does not move it, so the new number keeps the first
    // place. Removing and adding it again would put it last.
    expect(second?.fields[0]).toEqual(["phone_number", "+201112345678"]);
  });

  it("in Arabic posts the second gender option as false, and thanks in Arabic", async () => {
    setDeviceLanguage("AR");
    // The gender follows from the option's position and not from its label, so the choice means
    // the same in both languages.
    (document.getElementById("signUp-gender") as HTMLSelectElement).selectedIndex = 1;
    tap("js-signup-submit");
    const post = onlyPostTo(platform.http, "user_sign_up");
    expect(post.fields.at(-1)).toEqual(["gender", "false"]);
    await post.reply(200);
    expect(alerts(platform)).toEqual([["برجاء تسجيل الدخول", "تم بنجاح"]]);
  });

  it("shows nothing when the server refuses the account", async () => {
    tap("js-signup-submit");
    // The pop-ups have already closed by now, and the refusal itself brings up no message.
    await onlyPostTo(platform.http, "user_sign_up").reply(409, "exists");
    expect(platform.ui.dialogs).toHaveLength(0);
  });

  it("stops at the first failing test, in English, with the title Error, the pop-up open", () => {
    setDeviceLanguage("AR");
    type({ "signUp-repassword": "other pass" });
    tap("js-signup-submit");
    expect(alerts(platform)).toEqual([["Passwords don't match", "Error"]]);
    expect(platform.http.requests).toHaveLength(0);
    expect(platform.ui.isPopupOpen("popup-signup")).toBe(true);
    // The details go into the record only once the tests have passed, so a refused form leaves no
    // partial entries behind.
    expect(appState.signup_Data.has("username")).toBe(false);
  });

  it("Cancel Sign Up closes the pop-ups, sends nothing and keeps what was typed", () => {
    tap("js-signup-cancel");
    expect(platform.ui.isPopupOpen("popup-signup")).toBe(false);
    expect(platform.ui.isLoginScreenOpen()).toBe(true);
    expect(platform.http.requests).toHaveLength(0);
    // Cancelling closes the pop-up without resetting the form, so even the leading space is still
    // in the field.
    expect((document.getElementById("signUp-name") as HTMLInputElement).value).toBe(" Amr Hassan");
  });
});
