// Push notifications in the page: the sandbox's in-app banners, the push user id the app holds,
// and the sandbox's API that sends a notification.
import type { Locator, Page } from "playwright-core";
import { tellControlRoom } from "../../../test/support/server.ts";
import type { PushFixture } from "../../fixtures/push.ts";

export interface Sent {
  status: number;
  delivered: number;
}

export class PushPart {
  constructor(readonly page: Page) {}

  /** The area the banners show in. */
  get bannerArea(): Locator {
    return this.page.getByRole("region", { name: "Notifications" });
  }

  /** The banner of the notification with this text (or whose text matches): a button named by it. */
  banner(text: string | RegExp): Locator {
    return this.bannerArea.getByRole("button", { name: text, exact: typeof text === "string" });
  }

  /** Elements in the banners that are not text: markup a notification should never become. */
  get markupInBanners(): Locator {
    return this.bannerArea.locator("button *");
  }

  /** The push user id the app keeps in the log-in screen's hidden holder, once it is there. */
  async appPushUserId(): Promise<string> {
    const holder = this.page.locator("#notification");
    await this.page.waitForFunction(
      () => (document.getElementById("notification") as HTMLInputElement | null)?.value !== "",
    );
    return JSON.parse(await holder.inputValue()) as string;
  }
}

/** The push fixture page: the user id push gave it, and the texts of the notifications opened. */
export class PushFixturePart {
  constructor(readonly page: Page) {}

  /** The push user id, once push has handed the page one. */
  async userId(): Promise<string> {
    await this.page.waitForFunction(
      () => typeof (window as unknown as { pushFixture: PushFixture }).pushFixture.userId === "string",
    );
    return (await this.recorded()).userId as string;
  }

  recorded(): Promise<PushFixture> {
    return this.page.evaluate(() => ({ ...(window as unknown as { pushFixture: PushFixture }).pushFixture }));
  }
}

/**
 * Sends a notification with `POST /sandbox/api/push` (to one push user id, or to every device when
 * `to` is left out), again every 100 ms until a listening app gets it: an app that has just
 * registered may not have opened its event stream yet.
 */
export async function sendNotification(
  baseUrl: string,
  notification: { to?: string; text: string },
  waitMs = 10_000,
): Promise<Sent> {
  const until = Date.now() + waitMs;
  for (;;) {
    const response = await tellControlRoom(baseUrl, "push", notification);
    const { delivered } = (await response.json()) as { delivered?: number };
    const sent = { status: response.status, delivered: delivered ?? 0 };
    if (sent.status !== 200 || sent.delivered > 0 || Date.now() > until) return sent;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
