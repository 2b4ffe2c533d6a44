// A feature folder's contribution to the app: the actions its controls carry and the calls the core
// makes into it. The app's entry merges every feature into one action table and one set of hooks;
// a name two features claim is a mistake, so merging refuses it rather than letting one win, and a
// hook no feature provides fails to compile.
import type { ActionName } from "./action-names.ts";
import type { ActionHandler, ActionTable } from "./actions.ts";
import type { CoreHooks, FeatureHookName, PageInit, PageInits } from "./hooks.ts";
import type { SecondaryPageName } from "./page-names.ts";

export interface Feature {
  actions: ActionTable;
  hooks: Readonly<Partial<Pick<CoreHooks, FeatureHookName>>>;
  pageInit: PageInits;
}

type HookNamesOf<F> = F extends { hooks: infer Hooks } ? keyof Hooks : never;

/** The features as given when their hooks cover every hook; otherwise a type naming the missing. */
export type CompleteFeatures<Features extends readonly Feature[]> = [
  Exclude<FeatureHookName, HookNamesOf<Features[number]>>,
] extends [never]
  ? Features
  : { missingHooks: Exclude<FeatureHookName, HookNamesOf<Features[number]>> };

export interface MergedFeatures<Hooks> {
  actions: ActionTable;
  hooks: Hooks;
}

/** The features merged into one table and the whole set of hooks; throws on a name claimed twice. */
export function mergeFeatures<const Features extends readonly Feature[]>(
  features: CompleteFeatures<Features>,
): MergedFeatures<CoreHooks> {
  return mergeSomeFeatures(features as readonly Feature[]) as MergedFeatures<CoreHooks>;
}

/** The merge of some features only (a test's), whose hooks may leave some out. */
export function mergeSomeFeatures(features: readonly Feature[]): MergedFeatures<Partial<CoreHooks>> {
  const actions: Partial<Record<ActionName, ActionHandler>> = {};
  const hooks: Partial<CoreHooks> = {};
  const pageInit: Partial<Record<SecondaryPageName, PageInit>> = {};
  for (const feature of features) {
    claim(actions, feature.actions, "Action");
    claim(hooks, feature.hooks, "Hook");
    claim(pageInit, feature.pageInit, "Page init");
  }
  return { actions, hooks: { ...hooks, pageInit } };
}

function claim<T extends object>(merged: T, added: T, kind: string): void {
  for (const name of Object.keys(added)) {
    if (Object.hasOwn(merged, name)) throw new Error(`${kind} ${name} is claimed by two features`);
  }
  Object.assign(merged, added);
}
