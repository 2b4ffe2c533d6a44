// Some of the app's features merged, for a world that binds a few of them and for the test of the
// merge's rule.
import { type Feature, type MergedFeatures, mergeFeatures } from "../../src/core/feature.ts";
import type { CoreHooks } from "../../src/core/hooks.ts";

/** Some features merged by the app's own merge; the hooks they leave out are the test's to fill. */
export function mergeSomeFeatures(features: readonly Feature[]): MergedFeatures<Partial<CoreHooks>> {
  // A list typed as any features cannot show which hooks it lacks, so the merge's type lets it in.
  return mergeFeatures(features);
}
