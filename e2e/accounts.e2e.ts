// Journeys of the rider's account in Chromium against the sandbox: log-in with a wrong and a right
// password, landing with picture and name, the remembered log-in across a reload, log-out, sign-up
// with the code from the SMS inbox, Facebook log-in through the consent page ("Created" with the
// phone completion, then "Found"), the dashboard's figures, a profile change, the same in Arabic,
// and the refusals of a guessed password and of too many codes shown as the app's own messages.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { logInRules } from "../sandbox/booking/log-in-guard.ts";
import { newRider, riderWithTrips, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { codesPerNumber } from "../sandbox/sms/codes.ts";
import type { EndpointName } from "../src/protocol/endpoints.ts";
import { askBookingServer, controlRoomState, postToBookingServer } from "../test/support/server.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import { type NewAccount, SmsInbox } from "./support/pages/accounts.ts";

/**
 * The one password opens both seeded riders used below, `riderWithTrips` and `newRider`.
 */
const password = seededRiderPassword();
/** The remembered log-in runs 2000 ms after start-up; this is well past it. */
const pastRememberedLogInMs = 3500;

/**
 * The part of a rider in the control room's state that these journeys compare. `phone_number` is
 * null while no phone is verified, as just after a first Facebook log-in.
 */
interface SandboxRider {
  email: string;
  username: string;
  phone_number: string | null;
  facebook: boolean;
}

async function sandboxRider(session: AppSession, email: string): Promise<SandboxRider | undefined> {
  const state = await controlRoomState<{ riders: SandboxRider[] }>(session.server.url);
  return state.riders.find((rider) => rider.email === email);
}

/** The rider's totals as the booking server gives them, asked directly. */
async function serverTotals(session: AppSession, email: string): Promise<Record<string, unknown>> {
  // The question bypasses the page, so the expected figures do not depend on the code that
  // displays them.
  return askBookingServer(session.server.url, "user_dashboard", { email });
}

/**
 * A total the server gives as null or leaves out counts as 0: a null `paid_amount__sum` is
 * expected on screen as "0 L.E".
 */
const shown = (value: unknown) => String(value ?? 0);

/**
 * One sandbox and page for the journeys of a block, which run in order. `uncaught` collects the
 * page's uncaught errors (the console's own errors include the refused log-ins' 401 replies).
 */
function openSession(): { session: () => AppSession; app: () => AppPage; uncaught: string[] } {
  // Both stay undefined until `beforeAll` has run, which is after the describe body has been
  // collected. That is why getters are handed out: plain values taken apart in the describe body
  // would be undefined for good.
  let session: AppSession | undefined;
  let app: AppPage | undefined;
  const uncaught: string[] = [];
  // The hooks belong to the describe block that calls `openSession`, so each block starts with its
  // own sandbox and no state from another block.
  beforeAll(async () => {
    session = await openAppSession();
    session.page.on("pageerror", (error) => uncaught.push(error.message));
    app = new AppPage(session.page);
  });
  afterAll(async () => {
    // `afterAll` also runs when `beforeAll` failed, and then there may be no session to close.
    await session?.close();
  });
  return {
    // The casts hold only inside tests and later hooks; calling a getter straight in a describe
    // body would give undefined.
    session: () => session as AppSession,
    app: () => app as AppPage,
    uncaught,
  };
}

describe("log-in, remembering, dashboard, profile and log-out", () => {
  // The tests of this block build on each other: the name changed in the profile is the one
  // expected after the reload, and the log-in made here is the one remembered and then forgotten.
  const { session, app: appPage, uncaught } = openSession();

  it("refuses a wrong password with its message and leaves the rider on the log-in screen", async () => {
    const { accounts: app, dialogs } = appPage();
    await app.loginScreen.waitFor({ state: "visible" });
    await app.submitLogIn(riderWithTrips.email, `${password}-wrong`);
    await expect(dialogs.readAlert("Sorry")).resolves.toBe("Wrong username/password combinatition");
    // `isVisible` answers at once without waiting, so these two checks mean something only after
    // the alert has shown that the refusal arrived.
    await expect(app.loginScreen.isVisible()).resolves.toBe(true);
    await expect(app.choicePopup.isVisible()).resolves.toBe(false);
  });

  it("lands with the right one: the choice pop-up, then the main screen with picture and name", async () => {
    const { accounts: app, sidePanel } = appPage();
    // Surrounding spaces and capitals must not matter in the e-mail; after the reload further
    // down, the log-in field is expected to hold the plain seeded form.
    await app.submitLogIn(`  ${riderWithTrips.email.toUpperCase()} `, password);
    await app.takeLocal();
    await app.loginScreen.waitFor({ state: "hidden" });
    await sidePanel.open();
    await expect(app.sideName.textContent()).resolves.toBe(riderWithTrips.username);
    // Polled, because the picture's address may be set later than the name.
    await expect.poll(() => app.sidePicture.getAttribute("src")).toMatch(/^data:image\/svg\+xml;base64,/);
    // The offset sizes are the laid-out box in CSS pixels, so this checks the styling and not the
    // image's own dimensions.
    const size = await app.sidePicture.evaluate((img: HTMLImageElement) => [
      img.offsetWidth,
      img.offsetHeight,
    ]);
    expect(size).toEqual([150, 150]);
  });

  it("shows the rider's totals on the dashboard as the server gives them", async () => {
    const { accounts: app, sidePanel } = appPage();
    await sidePanel.choose("dashboard");
    const totals = await serverTotals(session(), riderWithTrips.email);
    // Only this first figure is polled. Once it matches the server's, the reply has been shown and
    // the other slots can be read once each.
    await expect
      .poll(() => app.dashboardSlot("requestsOrdered").textContent())
      .toBe(shown(totals.total_requests));
    // Guards the comparison: with no trips, the slots could agree with the server merely by
    // showing 0. A missing total becomes NaN and fails here too.
    expect(Number(totals.total_trips)).toBeGreaterThan(0);
    await expect(app.dashboardSlot("trips").textContent()).resolves.toBe(shown(totals.total_trips));
    await expect(app.dashboardSlot("moneySpent").textContent()).resolves.toBe(
      `${shown(totals.paid_amount__sum)} L.E`,
    );
    await expect(app.dashboardSlot("moneySaved").textContent()).resolves.toBe(
      `${shown(totals.discount_amount__sum)} L.E`,
    );
    await expect(app.dashboardSlot("distanceTraveled").textContent()).resolves.toBe(
      shown(totals.distance_traveled__sum),
    );
  });

  it("changes the profile's name and phone, keeping the password", async () => {
    const { accounts: app, sidePanel, dialogs } = appPage();
    await sidePanel.choose("edit profile");
    // The form does not fill in the current e-mail. The test leaves this and the password fields
    // alone, so the change rests on name and phone only.
    await expect(app.profileField("email").inputValue()).resolves.toBe("");
    await app.profileField("name").fill("Mona A. Adel");
    await app.profileField("phone").fill("+201001234599");
    await app.submitProfile();
    await expect(dialogs.readAlert("Congrats")).resolves.toBe("Your profile has been changed successfully");
    await expect(sandboxRider(session(), riderWithTrips.email)).resolves.toMatchObject({
      username: "Mona A. Adel",
      phone_number: "+201001234599",
    });
  });

  it("refuses a new password of 8 characters without posting", async () => {
    const { accounts: app, dialogs } = appPage();
    // The name differs from the stored "Mona A. Adel" on purpose: had the form been posted and
    // accepted, the sandbox's rider would show it in the last check.
    await app.profileField("name").fill("Mona Adel");
    await app.profileField("oldpassword").fill(password);
    // Eight is the longest length still refused, since the rule asks for more than 8. The old
    // password is right and both new entries agree, so length is the only ground for refusal.
    await app.profileField("newpassword").fill("12345678");
    await app.profileField("newrepassword").fill("12345678");
    await app.submitProfile();
    await expect(dialogs.readAlert("Error")).resolves.toBe("Password has to be more than 8 Characters");
    await expect(sandboxRider(session(), riderWithTrips.email)).resolves.toMatchObject({
      username: "Mona A. Adel",
    });
  });

  it("logs in again by itself after a reload, without typing", async () => {
    const { accounts: app, sidePanel } = appPage();
    await app.page.reload();
    // The remembered log-in starts only 2000 ms after start-up, so the wait gets a generous limit
    // of its own.
    await app.choicePopup.waitFor({ state: "visible", timeout: 10_000 });
    await app.loginScreen.waitFor({ state: "hidden" });
    await expect(app.loginField.inputValue()).resolves.toBe(riderWithTrips.email);
    await app.takeLocal();
    await sidePanel.open();
    await expect(app.sideName.textContent()).resolves.toBe("Mona A. Adel");
  });

  it("forgets the log-in on Logout: after a reload the log-in screen stays", async () => {
    const { accounts: app, sidePanel } = appPage();
    await sidePanel.choose("logout");
    await app.loginScreen.waitFor({ state: "visible" });
    await app.page.reload();
    await app.loginScreen.waitFor({ state: "visible" });
    // That something does not happen can only be checked after its time has passed: 3500 ms leaves
    // 1500 ms beyond the start of a remembered log-in. Checking sooner would pass even if the
    // log-in were still stored.
    await app.page.waitForTimeout(pastRememberedLogInMs);
    await expect(app.loginScreen.isVisible()).resolves.toBe(true);
    await expect(app.choicePopup.isVisible()).resolves.toBe(false);
    // The array gathers errors over the whole block, so this check in the last test covers every
    // journey before it.
    expect(uncaught).toEqual([]);
  });
});

describe("sign-up with the code from the SMS inbox", () => {
  const { session, app: appPage, uncaught } = openSession();
  // The values are typed in an untidy form and stored in a tidy one: the phone's leading 0 gives
  // way to +20, making +201234567890, and the e-mail loses its space and capitals.
  const account: NewAccount = {
    phone: "01234567890",
    name: "Amr Hassan",
    email: " Amr.Hassan@Example.com",
    password: "nile-river-9",
    gender: "second",
  };

  it("verifies the phone with the code the SMS inbox shows", async () => {
    const { accounts: app, dialogs } = appPage();
    await app.openSignUp();
    await app.requestCode(account.phone);
    await expect(dialogs.readAlert("Please wait")).resolves.toBe("Message Sent");
    await app.submitCode("0000");
    await expect(dialogs.readAlert("Title")).resolves.toBe("Wrong Verification Code");
    // The inbox is searched by the international number, not by the local form typed into the
    // page.
    const code = await new SmsInbox(session().context, session().server.url).latestCodeFor("+201234567890");
    expect(code).toMatch(/^\d{4}$/);
    // The wrong attempt just before must not have used up the real code.
    await app.submitCode(code);
    await app.signUpPopup.waitFor({ state: "visible" });
    await app.verificationPopup.waitFor({ state: "hidden" });
  });

  it("tests the details, then creates the account: a dot before the @ is no fault", async () => {
    const { accounts: app, dialogs } = appPage();
    // Everything but the password is valid, and its 8 characters are one too few, so the alert can
    // only concern the length.
    await app.fillNewAccount({ ...account, password: "12345678" }, "12345678");
    await app.submitSignUp();
    await expect(dialogs.readAlert("Error")).resolves.toBe("Password must be longer than 8 characters");
    await app.fillNewAccount(account);
    await app.submitSignUp();
    await app.signUpPopup.waitFor({ state: "hidden" });
    await expect(app.loginScreen.isVisible()).resolves.toBe(true);
    await expect(dialogs.readAlert("Sign Up Successfull")).resolves.toBe("Please Log In");
    // The server's record shows what the page cannot: the normalised e-mail and phone, and that
    // the account is not a Facebook one.
    await expect(sandboxRider(session(), "amr.hassan@example.com")).resolves.toMatchObject({
      username: "Amr Hassan",
      phone_number: "+201234567890",
      facebook: false,
    });
  });

  it("logs in with the new account", async () => {
    const { accounts: app, sidePanel } = appPage();
    await app.submitLogIn("amr.hassan@example.com", account.password);
    await app.takeLocal();
    await sidePanel.open();
    await expect(app.sideName.textContent()).resolves.toBe("Amr Hassan");
    expect(uncaught).toEqual([]);
  });
});

describe("Facebook log-in through the sandbox consent page", () => {
  const { session, app: appPage, uncaught } = openSession();
  // A person without an e-mail gets one made of the Facebook id and the mail domain, here the
  // default of `TOVARO_FACEBOOK_MAIL_DOMAIN`.
  const syntheticEmail = "100000000000003@facebook.tovaro.example";

  it("creates the account of a person without e-mail and asks for the phone first", async () => {
    const { accounts: app, dialogs } = appPage();
    await app.loginScreen.waitFor({ state: "visible" });
    const consent = await app.startFacebookLogIn();
    await expect(consent.askedFor.textContent()).resolves.toContain("email, read_stream, publish_actions");
    await consent.answerWith(consent.person("Mona Adel"));
    await app.facebookPhonePopup.waitFor({ state: "visible" });
    await app.loginScreen.waitFor({ state: "hidden" });
    // The account exists as soon as consent is given, before any phone is verified; the null shows
    // that the phone step completes it rather than creates it.
    await expect(sandboxRider(session(), syntheticEmail)).resolves.toMatchObject({
      facebook: true,
      phone_number: null,
    });

    // Typed without the leading 0 this time, the number must still become +201001234511. The
    // second argument directs the step to the Facebook pop-up's form.
    await app.requestCode("1001234511", "facebook");
    await expect(dialogs.readAlert("Please wait")).resolves.toBe("Message Sent");
    const code = await new SmsInbox(session().context, session().server.url).latestCodeFor("+201001234511");
    await app.submitCode(code, "facebook");
    await app.takeLocal();
    await app.facebookPhonePopup.waitFor({ state: "hidden" });
    await expect(sandboxRider(session(), syntheticEmail)).resolves.toMatchObject({
      phone_number: "+201001234511",
    });
  });

  it("shows the Facebook name and picture in the side panel", async () => {
    const { accounts: app, sidePanel } = appPage();
    await sidePanel.open();
    await expect(app.sideName.textContent()).resolves.toBe("Mona Adel");
    await expect(app.sidePicture.getAttribute("src")).resolves.toContain(
      "/100000000000003/picture?type=small",
    );
    // `naturalWidth` stays 0 until the image has loaded, and also when loading fails, so this
    // proves the address really delivers a picture.
    await expect
      .poll(() => app.sidePicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  it("finds the account the next time: straight to the choice pop-up", async () => {
    const { accounts: app, sidePanel } = appPage();
    await sidePanel.choose("logout");
    await app.loginScreen.waitFor({ state: "visible" });
    const consent = await app.startFacebookLogIn();
    await consent.answerWith(consent.person("Mona Adel"));
    await app.choicePopup.waitFor({ state: "visible" });
    // Checked only once the choice pop-up is visible, when the app has already decided which way
    // to go.
    await expect(app.facebookPhonePopup.isVisible()).resolves.toBe(false);
    await app.takeLocal();
    expect(uncaught).toEqual([]);
  });
});

describe("in Arabic", () => {
  const { app: appPage, uncaught } = openSession();

  it("gives the log-in messages in Arabic and greets the rider by name", async () => {
    const { accounts: app, sidePanel, dialogs } = appPage();
    await app.submitLogIn(newRider.email, password, false);
    await app.takeLocal();
    await sidePanel.open();
    await sidePanel.chooseLanguage("العربية");
    // The direction turns to rtl when the language has taken effect, so the Arabic texts are read
    // only after that.
    await expect.poll(async () => (await appPage().documentLanguage()).dir).toBe("rtl");
    await expect(app.greeting.textContent()).resolves.toContain(newRider.username);

    await sidePanel.choose("logout");
    await app.loginScreen.waitFor({ state: "visible" });
    // The chosen language must outlast the log-out, since the refusal is expected in Arabic.
    await app.submitLogIn(newRider.email, "not-the-password");
    await expect(dialogs.readAlert("عفواً")).resolves.toBe("البريد/كلمة السر لا يتطابقان");

    // One failed guess must not lock the account: the right password still works straight after
    // it.
    await app.submitLogIn(newRider.email, password);
    await app.takeLocal();
    await sidePanel.open();
    await expect(app.sideName.textContent()).resolves.toBe(newRider.username);
  });

  it("shows the totals of a rider without trips as 0, in English", async () => {
    const { accounts: app, sidePanel } = appPage();
    await sidePanel.choose("dashboard");
    // The page is still in Arabic from the test before, yet the dashboard's unit and label are
    // expected in English.
    await expect.poll(() => app.dashboardSlot("moneySpent").textContent()).toBe("0 L.E");
    await expect(app.dashboardSlot("trips").textContent()).resolves.toBe("0");
    await expect(app.dashboardSlot("distanceTraveled").textContent()).resolves.toBe("0");
    await expect(app.moneySpentLabel.textContent()).resolves.toBe("Money Spent");
  });

  it("sends the verification code with the Arabic message", async () => {
    const { accounts: app, sidePanel, dialogs } = appPage();
    await sidePanel.choose("logout");
    await app.loginScreen.waitFor({ state: "visible" });
    await app.openSignUp();
    await app.requestCode("01098765432");
    await expect(dialogs.readAlert("برجاء الإنتظار")).resolves.toBe("تم إرسل الرمز،");
    expect(uncaught).toEqual([]);
  });
});

describe("guessing refused by the sandbox", () => {
  const { session, app: appPage, uncaught } = openSession();

  // Posts straight to the booking server, so a limit can be used up without driving the page
  // through each attempt.
  const post = (endpoint: EndpointName, fields: Record<string, string>) =>
    postToBookingServer(session().server.url, endpoint, fields);

  it("answers the right password with the refusal message once the account has failed too often from here", async () => {
    const { accounts: app, dialogs } = appPage();
    await app.loginScreen.waitFor({ state: "visible" });
    // The count comes from the sandbox's own rule, so the test follows a changed limit. Each guess
    // is still answered with 401, and the page's log-in is the first attempt after the limit is
    // reached.
    for (let n = 0; n < logInRules.pair.limit; n++) {
      const reply = await post("user_log_in", {
        email: newRider.email,
        password: `guess ${n}`,
        notification_id: "",
      });
      expect(reply.status).toBe(401);
    }
    await app.submitLogIn(newRider.email, password);
    // The text is the same as for a wrong password; that the password is right is what shows the
    // guard at work.
    await expect(dialogs.readAlert("Sorry")).resolves.toBe("Wrong username/password combinatition");
    await expect(app.loginScreen.isVisible()).resolves.toBe(true);
    await expect(app.choicePopup.isVisible()).resolves.toBe(false);
  });

  it("says the code was not sent once the number has had its codes", async () => {
    const { accounts: app, dialogs } = appPage();
    // Every allowed code is requested and must succeed, so the page's request is the first one
    // over the limit.
    for (let n = 0; n < codesPerNumber; n++)
      expect((await post("user_submit_phone_number", { phone_number: "+201055500011" })).status).toBe(200);
    await app.openSignUp();
    // The local form of +201055500011: the refusal comes only if both forms are counted as one
    // number.
    await app.requestCode("01055500011");
    await expect(dialogs.readAlert("Something went wrong")).resolves.toBe("Message not sent.");
    expect(uncaught).toEqual([]);
  });
});
