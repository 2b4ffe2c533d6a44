// The main screen's chunk on its way to the page, in the journey's hand: each fetch of it (the
// first and every try after a failure) is held until the journey lets it through, or failed, as a
// dead link fails it; and a slow phone's link. The chunk is found by its address, hashed name and
// try's number and all, so the gate needs no build of its own.
import type { Page, Route } from "playwright-core";

/** Every address the main screen's chunk is fetched at, `?try=N` after a failed fetch included. */
const mainScreenChunk = "**/assets/main-screen-*.js*";

/** A fetch of the chunk as the page asked for it: its address and what the gate did with it. */
/** A dropped connection, as the browser names it. */
const failedFetchError = "ERR_CONNECTION_FAILED";

export interface ChunkFetch {
  url: string;
  outcome: "held" | "failed" | "let through";
}

export class LateChunkGate {
  readonly fetches: ChunkFetch[] = [];
  #held: Route[] = [];
  #holding = true;
  #failing = 0;
  #onFetch: (() => void)[] = [];

  private constructor(readonly page: Page) {}

  /** From the page's next load on, holds every fetch of the main screen's chunk. */
  static async holding(page: Page): Promise<LateChunkGate> {
    const gate = new LateChunkGate(page);
    await page.route(mainScreenChunk, (route) => gate.#take(route));
    return gate;
  }

  #take(route: Route): void {
    const url = route.request().url();
    if (this.#failing > 0) {
      this.#failing -= 1;
      this.fetches.push({ url, outcome: "failed" });
      void route.abort("connectionfailed");
    } else if (this.#holding) {
      this.fetches.push({ url, outcome: "held" });
      this.#held.push(route);
    } else {
      this.fetches.push({ url, outcome: "let through" });
      void route.continue();
    }
    const waiting = this.#onFetch;
    this.#onFetch = [];
    for (const wake of waiting) wake();
  }

  /** Fails the next `count` fetches, as a dropped connection does, before holding the one after. */
  failNext(count: number): void {
    this.#failing = count;
  }

  /** Holds the fetches from now on again (a reload's), until the next `release`. */
  hold(): void {
    this.#holding = true;
  }

  /** Lets the held fetches and every later one through. */
  async release(): Promise<void> {
    this.#holding = false;
    const held = this.#held;
    this.#held = [];
    await Promise.all(held.map((route) => route.continue()));
  }

  /** Resolves once the page has asked for the chunk `count` times in all. */
  async fetched(count: number): Promise<void> {
    while (this.fetches.length < count) await new Promise<void>((wake) => this.#onFetch.push(wake));
  }

  /** What the browser logs for the fetches failed so far, one line each. */
  failedFetchMessages(): string[] {
    return this.fetches
      .filter((fetch) => fetch.outcome === "failed")
      .map(() => `Failed to load resource: net::${failedFetchError}`);
  }

  /** Whether a fetch is held now: the chunk has not reached the page. */
  get isHolding(): boolean {
    return this.#held.length > 0;
  }
}

/** A slow phone's link, as the first-render figures measure it. */
export interface SlowLink {
  latencyMs: number;
  kbps: number;
}

export const slowLink: SlowLink = { latencyMs: 400, kbps: 400 };

/** Throttles the page's network, both ways, for this load and the ones after it. */
export async function throttleLink(page: Page, { latencyMs, kbps }: SlowLink): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: latencyMs,
    downloadThroughput: (kbps * 1000) / 8,
    uploadThroughput: (kbps * 1000) / 8,
  });
}
