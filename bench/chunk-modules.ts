// Which source modules each chunk of the first screen holds, from a build of the app's own config
// kept in memory (the plugins that only write beside the bundle left out), and the rule of which
// modules belong to the main screen and must stay out of the first screen's chunks.
import { relative } from "node:path";
import { build, loadConfigFromFile, type Plugin, type PluginOption, type Rolldown } from "vite";
import { firstScreenFiles } from "./bundle.ts";

/** Plugins that write files beside the bundle and change none of its chunks. */
const writersOnly = new Set([
  "tovaro-app-shell",
  "tovaro-precompress",
  "tovaro-host-headers",
  "tovaro-shared-ride",
]);

/**
 * The main screen's own modules: the map, the rides, the places and the pages (each feature's
 * slice of the app's state record aside, which the first screen reads through that record), the
 * navigation, the profile and the UI layer's pickers.
 */
const mainScreenModule =
  /^src\/(?:(?:map|rides|places|pages)\/(?!(?:.*\/)?[a-z-]+-state\.ts$)|main-screen\.ts$|core\/navigation\.ts$|accounts\/(?:dashboard|edit-profile|log-out|profile-feature)\.ts$|platform\/ui\/(?:pickers|wheel-picker|date-time-picker)\.ts$)/;

export function isMainScreenModule(path: string): boolean {
  return mainScreenModule.test(path);
}

export interface FirstScreenChunk {
  path: string;
  modules: string[];
}

function flatten(options: PluginOption[]): Plugin[] {
  return options
    .flat(Number.POSITIVE_INFINITY as 1)
    .filter((plugin): plugin is Plugin => !!plugin && "name" in plugin);
}

/** The first screen's script chunks, each with the source modules it holds. */
export async function firstScreenChunks(): Promise<FirstScreenChunk[]> {
  const loaded = await loadConfigFromFile({ command: "build", mode: "production" }, "vite.config.ts");
  if (!loaded) throw new Error("vite.config.ts could not be read");
  const plugins = flatten(loaded.config.plugins ?? []).filter((plugin) => !writersOnly.has(plugin.name));
  const output = (await build({
    ...loaded.config,
    configFile: false,
    logLevel: "silent",
    plugins,
    build: { ...loaded.config.build, write: false },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const files = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
  const page = files.find((file) => file.fileName === "index.html");
  if (page?.type !== "asset") throw new Error("The build has no index.html");
  const scripts = firstScreenFiles(String(page.source)).filter((path) => path.endsWith(".js"));
  return scripts.map((path) => {
    const chunk = files.find(
      (file): file is Rolldown.OutputChunk => file.type === "chunk" && file.fileName === path,
    );
    if (!chunk) throw new Error(`The build has no chunk ${path}`);
    const modules = chunk.moduleIds
      .map((id) => relative(process.cwd(), id))
      .filter((id) => !id.startsWith("\0"));
    return { path, modules };
  });
}
