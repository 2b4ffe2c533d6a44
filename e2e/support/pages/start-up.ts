// The start-up as the rider sees it, in order: the page records, from its first parse on, each
// time the log-in screen, the choice and loading pop-ups and the busy indicator show or go, on the
// page's own clock; and when the main screen's chunk was fetched beside the page's first paint. A
// mark left on the page tells that it is still the same page (no reload came between).
import type { Page } from "playwright-core";

export type StartScreen = "log-in screen" | "choice pop-up" | "loading pop-up" | "busy indicator";

export interface ScreenChange {
  screen: StartScreen;
  shown: boolean;
  /** The page's clock (`performance.now()`) when the page made the change. */
  at: number;
}

/** The page's first paint, and when each fetch of the main screen's chunk that arrived started. */
export interface ChunkTiming {
  firstPaint: number;
  chunkStarts: number[];
}

interface RecordingWindow {
  screenChanges: ScreenChange[];
  journeyMark?: string;
}

/** Runs in the page before its own scripts, on every load: the record of screens starts empty. */
function recordScreens(): void {
  const watched = [
    ["log-in screen", "#login-screen", "class"],
    ["choice pop-up", "#popup-choice", "class"],
    ["loading pop-up", "#popup-loading", "class"],
    ["busy indicator", ".ui-busy", "hidden"],
  ] as const;
  const shownBy = (attribute: string, value: string | null) =>
    attribute === "hidden" ? value === null : (value ?? "").split(/\s+/).includes("is-open");
  const changes: ScreenChange[] = [];
  const last = new Map<StartScreen, boolean>();
  const note = (screen: StartScreen, shown: boolean) => {
    if ((last.get(screen) ?? false) === shown) return;
    last.set(screen, shown);
    changes.push({ screen, shown, at: performance.now() });
  };
  new MutationObserver((records) => {
    for (const [screen, selector, attribute] of watched) {
      const node = document.querySelector(selector);
      // A show and a hide in one task come in one batch: each record's old value is what the
      // record before it set, so the batch still tells every step.
      const steps = records.filter(
        (record) =>
          record.type === "attributes" && record.attributeName === attribute && record.target === node,
      );
      for (const step of steps.slice(1)) note(screen, shownBy(attribute, step.oldValue));
      if (node) note(screen, shownBy(attribute, node.getAttribute(attribute)));
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["class", "hidden"],
    attributeOldValue: true,
  });
  (window as unknown as RecordingWindow).screenChanges = changes;
}

export class StartUpPart {
  constructor(readonly page: Page) {}

  /** From the page's next load on, records the start-up's screens (see `screenChanges`). */
  async recordScreens(): Promise<void> {
    await this.page.addInitScript(recordScreens);
  }

  /** Every change recorded since the page loaded, oldest first. */
  screenChanges(): Promise<ScreenChange[]> {
    return this.page.evaluate(() => (window as unknown as RecordingWindow).screenChanges);
  }

  /** The changes of one screen after a moment of the page's clock. */
  async changesOf(screen: StartScreen, after = 0): Promise<ScreenChange[]> {
    return (await this.screenChanges()).filter((change) => change.screen === screen && change.at > after);
  }

  /** The page's clock now, to place a step of the journey among the recorded changes. */
  now(): Promise<number> {
    return this.page.evaluate(() => performance.now());
  }

  /** Once the main screen's chunk has arrived: its fetches' starts beside the first paint. */
  async chunkTiming(): Promise<ChunkTiming> {
    const timing = await this.page.waitForFunction(() => {
      const paint =
        performance.getEntriesByName("first-paint")[0] ??
        performance.getEntriesByName("first-contentful-paint")[0];
      const chunkStarts = performance
        .getEntriesByType("resource")
        .filter((entry) => new URL(entry.name).pathname.startsWith("/assets/main-screen-"))
        .map((entry) => entry.startTime);
      return paint && chunkStarts.length > 0 ? { firstPaint: paint.startTime, chunkStarts } : undefined;
    });
    return (await timing.jsonValue()) as ChunkTiming;
  }

  /** Leaves a mark on the page that only a reload would take away. */
  async markPage(mark: string): Promise<void> {
    await this.page.evaluate((mark) => {
      (window as unknown as RecordingWindow).journeyMark = mark;
    }, mark);
  }

  pageMark(): Promise<string | undefined> {
    return this.page.evaluate(() => (window as unknown as RecordingWindow).journeyMark);
  }

  /**
   * The rider is on the way in (a key pressed on the log-in screen, as a rider's first Tab), and the
   * main screen has come: its stylesheet applies to the page.
   */
  async startMainScreen(): Promise<void> {
    await this.page.keyboard.press("Tab");
    await this.page.waitForFunction(() =>
      [...document.styleSheets].some((sheet) => sheet.href?.includes("/assets/main-view-")),
    );
  }
}
