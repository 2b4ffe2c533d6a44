// Chunks the page imports by address, so that a failed fetch can be tried again at an address of
// its own (the browser keeps a failed import for the page's life). `import url from
// "late-chunk:./main-screen.ts"` makes the module a chunk of the build and gives its address,
// hashed name and all, as the build wrote it; the dev server hands back the module's own path.
import { dirname, relative, resolve } from "node:path";
import type { Plugin } from "vite";

const prefix = "late-chunk:";
const resolvedPrefix = `\0${prefix}`;

export function lateChunks(): Plugin {
  let serving = false;
  let root = process.cwd();
  return {
    name: "tovaro-late-chunks",
    configResolved(config) {
      serving = config.command === "serve";
      root = config.root;
    },
    resolveId(source, importer) {
      if (!source.startsWith(prefix) || !importer) return null;
      return resolvedPrefix + resolve(dirname(importer), source.slice(prefix.length));
    },
    load(id) {
      if (!id.startsWith(resolvedPrefix)) return null;
      const module = id.slice(resolvedPrefix.length);
      if (serving) return `export default ${JSON.stringify(`/${relative(root, module)}`)};`;
      const reference = this.emitFile({ type: "chunk", id: module, preserveSignature: "exports-only" });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
