// The sandbox's layers point one way: the entry (main.ts, app.ts, services.ts, booking-origin.ts)
// mounts the stand-in services, each service uses only itself and what they share, and the shared
// layer (http/, shared/, the root modules beside context.ts) uses only itself. Of the app, any layer
// may import src/protocol/ (the shapes both sides of the wire agree on) and nothing else.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative, sep } from "node:path";

const entryFiles = new Set(["main.ts", "app.ts", "services.ts", "booking-origin.ts"]);
const serviceFolders = new Set([
  "booking",
  "maps",
  "push",
  "position",
  "facebook",
  "sms",
  "control",
  "website",
]);

export type Layer = { rank: "entry" } | { rank: "service"; service: string } | { rank: "shared" };

/** The layer of a file, given by its path inside sandbox/ ("booking/fare.ts"). */
export function layerOf(path: string): Layer {
  const [head, ...rest] = path.split("/");
  if (rest.length === 0 && head !== undefined && entryFiles.has(head)) return { rank: "entry" };
  if (rest.length > 0 && head !== undefined && serviceFolders.has(head))
    return { rank: "service", service: head };
  return { rank: "shared" };
}

function describe(layer: Layer): string {
  return layer.rank === "service" ? `the ${layer.service} service` : `the ${layer.rank} layer`;
}

/** Why an import from `from` to `to` (both inside sandbox/) breaks the ranks, or undefined if it does not. */
export function layerBreach(from: string, to: string): string | undefined {
  const source = layerOf(from);
  const target = layerOf(to);
  if (source.rank === "entry") return undefined;
  if (target.rank === "shared") return undefined;
  if (source.rank === "service" && target.rank === "service" && source.service === target.service)
    return undefined;
  return `${describe(source)} may not import ${describe(target)}`;
}

// Static imports and re-exports (types included), side-effect imports and dynamic imports.
const specifierPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)["']([^"']+)["']/gm;

/** The relative specifiers a module imports, in the order written. */
export function importedSpecifiers(source: string): string[] {
  return [...source.matchAll(specifierPattern)].flatMap((match) =>
    match[1]?.startsWith(".") ? [match[1]] : [],
  );
}

export interface SandboxModule {
  /** Path inside sandbox/, with forward slashes. */
  path: string;
  source: string;
}

/** Why an import of `to` (a path from the project's root, outside sandbox/) is refused, or undefined. */
export function outsideBreach(to: string): string | undefined {
  if (!to.startsWith("src/") || to.startsWith("src/protocol/")) return undefined;
  return "the sandbox may import only src/protocol/ of the app";
}

/** Each import that breaks the ranks, as "from -> to: why". */
export function layerBreaches(modules: readonly SandboxModule[]): string[] {
  return modules.flatMap(({ path, source }) =>
    importedSpecifiers(source).flatMap((specifier) => {
      const target = posix.normalize(posix.join("sandbox", posix.dirname(path), specifier));
      const breach = target.startsWith("sandbox/")
        ? layerBreach(path, target.slice("sandbox/".length))
        : outsideBreach(target);
      return breach === undefined ? [] : [`sandbox/${path} -> ${target}: ${breach}`];
    }),
  );
}

/** Every TypeScript module under the sandbox folder. */
export function readSandboxModules(sandboxDir: string): SandboxModule[] {
  const entries = readdirSync(sandboxDir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(".ts"))
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      return { path: relative(sandboxDir, file).split(sep).join("/"), source: readFileSync(file, "utf8") };
    })
    .sort((a, b) => a.path.localeCompare(b.path));
}
