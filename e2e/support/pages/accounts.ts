// The accounts in the page: the log-in screen, the choice pop-up, the side panel's name and
// picture, the verification, sign-up and Facebook phone pop-ups, the dashboard and the profile
// editor, and the sandbox's SMS inbox where the verification codes arrive.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { accountTexts } from "../../../src/core/i18n/texts/accounts.ts";
import { named } from "../names.ts";
import { ConsentWindow } from "./facebook.ts";

export interface NewAccount {
  phone: string;
  name: string;
  email: string;
  password: string;
  gender: "first" | "second";
}

/** The profile editor's fields, by the labels the page gives them (English in both languages). */
const profileLabels = {
  name: "Name",
  email: "E-mail",
  oldpassword: "Old Pass",
  newpassword: "New Pass",
  newrepassword: "Retype New",
  phone: "Phone",
  birthday: "Birth date",
} as const;

export type ProfileField = keyof typeof profileLabels;

export class AccountsPart {
  constructor(readonly page: Page) {}

  // --- the log-in screen and landing --------------------------------------------------------------
  get loginScreen(): Locator {
    return this.page.locator("#login-screen");
  }
  get loginField(): Locator {
    return this.loginScreen.getByLabel(named("loginText"));
  }
  get passwordField(): Locator {
    return this.loginScreen.getByLabel(named("passwordText"));
  }
  get rememberBox(): Locator {
    return this.loginScreen.getByLabel(named("rememberPasswordText"));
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
    return this.loginScreen.getByRole("button", { name: named("loginText") });
  }
  get facebookLogInButton(): Locator {
    return this.loginScreen.getByRole("button", { name: "Facebook Login", exact: true });
  }
  /** "I do not have a Tovaro account.": the markup's English until the first relabelling, the catalogue's after. */
  get signUpLink(): Locator {
    return this.page.locator("#dontHaveAccount");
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
    await this.choicePopup.getByRole("button", { name: named("localText") }).click();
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
    await this.signUpLink.click();
    await this.verificationPopup.waitFor({ state: "visible" });
  }

  /** The pop-up that asks for the phone: the sign-up's, or the one after a new Facebook log-in. */
  #phonePopup(popup: "sign-up" | "facebook"): Locator {
    return popup === "facebook" ? this.facebookPhonePopup : this.verificationPopup;
  }

  /** The visible close control of the pop-up that asks for the phone, named in the language in use. */
  phoneStepClose(popup: "sign-up" | "facebook", language: "en" | "ar"): Locator {
    return this.#phonePopup(popup).getByRole("button", {
      name: accountTexts.closePhoneStep[language],
      exact: true,
    });
  }

  /** The phone number field of the pop-up, found also while the pop-up is closed. */
  phoneField(popup: "sign-up" | "facebook" = "sign-up"): Locator {
    return this.#phonePopup(popup).getByLabel(named("phoneText"));
  }

  /** Types the number and presses Send Verification Code, in the sign-up or the Facebook pop-up. */
  async requestCode(phone: string, popup: "sign-up" | "facebook" = "sign-up"): Promise<void> {
    await this.phoneField(popup).fill(phone);
    await this.#phonePopup(popup)
      .getByRole("button", { name: named("requestVerifyText") })
      .click();
  }

  async submitCode(code: string, popup: "sign-up" | "facebook" = "sign-up"): Promise<void> {
    await this.#phonePopup(popup).getByLabel("Code", { exact: true }).fill(code);
    await this.#phonePopup(popup)
      .getByRole("button", { name: named("submitVerifyText") })
      .click();
  }

  async fillNewAccount(account: NewAccount, retyped = account.password): Promise<void> {
    const form = this.signUpPopup;
    await form.getByLabel(named("nameText")).fill(account.name);
    // Its label reads "E-mail" until the first relabelling writes the catalogue's "E-Mail".
    await form.locator("#signUp-email").fill(account.email);
    await form.getByLabel(named("passwordText")).fill(account.password);
    await form.getByLabel(named("retypeName")).fill(retyped);
    await form.getByLabel(named("genderText")).selectOption({ index: account.gender === "first" ? 0 : 1 });
  }

  /** What the sign-up's password and retyped password are named by for assistive technology. */
  passwordFieldNames(): Promise<(string | null | undefined)[]> {
    return this.signUpPopup.evaluate((popup) =>
      ["signUp-password", "signUp-repassword"].map((id) => {
        const field = popup.querySelector<HTMLInputElement>(`#${id}`);
        const by = field?.getAttribute("aria-labelledby");
        return by ? document.getElementById(by)?.textContent : field?.labels?.[0]?.textContent;
      }),
    );
  }

  /** "Upload Photo & Sign Up": the markup's English until the first relabelling, the catalogue's after. */
  async submitSignUp(): Promise<void> {
    await this.page.locator("#uploadSignUpText").click();
  }

  // --- Facebook -------------------------------------------------------------------------------
  get facebookPhonePopup(): Locator {
    return this.page.locator("#popup-fb");
  }

  /** Presses Facebook Login and hands back the sandbox's consent window. */
  async startFacebookLogIn(): Promise<ConsentWindow> {
    const [consent] = await Promise.all([this.page.waitForEvent("popup"), this.facebookLogInButton.click()]);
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

  get #profileEditor(): Locator {
    return this.page.locator('section.page[data-page="settings"]');
  }

  profileField(field: ProfileField): Locator {
    return this.#profileEditor.getByLabel(profileLabels[field], { exact: true });
  }

  async submitProfile(): Promise<void> {
    await this.#profileEditor.getByRole("button", { name: "Submit Changes", exact: true }).click();
  }

  /** Leaves the profile editor by its back button, to the main screen. */
  async leaveProfile(): Promise<void> {
    await this.#profileEditor.getByRole("button", { name: "Back", exact: true }).click();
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
        .getByRole("row")
        .filter({ has: inbox.getByRole("cell", { name: phoneNumber, exact: true }) });
      // The code's cell is marked by its column only.
      return (await row.first().locator("td.code").textContent())?.trim() ?? "";
    } finally {
      await inbox.close();
    }
  }
}
