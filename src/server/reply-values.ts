// Reading named values out of a parsed reply (a record's `fields` or a flat JSON object). Every
// reader throws `UnreadableReply` when the value is not there in the form the app needs, so the
// reply's handling stops where the reading failed.
import { decimalText } from "./field-text.ts";
import { UnreadableReply } from "./unreadable-reply.ts";

/** A JSON object as parsed: names to values of any JSON type. */
export type JsonObject = { readonly [name: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A value the app only shows or passes on, kept exactly as received (any JSON type, null too). */
export function receivedValue(from: JsonObject, name: string): unknown {
  if (!Object.hasOwn(from, name)) throw new UnreadableReply(`the reply has no "${name}"`);
  return from[name];
}

// Django sends its decimal fields as text ("27.15"), so a text written as a decimal number counts
// as that number wherever the app computes with a value.
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A value the app computes with: a JSON number, or a text that spells a finite one (a text such as
 * "1e999" overflows to Infinity, which no map can place and no request can send).
 */
export function numberValue(from: JsonObject, name: string): number {
  const value = receivedValue(from, name);
  if (typeof value === "number") return value;
  if (typeof value === "string" && decimalNumber.test(value)) {
    const number = Number(value);
    if (Number.isFinite(number)) return number;
  }
  throw new UnreadableReply(`"${name}" is not a number`);
}

/**
 * A yes/no value: set when the value is truthy (true, a non-zero number, a non-empty text); false,
 * null, 0, "" and a missing name all count as not set.
 */
export function flagValue(from: JsonObject, name: string): boolean {
  return Boolean(from[name]);
}

/**
 * The text that shows a received value as it came: a text unchanged, a number in its decimal
 * form, a boolean as "true" or "false", null as nothing, a nested object or list as its JSON.
 */
export function shownText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return decimalText(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (value === null || value === undefined) return "";
  return JSON.stringify(value);
}
