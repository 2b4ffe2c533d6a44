// The reason a booking server gives with a refusal, where it sends one: `{"error": "…"}` with a
// status other than 200. A body in any other form gives no reason.
import type { FailedReply } from "./booking-client.ts";
import { isJsonObject } from "./reply-values.ts";

/** Hands over the refusal's reason, or undefined when the body names none. */
export function readRefusalReason(
  failure: FailedReply,
  onReason: (reason: string | undefined) => void,
): void {
  failure.readText(
    (text) => onReason(reasonIn(text)),
    () => onReason(undefined),
  );
}

export function reasonIn(text: string): string | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  const reason = isJsonObject(body) ? body.error : undefined;
  return typeof reason === "string" && reason.trim() !== "" ? reason : undefined;
}
