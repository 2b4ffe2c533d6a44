// A feature folder's contribution to the app: the actions its controls carry and the calls the core
// makes into it. The app's entry merges every feature into one action table and one set of hooks;
// a name two features claim is a mistake, so merging refuses it rather than letting one win.
import type { ActionName } from "./action-names.ts";
import type { ActionHandler, ActionTable } from "./actions.ts";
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
  const actions: Partial<Record<ActionName, ActionHandler>> = {};
  const hooks: Partial<CoreHooks> = {};
  const pageInit: Record<string, (content: HTMLElement) => void> = {};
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
