// Reading the JSON object body of a sandbox API request. Bodies must be declared as JSON, which
// keeps other web pages from posting to the sandbox with a plain form or a simple fetch.
import type { Context } from "hono";
import { readBoundedBody, refuseCutOff, refuseTooLarge } from "./bounded-body.ts";

export type JsonObject = Record<string, unknown>;

export type JsonBodyResult = { ok: true; body: JsonObject } | { ok: false; response: Response };

const maxJsonBodyBytes = 64 * 1024;

export async function readJsonObject(c: Context, maxBytes = maxJsonBodyBytes): Promise<JsonBodyResult> {
  const type = c.req.header("content-type") ?? "";
  if (!/^application\/json\s*(;|$)/i.test(type))
    return { ok: false, response: c.json({ error: "the body must be sent as application/json" }, 415) };
  const read = await readBoundedBody(c.req.raw, maxBytes);
  if (read.ok === false && read.aborted) return { ok: false, response: refuseCutOff(c) };
  if (!read.ok)
    return {
      ok: false,
      response: refuseTooLarge(c, read.drained, () => c.json({ error: "the body is too large" }, 413)),
    };
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder().decode(read.bytes));
  } catch {
    return { ok: false, response: c.json({ error: "the body is not valid JSON" }, 400) };
  }
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return { ok: false, response: c.json({ error: "the body must be a JSON object" }, 400) };
  return { ok: true, body: body as JsonObject };
}
