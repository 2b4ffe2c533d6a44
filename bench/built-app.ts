// The built app served by a sandbox for the browser benchmarks, beside a static-HTML copy of its
// main page (same HTML and CSS, no scripts): what the browser could paint with no JS at all, the
// reference every start-up figure is a ratio to.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { brotliCompressSync } from "node:zlib";
import { startSandboxServer } from "../test/support/server.ts";

export const staticCopyPath = "/static-copy.html";

function writeStaticCopy(appDir: string): void {
  const html = readFileSync(join(appDir, "index.html"), "utf8")
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "")
    .replace(/<link\b[^>]*\brel="(?:modulepreload|manifest)"[^>]*>/g, "");
  writeFileSync(join(appDir, staticCopyPath), html);
  // Served compressed like the app's own page.
  writeFileSync(join(appDir, `${staticCopyPath}.br`), brotliCompressSync(html));
}

export interface BuiltApp {
  url: string;
  close(): Promise<void>;
}

export async function serveBuiltApp(): Promise<BuiltApp> {
  const appDir = mkdtempSync(join(tmpdir(), "tovaro-bench-app-"));
  cpSync(resolve("dist"), appDir, { recursive: true });
  writeStaticCopy(appDir);
  const server = await startSandboxServer({ appDir });
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(appDir, { recursive: true, force: true });
    },
  };
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
