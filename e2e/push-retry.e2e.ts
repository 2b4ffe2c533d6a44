// A push registration that fails while the browser stays online (a link that is up but passes
// nothing: the browser never goes offline, so never fires "online"): the app keeps asking for a
// push id on its own, Login meanwhile says to check the connection at once, and once the link
// passes again Login lands without a reload.
import { resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openSession } from "./support/app-session.ts";

const noInternet = "Check your Internet Connection and Try Again";

describe("a push registration that fails while the browser stays online", () => {
  let session: AppSession;
  let app: AppPage;
  /** Registrations the page sent, failed or not. */
  let registrations = 0;
  let linkPasses = false;

  beforeAll(async () => {
    session = await openSession({ appDir: resolve("dist"), runFleet: true, speed: 20 }, async (page, url) => {
      await page.route("**/sandbox/push/register", (route) => {
        registrations += 1;
        return linkPasses ? route.fallback() : route.abort("timedout");
      });
      await page.goto(url);
    });
    app = new AppPage(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    // The browser logs each registration the link dropped as a failed load.
    expect(session.pageErrors.filter((error) => !error.startsWith("Failed to load resource"))).toEqual([]);
  });

  it("asks again on its own while online, and Login answers at once that there is no connection", async () => {
    await expect(session.page.evaluate(() => navigator.onLine)).resolves.toBe(true);
    // The first attempt, and the one 2 s on, with no "online" event between them.
    await expect.poll(() => registrations, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    await app.accounts.submitLogIn(newRider.email, seededRiderPassword(), false);
    await expect(app.dialogs.readAlert("Sorry")).resolves.toBe(noInternet);
    await expect(app.accounts.loginScreen.isVisible()).resolves.toBe(true);
  });

  it("lands on Login once the link passes again, without a reload", async () => {
    linkPasses = true;
    const asked = registrations;
    // This tap asks for a push id at once; it answers at once too, before the id can have come.
    await app.accounts.logInButton.click();
    const sorry = app.dialogs.dialog("Sorry");
    const answered = async () => (await sorry.isVisible()) || (await app.accounts.choicePopup.isVisible());
    await expect.poll(answered).toBe(true);
    await expect.poll(() => registrations).toBeGreaterThan(asked);
    if (await sorry.isVisible()) {
      await expect(app.dialogs.readAlert("Sorry")).resolves.toBe(noInternet);
      await app.push.appPushUserId();
      await app.accounts.logInButton.click();
    }
    await app.accounts.takeLocal();
    await expect(app.accounts.loginScreen.isVisible()).resolves.toBe(false);
    await expect(app.accounts.sideName.textContent()).resolves.toBe(newRider.username);
  });
});
