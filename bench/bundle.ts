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

/** The map engines' chunks: what "before the map engine" leaves out. */
const mapEngineChunk = /^assets\/(?:leaflet-drawing|google)-/;

/** The chunks a script imports, statically and by `import()`, as paths of the build. */
function importedChunks(code: string): string[] {
  const found = new Set<string>();
  for (const match of code.matchAll(/(?:from|import)\s*\(?\s*["'`]\.\/([^"'`]+\.js)["'`]/g))
    if (match[1]) found.add(`assets/${match[1]}`);
  return [...found];
}

/**
 * The shared ride's page as a phone loads it before its map engine: the page, its scripts and
 * styles, and every chunk they import (the maps adapter among them), the engine's chunk left out.
 */
export function measureSharedRidePage(dir = distDir): FirstScreenSize {
  const html = readFileSync(join(dir, "ride.html"), "utf8");
  const htmlBytes = brotliBytes(html);
  const paths = new Set(firstScreenFiles(html));
  for (const path of paths) {
    if (!path.endsWith(".js")) continue;
    for (const chunk of importedChunks(readFileSync(join(dir, path), "utf8")))
      if (!mapEngineChunk.test(chunk)) paths.add(chunk);
  }
  const files = [...paths].map((path) => ({ path, bytes: brotliBytes(readFileSync(join(dir, path))) }));
  return { htmlBytes, files, totalBytes: htmlBytes + files.reduce((sum, file) => sum + file.bytes, 0) };
}
