// Facebook log-in in the page: the fixture's log-in button, profile picture and record of what came
// back, and the sandbox
// Facebook's consent window with its test people and its cancel.
import type { Locator, Page } from "playwright-core";
import type { FacebookFixture } from "../../fixtures/facebook.ts";

export class FacebookPart {
  constructor(readonly page: Page) {}

  get logInButton(): Locator {
    return this.page.getByRole("button", { name: "Log in with Facebook" });
  }

  get profilePicture(): Locator {
    return this.page.getByRole("img", { name: "Profile picture" });
  }

  /** What the fixture page has recorded so far: log-in statuses, profiles and failed queries. */
  recorded(): Promise<FacebookFixture> {
    return this.page.evaluate(() =>
      structuredClone((window as unknown as { facebookFixture: FacebookFixture }).facebookFixture),
    );
  }

  /** The width of the profile picture once it has loaded; 0 before. */
  loadedPictureWidth(): Promise<number> {
    return this.profilePicture.evaluate((picture: HTMLImageElement) =>
      picture.complete ? picture.naturalWidth : 0,
    );
  }

  /** Taps the log-in button and hands back the consent window it opens. */
  async startLogIn(): Promise<ConsentWindow> {
    const [consent] = await Promise.all([this.page.waitForEvent("popup"), this.logInButton.tap()]);
    await consent.waitForLoadState();
    return new ConsentWindow(consent);
  }
}

export class ConsentWindow {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole("heading", { level: 1 });
  }

  /** The permissions line: "Tovaro asks for: …". */
  get askedFor(): Locator {
    return this.page.getByText(/^Tovaro asks for:/);
  }

  /** One button per test person; each names the person and their e-mail or "no e-mail address". */
  get people(): Locator {
    return this.page.locator("button.person");
  }

  /** The person's button, whose name holds the person's name and e-mail. */
  person(name: string): Locator {
    return this.page.getByRole("button", { name });
  }

  get cancelButton(): Locator {
    return this.page.getByRole("button", { name: "Cancel", exact: true });
  }

  /** Chooses a control and waits for the window to answer and close. */
  async answerWith(control: Locator): Promise<void> {
    await Promise.all([this.page.waitForEvent("close"), control.click()]);
  }
}
