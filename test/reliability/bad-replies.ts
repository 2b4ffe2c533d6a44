// Replies a booking server might send that the app must survive: bodies it cannot read (markup
// pages, cut-off or non-UTF-8 text, JSON of the wrong shape, records without their parts), bodies
// it can read but that carry hostile or odd values (markup inside otherwise good records, values of
// the wrong type, names missing, a body of a few megabytes), and statuses other than 200.
import fc from "fast-check";
import type { FakeReplyBody } from "../../src/platform/http/fake.ts";

/**
 * unreadable: the app's reader cannot take it, whatever the endpoint; readable: it may or may not
 * be taken as the endpoint's reply; failure: a status other than 200.
 */
type ReplyClass = "unreadable" | "readable" | "failure";

export interface BadReply {
  readonly replyClass: ReplyClass;
  readonly status: number;
  readonly body: FakeReplyBody;
}

/** Every element made from these carries `data-probe`, so any of them in the page came from a reply. */
const markupProbes = [
  `<img data-probe src=x onerror="globalThis.probed=true">`,
  `<script data-probe>globalThis.probed = true</script>`,
  `"><b data-probe>bold</b>`,
  `</span><x-probe data-probe></x-probe>`,
  `<svg data-probe onload="globalThis.probed=true"></svg>`,
  `</p><iframe data-probe src="javascript:globalThis.probed=true"></iframe>`,
  `<!-- <a data-probe href="javascript:void 0">`,
] as const;

const megabytes = 3;
const hugeMarkup = `<div data-probe>${"<b data-probe>x</b>".repeat((megabytes * 2 ** 20) / 20)}</div>`;
const errorPage = `<!DOCTYPE html><html><head><title>Server Error (500)</title></head>
<body><h1 data-probe>Server Error (500)</h1><img data-probe src=x onerror="globalThis.probed=true"></body></html>`;

export type Json = null | boolean | number | string | Json[] | { [name: string]: Json };

const text = (body: string): fc.Arbitrary<FakeReplyBody> => fc.constant(body);

/** Bytes that are no UTF-8 (bytes UTF-8 never uses, a broken sequence, a lone continuation) nor a picture's start. */
const nonUtf8 = fc.uint8Array({ maxLength: 64 }).map((tail) => ({
  data: Uint8Array.from([0xff, 0xfe, 0xc3, 0x28, 0x80, ...tail]),
  contentType: "application/octet-stream",
}));

const probe = fc.constantFrom(...markupProbes);
const probeText = fc.oneof(
  probe,
  fc.tuple(fc.string(), probe, fc.string()).map((parts) => parts.join("")),
);

const isRecord = (value: Json): value is { model: Json; pk: Json; fields: Json } =>
  typeof value === "object" && value !== null && !Array.isArray(value) && "fields" in value;

/** Applies `change` to every leaf (text, number, boolean, null) of the value. */
function mapLeaves(value: Json, change: (leaf: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, change));
  if (typeof value === "object" && value !== null)
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, mapLeaves(item, change)]));
  return change(value);
}

/** The named values the app reads: a record's `fields`, or the value itself when it is a flat object. */
function mapNamedValues(value: Json, change: (values: Record<string, Json>) => Json): Json {
  if (Array.isArray(value)) return value.map((item) => mapNamedValues(item, change));
  if (
    isRecord(value) &&
    typeof value.fields === "object" &&
    value.fields !== null &&
    !Array.isArray(value.fields)
  )
    return { ...value, fields: change(value.fields) };
  if (typeof value === "object" && value !== null) return change(value);
  return value;
}

/** A leaf picked by position, for changes made to one place only. */
function replaceOneLeaf(value: Json, position: number, leaf: Json): Json {
  let seen = 0;
  const count = (node: Json): number => {
    if (Array.isArray(node)) return node.reduce<number>((sum, item) => sum + count(item), 0);
    if (typeof node === "object" && node !== null)
      return Object.values(node).reduce<number>((sum, item) => sum + count(item), 0);
    return 1;
  };
  const target = position % Math.max(count(value), 1);
  return mapLeaves(value, (old) => (seen++ === target ? leaf : old));
}

/** The good value with its records broken: each loses its `fields`, `pk` or `model`, or has one of the wrong type. */
const brokenRecords = (good: Json): fc.Arbitrary<Json> => {
  const records = (Array.isArray(good) ? good : [good]).filter(isRecord);
  // A flat object has no parts to break: without all its names nothing is left to read.
  if (records.length === 0) {
    const emptied = (value: Json): Json => (typeof value === "object" && value !== null ? {} : value);
    return fc.constant(Array.isArray(good) ? good.map(emptied) : emptied(good));
  }
  const wrongPart = fc.oneof(fc.constant(undefined), fc.constantFrom<Json>(null, [], "fields", 3, true));
  return fc
    .tuple(
      fc.array(fc.tuple(fc.constantFrom("fields", "pk", "model"), wrongPart), {
        minLength: records.length,
        maxLength: records.length,
      }),
    )
    .map(([breaks]) => {
      let next = 0;
      const breakRecord = (record: Json): Json => {
        if (!isRecord(record)) return record;
        const [part, wrong] = breaks[next++] ?? ["fields", undefined];
        const { [part]: _, ...rest } = record as Record<string, Json>;
        // pk may be a text or a number; a text or a number in model or pk is no break.
        const kept = part !== "fields" && (typeof wrong === "string" || typeof wrong === "number");
        return wrong === undefined || kept ? rest : { ...rest, [part]: wrong };
      };
      return Array.isArray(good) ? good.map(breakRecord) : breakRecord(good);
    });
};

/** JSON whose outermost value is not what the good reply is: a scalar, or a list for an object and back. */
const wrongShape = (good: Json): fc.Arbitrary<Json> =>
  fc.oneof(
    fc.constantFrom<Json>(null, true, 0, -1.5, "", "ok", "Found "),
    Array.isArray(good) ? fc.constantFrom<Json>({}, good[0] ?? {}) : fc.constantFrom<Json>([good], [[good]]),
  );

const asBody = (value: Json): FakeReplyBody => JSON.stringify(value);

/** Bodies no JSON reader (nor a reader of one fixed text) can take. */
function unreadableBodies(
  goods: readonly Json[],
  alsoUnreadable: readonly Json[],
): fc.Arbitrary<FakeReplyBody> {
  const good = fc.constantFrom(...goods);
  const arbitraries: fc.Arbitrary<FakeReplyBody>[] = [
    text(""),
    text(errorPage),
    probeText,
    good.chain((value) => {
      const whole = JSON.stringify(value);
      return fc.integer({ min: 0, max: whole.length - 1 }).map((end) => whole.slice(0, end));
    }),
    nonUtf8,
    text(hugeMarkup),
    good.chain(wrongShape).map(asBody),
    good.chain(brokenRecords).map(asBody),
  ];
  if (alsoUnreadable.length > 0) arbitraries.push(fc.constantFrom(...alsoUnreadable).map(asBody));
  // A good reply spoilt in a way that changes nothing (an empty list has no records to break) is
  // still a good reply.
  const goodBodies = new Set(goods.map((value) => JSON.stringify(value)));
  return fc.oneof(...arbitraries).filter((body) => typeof body !== "string" || !goodBodies.has(body));
}

/** Bodies built from a good reply that a reader may take: hostile texts and odd values inside. */
function readableBodies(goods: readonly Json[]): fc.Arbitrary<FakeReplyBody> {
  const good = fc.constantFrom(...goods);
  return fc
    .oneof(
      // markup in every value
      fc.tuple(good, probeText).map(([value, markup]) => mapLeaves(value, () => markup)),
      // markup or a value of another type in some places
      fc
        .tuple(
          good,
          fc.array(fc.oneof(probeText, fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>), {
            minLength: 1,
            maxLength: 4,
          }),
          fc.nat(),
        )
        .map(([value, leaves, seed]) =>
          leaves.reduce((sum, leaf, index) => replaceOneLeaf(sum, seed + index * 7, leaf), value),
        ),
      // some names missing
      fc
        .tuple(good, fc.nat())
        .map(([value, seed]) =>
          mapNamedValues(value, (values) =>
            Object.fromEntries(Object.entries(values).filter((_, index) => ((seed >> index) & 1) === 0)),
          ),
        ),
      // a value of a few megabytes
      fc.tuple(good, fc.nat()).map(([value, position]) => replaceOneLeaf(value, position, hugeMarkup)),
      // lists longer or shorter than the server's
      good.map((value) => (Array.isArray(value) ? [...value, ...value] : value)),
      good.map((value) => (Array.isArray(value) ? value.slice(0, 1) : value)),
      fc.constant<Json>([]),
    )
    .map(asBody);
}

export interface ReplyShape {
  /** Replies the server sends for this post when all goes well. */
  goods: readonly Json[];
  /** Further replies this endpoint's reader cannot take (a list too short for it, say). */
  alsoUnreadable?: readonly Json[];
}

// The refusals the booking server itself sends (409 a ride already open, 429 a limit reached) come
// up in every run, not only when a random status happens to hit them.
const statusOtherThan200 = fc.oneof(
  fc.constantFrom(0, 204, 301, 400, 401, 403, 404, 409, 429, 500, 502, 503),
  fc.integer({ min: 100, max: 599 }).filter((status) => status !== 200),
);

/** Bad replies to a post whose good reply is JSON or a fixed text. */
export function badJsonReplies({ goods, alsoUnreadable = [] }: ReplyShape): fc.Arbitrary<BadReply> {
  const unreadable = unreadableBodies(goods, alsoUnreadable);
  const readable = readableBodies(goods);
  return fc.oneof(
    unreadable.map((body) => ({ replyClass: "unreadable" as const, status: 200, body })),
    readable.map((body) => ({ replyClass: "readable" as const, status: 200, body })),
    fc
      .tuple(statusOtherThan200, fc.oneof(unreadable, readable))
      .map(([status, body]) => ({ replyClass: "failure" as const, status, body })),
  );
}

const pictureTypes = ["image/svg+xml", "image/png", "text/html", "application/octet-stream", ""] as const;
const pngStart = [0x89, 0x50, 0x4e, 0x47];

/** Bad replies to a picture post: texts, empty or foreign bytes, and pictures with markup inside. */
export function badPictureReplies(): fc.Arbitrary<BadReply> {
  const encode = (body: string) => new TextEncoder().encode(body);
  const unreadable = fc.oneof(
    // texts reach the app labelled as HTML; none starts as a picture does
    fc.oneof(text(""), text(errorPage), probe, text(hugeMarkup)),
    nonUtf8,
    fc.constantFrom(...pictureTypes).map((contentType) => ({ data: new Uint8Array(), contentType })),
  );
  const readable = fc.oneof(
    probeText.map((markup) => ({
      data: encode(`<svg xmlns="http://www.w3.org/2000/svg">${markup}</svg>`),
      contentType: "image/svg+xml",
    })),
    fc.tuple(fc.constantFrom(...pictureTypes), probeText).map(([contentType, markup]) => ({
      data: Uint8Array.from([...pngStart, ...encode(markup)]),
      contentType,
    })),
  );
  return fc.oneof(
    unreadable.map((body) => ({ replyClass: "unreadable" as const, status: 200, body })),
    readable.map((body) => ({ replyClass: "readable" as const, status: 200, body })),
    fc
      .tuple(statusOtherThan200, fc.oneof(unreadable, readable))
      .map(([status, body]) => ({ replyClass: "failure" as const, status, body })),
  );
}
