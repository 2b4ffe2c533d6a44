// `npm run lint` runs this: it names each sandbox import that points up a rank or sideways between
// two stand-in services, or into the app anywhere but src/protocol/ (scripts/sandbox-layers.ts holds
// the rule).
import { fileURLToPath } from "node:url";
import { layerBreaches, readSandboxModules } from "./sandbox-layers.ts";

const breaches = layerBreaches(readSandboxModules(fileURLToPath(new URL("../sandbox", import.meta.url))));
for (const breach of breaches) console.error(breach);
if (breaches.length > 0) {
  console.error(`${breaches.length} sandbox import(s) break the layers (see README.md, "Layout").`);
  process.exit(1);
}
