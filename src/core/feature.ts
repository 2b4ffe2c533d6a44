// A feature folder's contribution to the app: the actions its controls carry and the calls the core
// makes into it. The app's entry merges every feature into one action table and one set of hooks;
// a name two features claim is a mistake, so merging refuses it rather than letting one win, and a
// hook no feature provides fails to compile. The action names are the keys of the features' tables.
import type { ActionClass, ActionHandler, ActionTable } from "./actions.ts";
import type { CoreHooks, FeatureHookName, PageInit, PageInits } from "./hooks.ts";
import type { SecondaryPageName } from "./page-names.ts";

export interface Feature {
  actions: ActionTable;
  hooks: Readonly<Partial<Pick<CoreHooks, FeatureHookName>>>;
  pageInit: PageInits;
}

type HookNamesOf<F> = F extends { hooks: infer Hooks } ? keyof Hooks : never;
type ActionNamesOf<F> = F extends { actions: infer Actions } ? keyof Actions & ActionClass : never;

/** The features as given when their hooks cover every hook; otherwise a type naming the missing. */
export type CompleteFeatures<Features extends readonly Feature[]> = [
  Exclude<FeatureHookName, HookNamesOf<Features[number]>>,
] extends [never]
  ? Features
  : { missingHooks: Exclude<FeatureHookName, HookNamesOf<Features[number]>> };

/** Every action name the features' tables hold. */
export type ActionNames<Features extends readonly Feature[]> = ActionNamesOf<Features[number]>;

export interface MergedFeatures<Hooks, Names extends ActionClass = ActionClass> {
  actions: Readonly<Partial<Record<Names, ActionHandler>>>;
  hooks: Hooks;
}

/** The features merged into one table and the whole set of hooks; throws on a name claimed twice. */
export function mergeFeatures<const Features extends readonly Feature[]>(
  features: CompleteFeatures<Features>,
): MergedFeatures<CoreHooks, ActionNames<Features>> {
  const actions: Partial<Record<ActionClass, ActionHandler>> = {};
  const hooks: Partial<CoreHooks> = {};
  const pageInit: Partial<Record<SecondaryPageName, PageInit>> = {};
  for (const feature of features as readonly Feature[]) {
    claim(actions, feature.actions, "Action");
    claim(hooks, feature.hooks, "Hook");
    claim(pageInit, feature.pageInit, "Page init");
  }
  // Complete: `CompleteFeatures` lets through only features that provide every hook.
  return { actions, hooks: { ...hooks, pageInit } as CoreHooks };
}

function claim<T extends object>(merged: T, added: T, kind: string): void {
  for (const name of Object.keys(added)) {
    if (Object.hasOwn(merged, name)) throw new Error(`${kind} ${name} is claimed by two features`);
  }
  Object.assign(merged, added);
}
