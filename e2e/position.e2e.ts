// The rider's position in Chromium: the device's service over the browser's Geolocation API (fixes
// as the browser reports them, the high-accuracy request granted with consent and refused without
// it), and the sandbox's simulated rider (first fix where the rider stands, then along a path).
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { defaultRiderPosition } from "../sandbox/position/hub.ts";
import type { AppSession } from "./support/app-session.ts";
import { openFixtureSession } from "./support/fixture-page.ts";
import { PositionPart } from "./support/pages/position.ts";

const fixtureEntry = fileURLToPath(new URL("./fixtures/position.ts", import.meta.url));

const ramlStation = { lat: 31.2001, lng: 29.9187 };
const bibliotheca = { lat: 31.2089, lng: 29.9092 };
const GeolocationPositionErrorCode = { unavailable: 2 } as const;

const asFix = ({ lat, lng }: { lat: number; lng: number }) => ({ latitude: lat, longitude: lng });

describe("the rider's position in Chromium", () => {
  let session: AppSession;
  let position: PositionPart;

  beforeAll(async () => {
    session = await openFixtureSession(fixtureEntry);
    position = new PositionPart(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });

  it("refuses the high-accuracy request while the rider has not allowed the position", async () => {
    await session.context.clearPermissions();
    await expect(position.requestHighAccuracy("device")).resolves.toBe("refused");
  });

  it("hands on the device's fixes as the browser reports them, and grants high accuracy", async () => {
    const { context, server } = session;
    const [first, second] = [ramlStation, bibliotheca];
    await context.grantPermissions(["geolocation"], { origin: server.url });
    await context.setGeolocation({ latitude: first.lat, longitude: first.lng });
    await position.watch("device");
    await expect.poll(async () => (await position.watched("device")).fixes).toEqual([asFix(first)]);
    await context.setGeolocation({ latitude: second.lat, longitude: second.lng });
    await expect
      .poll(async () => (await position.watched("device")).fixes)
      .toEqual([asFix(first), asFix(second)]);
    await expect(position.requestHighAccuracy("device")).resolves.toBe("granted");
    // Chromium may call the position unavailable for a moment while it moves; the watch goes on,
    // and having no time-out it never times out (code 3), nor is it refused (code 1).
    const errors = (await position.watched("device")).errors;
    expect(errors.filter((code) => code !== GeolocationPositionErrorCode.unavailable)).toEqual([]);
  });

  it("follows the sandbox's simulated rider, from where the rider stands along a path", async () => {
    await position.watch("sandbox");
    await expect
      .poll(async () => (await position.watched("sandbox")).fixes)
      .toEqual([asFix(defaultRiderPosition)]);
    const path = [
      { lat: 31.201, lng: 29.92 },
      { lat: 31.203, lng: 29.922 },
      { lat: 31.205, lng: 29.924 },
    ];
    await session.api.walkSimulatedPosition(path, 50);
    await expect
      .poll(async () => (await position.watched("sandbox")).fixes)
      .toEqual([defaultRiderPosition, ...path].map(asFix));
    const moved = { lat: 30.0444, lng: 31.2357 };
    await session.api.setSimulatedPosition(moved);
    await expect.poll(async () => (await position.watched("sandbox")).fixes.at(-1)).toEqual(asFix(moved));
    await expect(position.requestHighAccuracy("sandbox")).resolves.toBe("granted");
  });
});
