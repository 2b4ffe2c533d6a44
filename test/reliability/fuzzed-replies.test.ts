// @vitest-environment jsdom
// Fuzzed replies: the first shard of the cases (see fuzzed-cases.ts), and the check that every
// endpoint the app posts to has a case.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { describeBadReplies, endpoints } from "./fuzzed-cases.ts";

const srcDir = resolve(import.meta.dirname, "../../src");

describeBadReplies(1);

describe("the fuzzed replies", () => {
  it("reach every endpoint the app posts to", () => {
    // An endpoint added to the app without a case here would go unfuzzed.
    const posted = new Set<string>();
    for (const file of readdirSync(srcDir, { recursive: true, encoding: "utf8" })) {
      if (!file.endsWith(".ts")) continue;
      // Posts name their endpoint in the call, or in the `endpoint` of a list they refresh.
      const source = readFileSync(join(srcDir, file), "utf8");
      for (const [, inCall, inList] of source.matchAll(/\.post\(\s*"(\w+)"|\bendpoint: "(\w+)"/g))
        posted.add((inCall ?? inList) as string);
    }
    expect(posted.size).toBeGreaterThan(0);
    expect(new Set(endpoints.map((entry) => entry.endpoint))).toEqual(posted);
  });
});
