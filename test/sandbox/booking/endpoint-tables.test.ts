// The booking server's endpoint tables: joined into one without a name claimed twice, and together
// serving every endpoint the app posts to.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EndpointArea } from "../../../sandbox/booking/http/dispatch.ts";
import { joinEndpointTables } from "../../../sandbox/booking/http/endpoint-tables.ts";
import { bookingEndpoints } from "../../../sandbox/booking/service.ts";
import { endpointNames } from "../../../src/protocol/endpoints.ts";
import { type BookingHarness, bookingHarness } from "./support/harness.ts";

/** A stand-in endpoint, told apart from the others by its text; the joins never run it. */
const answering = (text: string) => (): never => {
  throw new Error(`${text} is not served here`);
};

/**
 * Some tables joined by the server's own join: typed as any tables, the list cannot show which
 * endpoints it leaves out, so the join's type lets it in.
 */
const joinSomeTables = (tables: readonly EndpointArea[]) => joinEndpointTables(tables);

let harness: BookingHarness;

beforeAll(() => {
  harness = bookingHarness();
});

afterAll(() => harness.close());

describe("joining endpoint tables", () => {
  it("keeps each endpoint of tables that claim different names", () => {
    const logIn = answering("log-in");
    const fares = answering("fares");
    const history = answering("history");
    const joined = joinSomeTables([
      { user_log_in: logIn },
      { fare_constants: fares, get_client_history: history },
    ]);
    // Functions are compared by identity here, so the joined table must hold the very handlers it
    // was given, each under its own name.
    expect(joined).toEqual({ user_log_in: logIn, fare_constants: fares, get_client_history: history });
  });

  // The second case puts an unrelated table between the two claims: comparing only neighbouring
  // tables would miss it, so names have to be remembered over the whole list.
  it.each([
    ["in the next table", [{ user_log_in: answering("first") }, { user_log_in: answering("second") }]],
    [
      "in a later table",
      [
        { user_log_in: answering("first") },
        { fare_constants: answering("fares") },
        { user_log_in: answering("last") },
      ],
    ],
  ])("refuses a name claimed again %s, naming it", (_case, tables) => {
    expect(() => joinSomeTables(tables)).toThrow("Endpoint user_log_in is defined twice");
  });

  it("serves every endpoint the app posts to, and no other", () => {
    const served = Object.keys(bookingEndpoints(harness.server.parts));
    // Both lists are sorted because order does not matter. A name on one side only fails the test
    // either way: an endpoint the app needs and lacks, or one served that the app does not post
    // to.
    expect(served.toSorted()).toEqual([...endpointNames].toSorted());
  });
});
