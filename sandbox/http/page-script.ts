// The sandbox's own page scripts are TypeScript beside the pages (typed against the APIs they
// call) and are served as JavaScript: the types are stripped once, when the sandbox starts.
import { readFileSync } from "node:fs";
import { transformSync } from "esbuild";

export function pageScript(source: URL): string {
  return transformSync(readFileSync(source, "utf8"), {
    loader: "ts",
    format: "esm",
    target: "es2022",
    sourcefile: source.pathname,
  }).code;
}
