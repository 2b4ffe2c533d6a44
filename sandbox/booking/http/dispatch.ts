// The booking server's one entrance: POST /beta/<endpoint>/ with a multipart or url-encoded form.
// It bounds the body, reads the form, runs the endpoint, sends what it returns the way the
// endpoint's reply travels (src/protocol/replies.ts) and turns a refusal into a 4xx reply, so that
// no input, however malformed, reaches the sandbox's 500 handler.
import type { Context, Hono } from "hono";
import type { EndpointName } from "../../../src/protocol/endpoints.ts";
import type { PictureReply, ReplyBody } from "../../../src/protocol/replies.ts";
import { type EndpointReply, type FieldName, replyBodyOf } from "../../../src/protocol/requests.ts";
import { boundedBody } from "../../http/bounded-body.ts";
import { Form, type FormBody, Refusal } from "./fields.ts";

/** Reads the post's fields and returns the reply its request forms declare, or throws a `Refusal`. */
export type Endpoint<E extends EndpointName = EndpointName> = (
  form: Form<FieldName<E>>,
  c: Context,
) => EndpointReply<E> | Promise<EndpointReply<E>>;

/** Every endpoint, each reading the fields of its own request forms. */
export type EndpointTable = { readonly [E in EndpointName]: Endpoint<E> };

/** The endpoints of one area of the booking server. */
export type EndpointArea = Partial<EndpointTable>;

/** Larger than any honest post (the longest fields are a few hundred characters). */
export const maxBodyBytes = 64 * 1024;

const endpointPath = /^\/beta\/([a-z_]+)\/$/;

export function mountEndpoints(app: Hono, table: EndpointTable): void {
  const endpoints = new Map(Object.entries(table));
  app.use("/beta/*", async (c, next) => {
    await next();
    c.header("Cache-Control", "no-store");
    c.header("X-Content-Type-Options", "nosniff");
  });
  app.use(
    "/beta/*",
    boundedBody(maxBodyBytes, (c) => c.text("Request body too large", 413)),
  );
  app.all("/beta/*", async (c) => {
    const name = endpointPath.exec(c.req.path)?.[1];
    const endpoint = name === undefined ? undefined : endpoints.get(name);
    if (!endpoint) return c.text("Unknown endpoint", 404);
    if (c.req.method !== "POST") return c.text("Only POST is accepted", 405, { Allow: "POST" });
    let body: FormBody;
    try {
      body = await c.req.parseBody({ all: true });
    } catch {
      return c.text("Malformed form body", 400);
    }
    try {
      return sent(c, replyBodyOf(name as EndpointName), await endpoint(new Form(body), c));
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      return error.body
        ? c.json(error.body, error.status, error.headers)
        : c.text(error.message, error.status, error.headers);
    }
  });
}

function sent(c: Context, body: ReplyBody, reply: EndpointReply<EndpointName>): Response {
  switch (body) {
    case "status":
    case "text":
      return c.text(reply as string);
    case "textOrJson":
      return typeof reply === "string" ? c.text(reply) : c.json(reply);
    case "json":
      return c.json(reply);
    case "picture": {
      const { data, contentType } = reply as PictureReply;
      // A picture is shown, never run: nothing it may carry (an SVG's scripts) is allowed to load.
      return c.body(typeof data === "string" ? data : new Uint8Array(data), 200, {
        "Content-Type": contentType,
        "Content-Security-Policy": "default-src 'none'",
      });
    }
  }
}
