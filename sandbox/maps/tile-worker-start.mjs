// The tile worker's entry: Node starts worker threads from JavaScript, so this loads the
// TypeScript worker through tsx, under `npm start` and under the test runner alike.
import { tsImport } from "tsx/esm/api";

await tsImport("./tile-worker.ts", import.meta.url);
