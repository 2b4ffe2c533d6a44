// A feature folder's contribution to the app: the actions its controls carry and the calls the core
// makes into it. The first screen and the main screen each merge their features into one action
// table and one set of hooks; a name two features claim, in one part or across both, is a mistake,
// so merging refuses it rather than letting one win, and a hook that no feature of its part
// provides fails to compile. The action names are the keys of the features' tables.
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

/** The features as given when their hooks cover the `Required` ones; otherwise a type naming the missing. */
export type CompleteFeatures<
  Features extends readonly Feature[],
  Required extends FeatureHookName = FeatureHookName,
> = [Exclude<Required, HookNamesOf<Features[number]>>] extends [never]
  ? Features
  : { missingHooks: Exclude<Required, HookNamesOf<Features[number]>> };

/** Every action name the features' tables hold. */
export type ActionNames<Features extends readonly Feature[]> = ActionNamesOf<Features[number]>;

export interface MergedFeatures<Hooks, Names extends ActionClass = ActionClass> {
  actions: Readonly<Partial<Record<Names, ActionHandler>>>;
  hooks: Hooks;
}

/** The `Required` hooks with the pages' init hooks: what merging features that cover them gives. */
export type HooksCovering<Required extends FeatureHookName> = Pick<CoreHooks, Required> & {
  pageInit: PageInits;
};

/**
 * The merge for a part of the app whose features must provide the `Required` hooks. A part merged
 * after another is given that one's merge, and refuses a name it claimed too.
 */
export function featureMerger<Required extends FeatureHookName>() {
  return <const Features extends readonly Feature[]>(
    features: CompleteFeatures<Features, Required>,
    after?: MergedFeatures<{ pageInit: PageInits }>,
  ): MergedFeatures<HooksCovering<Required>, ActionNames<Features>> => {
    const actions: Partial<Record<ActionClass, ActionHandler>> = {};
    const hooks: Partial<CoreHooks> = {};
    const pageInit: Partial<Record<SecondaryPageName, PageInit>> = {};
    const { pageInit: earlierPages, ...earlierHooks } = after?.hooks ?? { pageInit: {} };
    for (const feature of features as readonly Feature[]) {
      claim(actions, feature.actions, "Action", after?.actions);
      claim(hooks, feature.hooks, "Hook", earlierHooks);
      claim(pageInit, feature.pageInit, "Page init", earlierPages);
    }
    // Complete: `CompleteFeatures` lets through only features that provide every required hook.
    return { actions, hooks: { ...hooks, pageInit } as HooksCovering<Required> };
  };
}

/** The whole app's features merged into one table and the whole set of hooks; throws on a name claimed twice. */
export const mergeFeatures = featureMerger<FeatureHookName>();

function claim<T extends object>(merged: T, added: T, kind: string, earlier: object = {}): void {
  for (const name of Object.keys(added)) {
    if (Object.hasOwn(merged, name) || Object.hasOwn(earlier, name))
      throw new Error(`${kind} ${name} is claimed by two features`);
  }
  Object.assign(merged, added);
}
