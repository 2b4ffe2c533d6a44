// @vitest-environment jsdom
// Fuzzed replies: the first shard of the cases (see fuzzed-cases.ts), and the check that every
// endpoint the app posts to has a case.
import { describe, expect, it } from "vitest";
import { requestForms } from "../../src/protocol/requests.ts";
import { describeBadReplies, endpoints } from "./fuzzed-cases.ts";

describeBadReplies(1);

describe("the fuzzed replies", () => {
  it("reach every endpoint the app has a request form for", () => {
    // An endpoint added to the app without a case here would go unfuzzed.
    const posted = new Set(Object.values(requestForms).map((form) => form.endpoint));
    expect(new Set(endpoints.map((entry) => entry.endpoint))).toEqual(posted);
  });
});
