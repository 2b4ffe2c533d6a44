// Sizes of the built app as a phone downloads it: each file compressed with brotli at its highest
// quality, as the server would send it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";

export const distDir = "dist";

export function brotliBytes(data: Buffer | string): number {
  return brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

/** The files the first screen loads before any script asks for more: the page, its scripts and styles. */
export function firstScreenFiles(html: string): string[] {
  const files = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/([^"]+\.(?:js|css))"/g)) {
    if (match[1]) files.add(match[1]);
  }
  return [...files];
}

export interface FirstScreenSize {
  htmlBytes: number;
  files: { path: string; bytes: number }[];
  totalBytes: number;
}

export function measureFirstScreen(dir = distDir): FirstScreenSize {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const htmlBytes = brotliBytes(html);
  const files = firstScreenFiles(html).map((path) => ({
    path,
    bytes: brotliBytes(readFileSync(join(dir, path))),
  }));
  return { htmlBytes, files, totalBytes: htmlBytes + files.reduce((sum, file) => sum + file.bytes, 0) };
}
