// Run first by `npm start`, `npm test` and `npm run bench`: installs the dependencies as
// package-lock.json says when node_modules does not hold them (see dependencies.mjs), or stops at
// once with one line saying what to run or install. Silent when everything is in place.
import { DependenciesUnavailable, ensureDependencies } from "./dependencies.mjs";
import { thisMachine } from "./this-machine.mjs";

try {
  ensureDependencies(thisMachine());
} catch (error) {
  if (!(error instanceof DependenciesUnavailable)) throw error;
  console.error(error.message);
  process.exit(1);
}
