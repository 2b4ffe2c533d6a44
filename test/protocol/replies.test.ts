// Each request form's reply is typed once, for both sides of the wire: the sandbox's endpoints must
// return what the form's reply carries, and the app's handlers get what the form's reader reads.
// The compiler checks these; the cases below only fail to compile when the typing is lost.
import { describe, expect, it } from "vitest";
import type { Endpoint } from "../../sandbox/booking/http/dispatch.ts";
import { createFakeHttpClient } from "../../src/platform/http/fake.ts";
import { replyBodyOf } from "../../src/protocol/requests.ts";
import { BookingClient } from "../../src/server/booking-client.ts";
import type { FareConstants } from "../../src/server/records.ts";

describe("a form's reply, typed from its declaration", () => {
  it("is what a sandbox endpoint must return", () => {
    const constants = {
      time_multiplier: 1,
      distance_multiplier: 3,
      base_fare: 5,
      distance_range: 10,
      later_multiplier: 1.2,
      long_multiplier: 2,
    };
    const fares: Endpoint<"fare_constants"> = () => [
      { model: "main.fare_constant", pk: 1, fields: constants },
    ];
    // @ts-expect-error: the fare constants are a list of records, not a text
    const asText: Endpoint<"fare_constants"> = () => "5";
    // @ts-expect-error: a record of the fare constants lacks none of them
    const lacking: Endpoint<"fare_constants"> = () => [{ model: "main.fare_constant", pk: 1, fields: {} }];
    // @ts-expect-error: the Facebook log-in answers only with its fixed texts
    const otherToken: Endpoint<"user_log_in_using_fb"> = () => "Logged in";
    expect([fares, asText, lacking, otherToken]).toHaveLength(4);
  });

  it("is what the app's handler gets, as the form's reader read it", () => {
    const client = new BookingClient(createFakeHttpClient(), () => "http://booking.test");
    const handled: FareConstants[] = [];
    client.post("fare_constants", {}, { onSuccess: (constants) => handled.push(constants) });
    client.post(
      "fare_constants",
      {},
      {
        // @ts-expect-error: the reader has read the list into the constants
        onSuccess: (records: readonly unknown[]) => records.length,
      },
    );
    // @ts-expect-error: the code sent is a text
    client.post("user_submit_phone_number", { phone_number: "1" }, { onSuccess: (code: number) => code });
    expect(handled).toEqual([]);
  });

  it.each([
    ["fare_constants", "json"],
    ["user_post_request", "json"],
    ["client_checks_request", "textOrJson"],
    ["get_profile_picture", "picture"],
    ["client_cancels_request", "status"],
    ["user_submit_phone_number", "text"],
  ] as const)("tells how %s's reply travels", (endpoint, body) => {
    expect(replyBodyOf(endpoint)).toBe(body);
  });
});
