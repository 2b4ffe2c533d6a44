// The accounts in the page: the log-in screen, the choice pop-up, the side panel's name and
// picture, the verification, sign-up and Facebook phone pop-ups, the dashboard and the profile
// editor, and the sandbox's SMS inbox where the verification codes arrive.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { ConsentWindow } from "./facebook.ts";

export interface NewAccount {
  phone: string;
  name: string;
  email: string;
  password: string;
  gender: "first" | "second";
}

export class AccountsPart {
  constructor(readonly page: Page) {}

  // --- the log-in screen and landing --------------------------------------------------------------
  get loginScreen(): Locator {
    return this.page.locator("#login-screen");
  }
  get loginField(): Locator {
    return this.page.locator("#login");
  }
  get passwordField(): Locator {
    return this.page.locator("#password");
  }
  get rememberBox(): Locator {
    return this.page.locator("#remember");
  }
  get choicePopup(): Locator {
    return this.page.locator("#popup-choice");
  }
  get loadingPopup(): Locator {
    return this.page.locator("#popup-loading");
  }
  get sideName(): Locator {
    return this.page.locator("#loggedInName");
  }
  get greeting(): Locator {
    return this.page.locator("#hello");
  }
  get sidePicture(): Locator {
    return this.page.locator("#profilePic");
  }
  get logInButton(): Locator {
    return this.page.locator(".js-form-submit");
  }

  /** Types the log-in, sets Remember Me and presses Login. */
  async submitLogIn(email: string, password: string, remember = true): Promise<void> {
    await this.loginField.fill(email);
    await this.passwordField.fill(password);
    await this.rememberBox.setChecked(remember);
    await this.logInButton.click();
  }

  /** Types the log-in, Remember Me left as it is, presses Login and takes "Local" to the main screen. */
  async logInAndTakeLocal(email: string, password: string): Promise<void> {
    await this.loginField.fill(email);
    await this.passwordField.fill(password);
    await this.logInButton.click();
    await this.takeLocal();
    await this.loginScreen.waitFor({ state: "hidden" });
  }

  /** After a successful log-in: "Local" in the choice pop-up, then the main screen once located. */
  async takeLocal(): Promise<void> {
    await this.choicePopup.waitFor({ state: "visible" });
    await this.page.locator(".js-local").click();
    await this.choicePopup.waitFor({ state: "hidden" });
    await this.loadingPopup.waitFor({ state: "hidden" });
  }

  // --- sign-up --------------------------------------------------------------------------------
  get verificationPopup(): Locator {
    return this.page.locator("#popup-splash");
  }
  get signUpPopup(): Locator {
    return this.page.locator("#popup-signup");
  }

  async openSignUp(): Promise<void> {
    await this.page.locator(".js-open-signup").click();
    await this.verificationPopup.waitFor({ state: "visible" });
  }

  /** Types the number and presses Send Verification Code, in the sign-up or the Facebook pop-up. */
  async requestCode(phone: string, popup: "sign-up" | "facebook" = "sign-up"): Promise<void> {
    const suffix = popup === "facebook" ? "-fb" : "";
    await this.page.locator(`#signUp-phone${suffix}`).fill(phone);
    await this.page.locator(`.js-verify-request${suffix}`).click();
  }

  async submitCode(code: string, popup: "sign-up" | "facebook" = "sign-up"): Promise<void> {
    const [field, action] =
      popup === "facebook" ? ["#verifyCodefb", ".js-verify-submit-fb"] : ["#verifyCode", ".js-verify-submit"];
    await this.page.locator(field).fill(code);
    await this.page.locator(action).click();
  }

  async fillNewAccount(account: NewAccount, retyped = account.password): Promise<void> {
    await this.page.locator("#signUp-name").fill(account.name);
    await this.page.locator("#signUp-email").fill(account.email);
    await this.page.locator("#signUp-password").fill(account.password);
    await this.page.locator("#signUp-repassword").fill(retyped);
    await this.page.locator("#signUp-gender").selectOption({ index: account.gender === "first" ? 0 : 1 });
  }

  async submitSignUp(): Promise<void> {
    await this.page.locator(".js-signup-submit").click();
  }

  // --- Facebook -------------------------------------------------------------------------------
  get facebookPhonePopup(): Locator {
    return this.page.locator("#popup-fb");
  }

  /** Presses Facebook Login and hands back the sandbox's consent window. */
  async startFacebookLogIn(): Promise<ConsentWindow> {
    const [consent] = await Promise.all([
      this.page.waitForEvent("popup"),
      this.page.locator(".js-facebook-login").click(),
    ]);
    await consent.waitForLoadState();
    return new ConsentWindow(consent);
  }

  // --- dashboard and profile --------------------------------------------------------------------
  dashboardSlot(id: "moneySpent" | "distanceTraveled" | "requestsOrdered" | "trips" | "moneySaved"): Locator {
    return this.page.locator(`section.page[data-page="dashboard-1"] #${id}`);
  }
  /** The label before the money spent. */
  get moneySpentLabel(): Locator {
    return this.page.locator("#moneyEarnedText");
  }

  profileField(
    id: "name" | "email" | "oldpassword" | "newpassword" | "newrepassword" | "phone" | "birthday",
  ): Locator {
    return this.page.locator(`section.page[data-page="settings"] #edit-${id}`);
  }

  async submitProfile(): Promise<void> {
    await this.page.locator('section.page[data-page="settings"] .js-submit-edit').click();
  }

  /** Leaves the profile editor by its back button, to the main screen. */
  async leaveProfile(): Promise<void> {
    await this.page.locator('section.page[data-page="settings"] .js-back-local').click();
  }
}

/** The sandbox's SMS inbox page, as the rider's phone would show the codes sent to it. */
export class SmsInbox {
  constructor(
    readonly context: BrowserContext,
    readonly baseUrl: string,
  ) {}

  /** The newest code sent to the number ("+20..."), read from a page of its own. */
  async latestCodeFor(phoneNumber: string): Promise<string> {
    const inbox = await this.context.newPage();
    try {
      await inbox.goto(`${this.baseUrl}/sandbox/sms`);
      const row = inbox
        .locator("tbody tr")
        .filter({ has: inbox.locator("td").first().getByText(phoneNumber, { exact: true }) });
      return (await row.first().locator("td.code").textContent())?.trim() ?? "";
    } finally {
      await inbox.close();
    }
  }
}
