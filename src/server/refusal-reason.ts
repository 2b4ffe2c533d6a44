// What a booking server says with a refusal, where it says anything: `{"error": "…"}`, sometimes
// with a `code` that names the rule it applied, under a status other than 200. A body in any
// other form gives neither.
import type { FailedReply } from "./booking-client.ts";
import { isJsonObject } from "./reply-values.ts";

export interface Refusal {
  /** The server's own words; undefined when it gives none. */
  reason: string | undefined;
  /** The rule the server applied (`refusalCode` in protocol/refusals.ts); undefined when it names none. */
  code: string | undefined;
}

/** Hands over the refusal's reason, or undefined when the body names none. */
export function readRefusalReason(
  failure: FailedReply,
  onReason: (reason: string | undefined) => void,
): void {
  readRefusal(failure, ({ reason }) => onReason(reason));
}

/** Hands over what the refusal says; an unreadable body says nothing. */
export function readRefusal(failure: FailedReply, onRefusal: (refusal: Refusal) => void): void {
  failure.readText(
    (text) => onRefusal(refusalIn(text)),
    () => onRefusal(nothingSaid),
  );
}

const nothingSaid: Refusal = { reason: undefined, code: undefined };

function refusalIn(text: string): Refusal {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return nothingSaid;
  }
  if (!isJsonObject(body)) return nothingSaid;
  return { reason: nonBlankText(body.error), code: nonBlankText(body.code) };
}

function nonBlankText(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value : undefined;
}
