// Large JSON answers of the maps service (basemap layers, traffic) sent compressed, brotli or gzip
// by what the client accepts, with an ETag so that a phone that has a layer already gets a 304.
import { createHash } from "node:crypto";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Context } from "hono";

export interface CompressedJson {
  body: string;
  etag: string;
  brotli(): Buffer;
  gzip(): Buffer;
}

/** Compresses on first use of each encoding and keeps the result. `quality` 11 suits answers made once and sent often. */
export function compressedJson(value: unknown, quality = 11): CompressedJson {
  const body = JSON.stringify(value);
  const etag = `"${createHash("sha256").update(body).digest("base64url").slice(0, 22)}"`;
  let brotli: Buffer | undefined;
  let gzip: Buffer | undefined;
  return {
    body,
    etag,
    brotli: () => {
      brotli ??= brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: quality,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        },
      });
      return brotli;
    },
    gzip: () => {
      gzip ??= gzipSync(body, { level: quality >= 9 ? 9 : 6 });
      return gzip;
    },
  };
}

export function sendCompressedJson(c: Context, json: CompressedJson, maxAgeS: number): Response {
  const headers: Record<string, string> = {
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": `public, max-age=${maxAgeS}`,
    ETag: json.etag,
    Vary: "Accept-Encoding",
  };
  const known = c.req.header("if-none-match");
  if (known?.split(",").some((tag) => tag.trim().replace(/^W\//, "") === json.etag))
    return new Response(null, { status: 304, headers });
  const accepted = acceptedEncodings(c.req.header("accept-encoding") ?? "");
  if (accepted.has("br")) return bodyResponse(json.brotli(), { ...headers, "Content-Encoding": "br" });
  if (accepted.has("gzip")) return bodyResponse(json.gzip(), { ...headers, "Content-Encoding": "gzip" });
  return new Response(json.body, { headers });
}

function bodyResponse(bytes: Buffer, headers: Record<string, string>): Response {
  return new Response(new Uint8Array(bytes), { headers });
}

/** The encodings an Accept-Encoding header allows (those not refused with q=0). */
function acceptedEncodings(header: string): Set<string> {
  const accepted = new Set<string>();
  for (const part of header.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const refused = params.some((param) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(param));
    if (name && !refused) accepted.add(name.trim());
  }
  return accepted;
}
