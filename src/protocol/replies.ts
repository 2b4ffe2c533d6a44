// How the successful reply (status 200) of each request form travels, and what it carries: the
// request forms (requests.ts) name theirs. The sandbox's endpoints return the carried value and its
// dispatcher sends it in the declared way; the app reads the body in the same way before its reader
// checks the value (src/server/replies.ts).

/**
 * - `status`: a text the app ignores (the sandbox says what it did).
 * - `text`: a text the app takes whole (a code, or a fixed text of reply-tokens.ts).
 * - `json`: a JSON value.
 * - `textOrJson`: a fixed text, or else JSON.
 * - `picture`: an image's bytes with their content type.
 */
export type ReplyBody = "status" | "text" | "json" | "textOrJson" | "picture";

/** A reply's declaration: how its body travels, and (as a type only) the value it carries. */
export interface ReplyForm<Body extends ReplyBody = ReplyBody, Carried = unknown> {
  readonly body: Body;
  /** Never set: it gives the declaration its carried type. */
  readonly carried?: Carried;
}

/** A picture as the sandbox sends it. */
export interface PictureReply {
  readonly data: string | Uint8Array;
  readonly contentType: string;
}

export const statusReply: ReplyForm<"status", string> = { body: "status" };
export const pictureReply: ReplyForm<"picture", PictureReply> = { body: "picture" };
export const textReply = <Carried extends string>(): ReplyForm<"text", Carried> => ({ body: "text" });
export const jsonReply = <Carried>(): ReplyForm<"json", Carried> => ({ body: "json" });
export const textOrJsonReply = <Carried>(): ReplyForm<"textOrJson", Carried> => ({ body: "textOrJson" });

/** The value a reply declaration carries. */
export type CarriedBy<R> = R extends ReplyForm<ReplyBody, infer Carried> ? Carried : never;
