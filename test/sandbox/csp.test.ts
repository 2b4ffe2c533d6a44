/*
 * Requests a handful of sandbox pages and runs the Content-Security-Policy header of each reply
 * through csp_evaluator, failing on any finding of a blocking severity. One sandbox, opened before
 * the first test and closed after the last, serves all the tests. A second group feeds weak
 * policies to the same check, which shows that an empty list of findings is a real result and not
 * a check that finds nothing.
 */
import { CspEvaluator } from "csp_evaluator/dist/evaluator.js";
import { Severity } from "csp_evaluator/dist/finding.js";
import { CspParser } from "csp_evaluator/dist/parser.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox/app.ts";
import { riderWithTrips } from "../../sandbox/booking/seed/riders.ts";
import { createTestSandbox, type TestSandbox } from "../support/sandbox.ts";
import { formData } from "./booking/support/forms.ts";

let served: TestSandbox;
let sandbox: Sandbox;

beforeAll(() => {
  served = createTestSandbox({}, { "index.html": "<!doctype html><title>Tovaro</title>" });
  sandbox = served.sandbox;
});

afterAll(async () => {
  await served.close();
});

/** Findings of these kinds fail the policy; MEDIUM_MAYBE and INFO are cautions that depend on the site. */
const blocking = new Set([Severity.HIGH, Severity.SYNTAX, Severity.MEDIUM, Severity.HIGH_MAYBE]);

function blockingFindings(policy: string): string[] {
  return new CspEvaluator(new CspParser(policy).csp)
    .evaluate()
    .filter((finding) => blocking.has(finding.severity))
    .map((finding) => `${finding.directive}: ${finding.description}`);
}

/**
 * Functions rather than ready replies, because sandbox is still unassigned while the module loads
 * and the tests are collected.
 */
const pages: Record<string, () => Promise<Response>> = {
  "the app": async () => sandbox.app.request("/"),
  "the control room": async () => sandbox.app.request("/sandbox/"),
  "the SMS inbox": async () => sandbox.app.request("/sandbox/sms"),
  "the Facebook consent page": async () =>
    sandbox.app.request("/sandbox/facebook/consent?state=abcdefghijklmnop"),
  "the web site's contact page": async () => sandbox.app.request("/en/contact-us/"),
  "a profile picture": async () =>
    sandbox.app.request("/beta/get_profile_picture/", {
      method: "POST",
      body: formData({ email: riderWithTrips.email }),
    }),
};

describe("the served Content-Security-Policy", () => {
  it.each(Object.keys(pages))("of %s has no high or medium finding", async (page) => {
    // The fallback satisfies the type of an indexed lookup. The names come from the same table, so
    // it does not run here.
    const reply = await (pages[page] ?? (() => Promise.reject(new Error(page))))();
    expect(reply.status).toBe(200);
    const policy = reply.headers.get("Content-Security-Policy");
    expect(policy).toBeTruthy();
    // A missing header has already failed the check above, so the empty string is only there for
    // the type.
    expect(blockingFindings(policy ?? "")).toEqual([]);
  });

  it.each([
    [
      "inline scripts",
      "default-src 'self'; script-src 'self' 'unsafe-inline'; object-src 'none'; base-uri 'none'",
    ],
    ["no object-src", "script-src 'self'; base-uri 'none'"],
    ["scripts from any https host", "script-src https:; object-src 'none'; base-uri 'none'"],
  ])("would be refused with %s", (_weakness, policy) => {
    // Asks for at least one blocking finding, not a particular one, so the evaluator may reword
    // its descriptions.
    expect(blockingFindings(policy)).not.toEqual([]);
  });
});
