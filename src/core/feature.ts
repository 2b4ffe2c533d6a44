// A feature folder's contribution to the app: the actions its controls carry and the calls the core
// makes into it. The app's entry merges every feature into one action table and one set of hooks.
import type { ActionTable } from "./actions.ts";
import type { CoreHooks } from "./hooks.ts";

export interface Feature {
  actions: ActionTable;
  hooks: Partial<Omit<CoreHooks, "pageInit">>;
  pageInit: Readonly<Record<string, (content: HTMLElement) => void>>;
}

export function mergeFeatures(features: readonly Feature[]): {
  actions: ActionTable;
  hooks: Partial<CoreHooks>;
} {
  const actions: Record<string, ActionTable[string]> = {};
  const hooks: Partial<CoreHooks> = {};
  const pageInit: Record<string, (content: HTMLElement) => void> = {};
  for (const feature of features) {
    for (const [name, handler] of Object.entries(feature.actions)) {
      if (Object.hasOwn(actions, name)) throw new Error(`Action ${name} is claimed by two features`);
      actions[name] = handler;
    }
    Object.assign(hooks, feature.hooks);
    Object.assign(pageInit, feature.pageInit);
  }
  return { actions, hooks: { ...hooks, pageInit } };
}
