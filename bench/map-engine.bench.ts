// The map engine's size (the sandbox maps adapter with Leaflet, its styles and what they pull in),
// compressed with brotli as the server sends it; the main screen's chunk with what it imports and
// its stylesheet; and all three with the first screen, which is what a rider loads to see the map.
// The engine is whatever the app's lazy import of the sandbox adapter fetches: the adapter's chunk
// with the files the bundler preloads beside it, and everything those chunks import in turn,
// minus what the first screen has already loaded.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliBytes, distDir, measureFirstScreen } from "./bundle.ts";
import type { Benchmark } from "./types.ts";

const kB = (bytes: number) => bytes / 1000;
const adapterChunk = /^sandbox-[\w-]+\.js$/;

/** The files a chunk names in its preload table (`__vite__mapDeps`), relative to the assets folder. */
function preloadTable(code: string): string[] {
  const table = /m\.f=\[([^\]]*)\]/.exec(code)?.[1] ?? "";
  return [...table.matchAll(/["'`]assets\/([^"'`]+)["'`]/g)].flatMap((m) => (m[1] ? [m[1]] : []));
}

/** Chunks a chunk imports, statically or on demand. */
function importedChunks(code: string): string[] {
  const found = [...code.matchAll(/(?:from\s*|import\s*\(?\s*)["'`]\.\/([^"'`]+\.js)["'`]/g)];
  return found.flatMap((m) => (m[1] ? [m[1]] : []));
}

/** The adapter's chunk and the files preloaded with its lazy import, as the first screen asks for it. */
function adapterLoad(firstScreen: readonly string[]): string[] {
  for (const file of firstScreen) {
    if (!file.endsWith(".js")) continue;
    const code = readFileSync(join(distDir, file), "utf8");
    const table = preloadTable(code);
    for (const match of code.matchAll(/import\s*\(\s*["'`]\.\/([^"'`]+)["'`]\s*\)/g)) {
      const chunk = match[1];
      if (!chunk || !adapterChunk.test(chunk)) continue;
      const rest = code.slice((match.index ?? 0) + match[0].length);
      const next = rest.search(/import\s*\(/);
      const deps = /__vite__mapDeps\(\[([\d,\s]*)\]\)/.exec(next < 0 ? rest : rest.slice(0, next));
      const indices = (deps?.[1] ?? "").split(",").filter((n) => n.trim() !== "");
      return [chunk, ...indices.flatMap((n) => table[Number(n)] ?? [])];
    }
  }
  throw new Error(`No lazy import of a ${adapterChunk} chunk in the first screen's scripts`);
}

/** Chunks a chunk imports before it runs (`import … from`), not those it imports on demand. */
function staticImports(code: string): string[] {
  const found = [...code.matchAll(/(?:from\s*|import\s*)["'`]\.\/([^"'`]+\.js)["'`]/g)];
  return found.flatMap((m) => (m[1] ? [m[1]] : []));
}

/** The main screen's chunk, the chunks it imports before it runs, and its stylesheet. */
function mainScreenFiles(): string[] {
  const assets = readdirSync(join(distDir, "assets"));
  const loaded = new Set(measureFirstScreen().files.map((file) => file.path.replace(/^assets\//, "")));
  const found = new Set<string>(assets.filter((file) => /^main-view-[\w-]+\.css$/.test(file)));
  const pending = assets.filter((file) => /^main-screen-[\w-]+\.js$/.test(file));
  if (pending.length !== 1 || found.size !== 1)
    throw new Error("The build has no one main screen's chunk and stylesheet");
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (loaded.has(file) || found.has(file)) continue;
    found.add(file);
    pending.push(...staticImports(readFileSync(join(distDir, "assets", file), "utf8")));
  }
  return [...found].sort();
}

export function mapEngineFiles(): string[] {
  const assets = join(distDir, "assets");
  const firstScreen = measureFirstScreen().files.map((file) => file.path);
  const loaded = new Set(firstScreen.map((path) => path.replace(/^assets\//, "")));
  const engine = new Set<string>();
  const pending = adapterLoad(firstScreen);
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (loaded.has(file) || engine.has(file)) continue;
    engine.add(file);
    if (!file.endsWith(".js")) continue;
    const code = readFileSync(join(assets, file), "utf8");
    pending.push(...importedChunks(code), ...preloadTable(code));
  }
  return [...engine].sort();
}

const sizes = (files: readonly string[]) =>
  files.map((file) => ({ file, bytes: brotliBytes(readFileSync(join(distDir, "assets", file))) }));
const total = (files: readonly { bytes: number }[]) => files.reduce((sum, file) => sum + file.bytes, 0);
const listed = (files: readonly { file: string; bytes: number }[]) =>
  files.map((f) => `${f.file} ${kB(f.bytes).toFixed(1)} kB`).join(", ");

export const mapEngineBenchmark: Benchmark = {
  name: "map engine (brotli)",
  async run() {
    const engine = sizes(mapEngineFiles());
    const mainScreen = sizes(mainScreenFiles());
    const firstScreen = measureFirstScreen().totalBytes;
    return [
      {
        name: "map engine, loaded once the map can be seen",
        value: kB(total(engine)),
        unit: "kB",
        note: listed(engine),
      },
      {
        name: "main screen, loaded once the rider is on the way in",
        value: kB(total(mainScreen)),
        unit: "kB",
        note: listed(mainScreen),
      },
      {
        name: "first screen + main screen + map engine",
        value: kB(firstScreen + total(mainScreen) + total(engine)),
        unit: "kB",
        budget: 120,
      },
    ];
  },
};
