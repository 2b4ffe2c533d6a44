// A booking server whose areas claim one endpoint twice does not start, rather than serve one of
// the two without a word.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it, vi } from "vitest";
import { createSandbox } from "../../../sandbox/app.ts";

vi.mock("../../../sandbox/booking/endpoints/places.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../../sandbox/booking/endpoints/places.ts")>();
  return {
    placeEndpoints: (...args: Parameters<typeof original.placeEndpoints>) => ({
      ...original.placeEndpoints(...args),
      user_log_in: () => new Response("a second log-in"),
    }),
  };
});

const dir = mkdtempSync(join(tmpdir(), "tovaro-duplicate-"));

afterEach(() => rmSync(dir, { recursive: true, force: true }));

it("stops the start when two areas define one endpoint", () => {
  expect(() => createSandbox({ dbPath: join(dir, "tovaro.db"), speed: 1, seed: 1, runFleet: false })).toThrow(
    "Endpoint user_log_in is defined twice",
  );
});
