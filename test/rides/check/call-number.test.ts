// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { callNumber } from "../../../src/rides/check/call-number.ts";
import { type RideWorld, startRideWorld } from "../ride-world.ts";

let world: RideWorld;

beforeEach(() => {
  world = startRideWorld();
});
afterEach(() => world.close());

describe("callNumber", () => {
  // The expected values fit a prefix chosen from the text as given, with other characters dropped
  // afterwards: `<b>0100</b>` does not begin with 0, so it gains +20 and comes out as +200100,
  // while the address tail in the last case leaves just its 9 behind the national number.
  it.each([
    ["a number with the country code", "201001234567", "+201001234567"],
    ["a national number", "01001234567", "01001234567"],
    ["an international number", "+201001234567", "+201001234567"],
    ["a number without its 0", "1001234567", "+201001234567"],
    ["nothing", "", "+20"],
    ["a national number with spaces", "0100 123 4567", "01001234567"],
    ["an international number with dashes", "+20-100-123-4567", "+201001234567"],
    ["a number in markup", "<b>0100</b>", "+200100"],
    ["a number with an address tail", "01001234567;ext=9?x=<y>", "010012345679"],
  ])("dials %s (%j) as %j", (_case, number, dialled) => {
    callNumber(number);
    // Comparing the whole list also proves that one call dials once.
    expect(world.platform.dialler.dialled).toEqual([dialled]);
  });
});
