// The ways out of the pop-ups that ask for a phone number, in Chromium at 360 × 640, in English and
// Arabic. Each shows a close control in its top corner on the side where the text ends; the
// sign-up's "Verify Phone Number" closes by it to the log-in screen. Closing the phone step after
// a new Facebook log-in ends that log-in: the side panel's name and picture are as before, the
// page stops asking for the taxis nearby (it does so only for a logged-in rider), and the next
// Facebook log-in of the same person asks for the phone again, which Escape leaves as well.
import { mkdirSync } from "node:fs";
import type { Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";

const smallPhone = { width: 360, height: 640 };
const shotsDir = process.env.TOVARO_SHOTS_DIR;
if (shotsDir) mkdirSync(shotsDir, { recursive: true });
/** Longer than one turn of the nearby-taxi loop (5 s), with room for a slow machine. */
const pastTaxiTurnMs = 7000;

const languages = [
  { name: "English", code: "en", stored: "EN", person: "Nour El-Sayed" },
  { name: "Arabic", code: "ar", stored: "AR", person: "Karim Mansour" },
] as const;

describe.each(languages)("the phone steps' ways out in $name", ({ name, code, stored, person }) => {
  let session: AppSession;
  let app: AppPage;
  const taxiQueries: Request[] = [];

  beforeAll(async () => {
    session = await openAppSession();
    await session.page.setViewportSize(smallPhone);
    await session.page.evaluate((language) => localStorage.setItem("languageSetting", language), stored);
    await session.page.reload();
    session.page.on("request", (request) => {
      if (request.url().endsWith("/beta/client_gets_drivers_locations/")) taxiQueries.push(request);
    });
    app = new AppPage(session.page);
    await app.accounts.loginScreen.waitFor({ state: "visible" });
    await expect(session.page.locator("html").getAttribute("lang")).resolves.toBe(code);
  }, 60_000);
  afterAll(async () => {
    await session?.close();
  });

  async function expectWithinScreenAndTappable(close: ReturnType<AppPage["accounts"]["phoneStepClose"]>) {
    // The pop-up slides in: its place is taken once it has come to rest.
    await close.evaluate((control) =>
      Promise.all((control.closest(".popup")?.getAnimations() ?? []).map((motion) => motion.finished)),
    );
    const box = await close.boundingBox();
    if (!box) throw new Error("The close control is not shown");
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(64);
    expect(box.x + box.width).toBeLessThanOrEqual(smallPhone.width);
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    // On the side where the text ends: the right in English, the left in Arabic.
    const centre = box.x + box.width / 2;
    if (code === "en") expect(centre).toBeGreaterThan(smallPhone.width / 2);
    else expect(centre).toBeLessThan(smallPhone.width / 2);
  }

  it("closes the sign-up's Verify Phone Number by its visible control, back to the log-in screen", async () => {
    const { accounts } = app;
    await accounts.openSignUp();
    const close = accounts.phoneStepClose("sign-up", code);
    await close.waitFor({ state: "visible" });
    await expectWithinScreenAndTappable(close);
    if (shotsDir) await session.page.screenshot({ path: `${shotsDir}/sign-up-phone-step-${code}.png` });
    await close.click();
    await accounts.verificationPopup.waitFor({ state: "hidden" });
    await expect(accounts.loginScreen.isVisible()).resolves.toBe(true);
  });

  it("closes the Facebook phone step, which leaves the rider logged out as before", async () => {
    const { accounts } = app;
    const before = {
      name: await accounts.sideName.textContent(),
      picture: await accounts.sidePicture.getAttribute("src"),
    };
    const consent = await accounts.startFacebookLogIn();
    await consent.answerWith(consent.person(person));
    await accounts.facebookPhonePopup.waitFor({ state: "visible" });
    await expect(accounts.sideName.textContent()).resolves.toBe(person);
    // Logged in: the page asks for the taxis around the rider.
    await expect.poll(() => taxiQueries.length, { timeout: pastTaxiTurnMs * 2 }).toBeGreaterThan(0);

    const close = accounts.phoneStepClose("facebook", code);
    await expectWithinScreenAndTappable(close);
    if (shotsDir) await session.page.screenshot({ path: `${shotsDir}/facebook-phone-step-${code}.png` });
    await close.click();
    await accounts.facebookPhonePopup.waitFor({ state: "hidden" });
    await accounts.loginScreen.waitFor({ state: "visible" });
    await expect(accounts.sideName.textContent()).resolves.toBe(before.name);
    await expect(accounts.sidePicture.getAttribute("src")).resolves.toBe(before.picture);
    const asked = taxiQueries.length;
    await session.page.waitForTimeout(pastTaxiTurnMs);
    expect(taxiQueries.length).toBe(asked);
    if (shotsDir)
      await session.page.screenshot({ path: `${shotsDir}/facebook-phone-step-closed-${code}.png` });
  });

  it("asks for the phone again at the next Facebook log-in, and Escape leaves it too", async () => {
    const { accounts } = app;
    const consent = await accounts.startFacebookLogIn();
    await consent.answerWith(consent.person(person));
    await accounts.facebookPhonePopup.waitFor({ state: "visible" });
    await accounts.phoneField("facebook").press("Escape");
    await accounts.facebookPhonePopup.waitFor({ state: "hidden" });
    await accounts.loginScreen.waitFor({ state: "visible" });
    await expect(accounts.choicePopup.isVisible()).resolves.toBe(false);
    expect(session.pageErrors, name).toEqual([]);
  });
});
