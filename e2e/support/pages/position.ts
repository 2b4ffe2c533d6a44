// The position fixture page, driven from a journey.
import type { Page } from "playwright-core";
import type { PositionFixture, Watched } from "../../fixtures/position.ts";

/**
 * Each value is also the key on the page's fixture object under which `watched` finds that
 * source's record.
 */
export type PositionSource = "device" | "sandbox";

export class PositionPart {
  constructor(readonly page: Page) {}

  watch(source: PositionSource): Promise<void> {
    // The callback runs in the browser and can't close over variables here, so the source is
    // passed as an argument.
    return this.page.evaluate(
      (source) => (window as unknown as { positionFixture: PositionFixture }).positionFixture.watch(source),
      source,
    );
  }

  requestHighAccuracy(source: PositionSource): Promise<"granted" | "refused"> {
    return this.page.evaluate(
      (source) =>
        (window as unknown as { positionFixture: PositionFixture }).positionFixture.requestHighAccuracy(
          source,
        ),
      source,
    );
  }

  /**
   * Returns a copy taken at the time of the call; later changes in the page need another call.
   */
  watched(source: PositionSource): Promise<Watched> {
    return this.page.evaluate(
      (source) =>
        structuredClone((window as unknown as { positionFixture: PositionFixture }).positionFixture[source]),
      source,
    );
  }
}
