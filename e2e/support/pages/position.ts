// The position fixture page, driven from a journey, and the sandbox's API for the rider's
// simulated position.
import type { Page } from "playwright-core";
import { tellControlRoom } from "../../../test/support/server.ts";
import type { PositionFixture, Watched } from "../../fixtures/position.ts";

export type PositionSource = "device" | "sandbox";

export class PositionPart {
  constructor(readonly page: Page) {}

  watch(source: PositionSource): Promise<void> {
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

  watched(source: PositionSource): Promise<Watched> {
    return this.page.evaluate(
      (source) =>
        structuredClone((window as unknown as { positionFixture: PositionFixture }).positionFixture[source]),
      source,
    );
  }
}

/** Walks the rider's simulated position along a path on the sandbox, one point per `stepMs`. */
export async function walkSimulatedPosition(
  baseUrl: string,
  path: readonly { lat: number; lng: number }[],
  stepMs: number,
): Promise<void> {
  const response = await tellControlRoom(baseUrl, "position/path", { path, stepMs });
  if (!response.ok) throw new Error(`The sandbox refused the path: ${response.status}`);
}

/** Sets the rider's simulated position on the sandbox. */
export async function setSimulatedPosition(baseUrl: string, position: { lat: number; lng: number }) {
  const response = await tellControlRoom(baseUrl, "position", position);
  if (!response.ok) throw new Error(`The sandbox refused the position: ${response.status}`);
}
