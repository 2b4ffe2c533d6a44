// Push notifications in the page: the sandbox's in-app banners and the push user id the app holds.
import type { Locator, Page } from "playwright-core";
import type { PushFixture } from "../../fixtures/push.ts";

/** Where a box lies on the screen, in CSS pixels. */
export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The notice's boxes as a dialog opens, and what the opening animated. */
export interface BannerWhileOpening {
  before: ScreenBox;
  atFirstFrame: ScreenBox;
  atEnd: ScreenBox;
  /** Whether a tap at the notice's middle, at the first frame, lands on the notice. */
  onTopAtFirstFrame: boolean;
  /** How far the dialog's layer is scrolled at the first frame: a slide the focus scrolled away. */
  layerScrollAtFirstFrame: number;
  animations: number;
}

export class PushPart {
  constructor(readonly page: Page) {}

  /** The area the banners show in, named in either language. */
  get bannerArea(): Locator {
    return this.page.getByRole("region", { name: /^(Notifications|الإشعارات)$/ });
  }

  /** The shown notice's close button. */
  get dismissButton(): Locator {
    return this.page.locator(".push-banner-dismiss");
  }

  /**
   * The shown notice's box before `open` opens a dialog, at the first frame of the dialog's
   * opening animation and at its end: the moment the dialog opens, its animations are held at
   * their start for a measure, then finished.
   */
  async bannerWhileDialogOpens(open: () => Promise<void>): Promise<BannerWhileOpening> {
    await this.page.evaluate(() => {
      const notice = () => document.querySelector(".push-notice") as HTMLElement;
      const box = () => {
        const { x, y, width, height } = notice().getBoundingClientRect();
        return { x, y, width, height };
      };
      const before = box();
      const earlier = new Set(document.querySelectorAll("dialog[open]"));
      (window as unknown as { bannerWhileOpening: Promise<unknown> }).bannerWhileOpening = new Promise(
        (resolve) => {
          const watch = new MutationObserver(() => {
            const dialog = [...document.querySelectorAll("dialog[open]")].find((open) => !earlier.has(open));
            if (!dialog) return;
            watch.disconnect();
            const animations = dialog.getAnimations({ subtree: true });
            for (const animation of animations) {
              animation.pause();
              animation.currentTime = 0;
            }
            const atFirstFrame = box();
            const middle = document.elementFromPoint(
              atFirstFrame.x + atFirstFrame.width / 2,
              atFirstFrame.y + atFirstFrame.height / 2,
            );
            const onTopAtFirstFrame = middle?.closest(".push-notice") === notice();
            const layerScrollAtFirstFrame = dialog.scrollTop;
            for (const animation of animations) animation.finish();
            resolve({
              before,
              atFirstFrame,
              atEnd: box(),
              onTopAtFirstFrame,
              layerScrollAtFirstFrame,
              animations: animations.length,
            });
          });
          watch.observe(document.body, { subtree: true, attributeFilter: ["open"] });
        },
      );
    });
    await open();
    return this.page.evaluate(
      () => (window as unknown as { bannerWhileOpening: Promise<BannerWhileOpening> }).bannerWhileOpening,
    );
  }

  /** The banner of the notification with this text (or whose text matches): a button named by it. */
  banner(text: string | RegExp): Locator {
    return this.bannerArea.getByRole("button", { name: text, exact: typeof text === "string" });
  }

  /** Elements in the banners that are not text: markup a notification should never become. */
  get markupInBanners(): Locator {
    return this.bannerArea.locator("button *");
  }

  /** The shown notice's box on the screen. */
  async noticeBox(): Promise<ScreenBox> {
    const box = await this.page.locator(".push-notice").boundingBox();
    if (!box) throw new Error("No notice is shown");
    return box;
  }

  /** The boxes of the title bar's controls (its Menu button and whatever else it holds). */
  titleBarControlBoxes(): Promise<ScreenBox[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll("#mainView .navbar :is(button, a, input)")].map((control) => {
        const { x, y, width, height } = control.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
  }

  /**
   * From now on, records each notice shown: its text, and how it went once gone: "replaced" when a
   * newer notice took its place, "alone" when it went by itself (a tap, its close button, or the
   * ride moving on).
   */
  watchNotices(): Promise<void> {
    return this.page.evaluate(() => {
      const seen: { text: string; gone?: "replaced" | "alone" }[] = [];
      const entries = new Map<Element, (typeof seen)[number]>();
      new MutationObserver((records) => {
        const added = records.flatMap((record) => [...record.addedNodes]);
        const newer = added.some((node) => node instanceof Element && node.matches(".push-notice"));
        for (const node of added) {
          if (!(node instanceof Element) || !node.matches(".push-notice")) continue;
          const entry = { text: node.querySelector(".push-banner")?.textContent ?? "" };
          entries.set(node, entry);
          seen.push(entry);
        }
        for (const [node, entry] of entries) {
          if (node.isConnected || entry.gone) continue;
          entry.gone = newer ? "replaced" : "alone";
        }
      }).observe(document.body, { subtree: true, childList: true });
      (window as unknown as { noticesSeen: typeof seen }).noticesSeen = seen;
    });
  }

  /** What `watchNotices` has recorded so far, oldest first. */
  noticesSeen(): Promise<{ text: string; gone?: "replaced" | "alone" }[]> {
    return this.page.evaluate(() =>
      structuredClone((window as unknown as { noticesSeen: { text: string; gone?: string }[] }).noticesSeen),
    ) as Promise<{ text: string; gone?: "replaced" | "alone" }[]>;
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
