// The installable app shell: the service worker built as `sw.js` beside the page (its scope is the
// whole app), told which files make up this build's shell and a version that changes with any of
// them; and the PNG icons the manifest names, drawn from the SVG icon at the usual sizes.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Plugin, Rolldown } from "vite";

export const serviceWorkerEntry = "src/app-shell/service-worker.ts";
export const serviceWorkerFile = "sw.js";
/** The service worker's chunk name, as the build's input names it. */
export const serviceWorkerChunk = "sw";
const shellPlaceholder = "__APP_SHELL__";
const iconSource = "app-icon.svg";
export const iconSizes = [192, 512] as const;
/** Precompressed copies are the server's affair, not part of the shell. */
const notShell = /(?:\.br|\.gz)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

async function pngIcon(svg: Buffer, size: number): Promise<Buffer> {
  const image = await loadImage(svg);
  const canvas = createCanvas(size, size);
  canvas.getContext("2d").drawImage(image, 0, 0, size, size);
  return canvas.toBuffer("image/png");
}

export function appShell(): Plugin {
  let publicDir = "public";
  return {
    name: "tovaro-app-shell",
    apply: "build",
    // After the page itself is written into the bundle.
    enforce: "post",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle(_options, bundle) {
      const worker = Object.values(bundle).find(
        (file): file is Rolldown.OutputChunk => file.type === "chunk" && file.name === serviceWorkerChunk,
      );
      if (!worker) throw new Error(`The build has no ${serviceWorkerFile}`);
      const digest = createHash("sha256");
      const files: string[] = [];
      const add = (path: string, content: string | Uint8Array) => {
        files.push(path === "index.html" ? "/" : `/${path}`);
        digest.update(path).update(content);
      };
      for (const file of Object.values(bundle)) {
        if (file === worker || notShell.test(file.fileName)) continue;
        add(file.fileName, file.type === "chunk" ? file.code : file.source);
      }
      for (const path of filesUnder(publicDir))
        add(relative(publicDir, path).split(sep).join("/"), readFileSync(path));
      const svg = readFileSync(join(publicDir, iconSource));
      for (const size of iconSizes) {
        const fileName = `icons/app-${size}.png`;
        const source = await pngIcon(svg, size);
        this.emitFile({ type: "asset", fileName, source });
        add(fileName, source);
      }
      const shell = { version: digest.digest("hex").slice(0, 16), files: files.sort() };
      worker.code = worker.code.replaceAll(shellPlaceholder, JSON.stringify(shell));
    },
  };
}
