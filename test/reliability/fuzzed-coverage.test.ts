// @vitest-environment jsdom
// The fuzzed replies reach every endpoint the app has a request form for: an endpoint added to the
// app without a case in fuzzed-cases.ts would go unfuzzed.
import { describe, expect, it } from "vitest";
import { requestForms } from "../../src/protocol/requests.ts";
import { endpoints } from "./fuzzed-cases.ts";

describe("the fuzzed replies", () => {
  it("reach every endpoint the app has a request form for", () => {
    const posted = new Set(Object.values(requestForms).map((form) => form.endpoint));
    // Posted by the shared ride's page, not the app: its replies are fuzzed in test/shared-ride/.
    posted.delete("shared_ride_status");
    expect(new Set(endpoints.map((entry) => entry.endpoint))).toEqual(posted);
  });
});
