// The action table: controls name their action with a `js-…` class, and one delegated listener on
// the document runs the handler of the nearest such control. Controls created later (restored
// panels, loaded pages, list entries) need no binding of their own. The exceptions are the controls
// of `directControls`, which call their operation themselves.

import { type ActionName, isActionName } from "./action-names.ts";

/**
 * The controls that are not in the table: each belongs to one view or entry built in code and calls
 * its operation with that view's values, bound by the module that builds it. Links marked
 * `target="_system"` are opened in the phone's browser by one listener of the start-up.
 */
export const directControls = [
  { module: "rides/check/driver-view.ts", control: "Call Driver", operation: "callNumber" },
  {
    module: "rides/share/share-controls.ts",
    control: "the driver view's Share ride and Emergency (one listener each, made by one helper)",
    operation: "actions()",
  },
  { module: "rides/check/rating.ts", control: "Submit Review", operation: "submitReview" },
  {
    module: "rides/booked/booked-ride-entry.ts",
    control: "a booked ride's Call Driver",
    operation: "callNumber",
  },
  { module: "rides/booked/booked-ride-entry.ts", control: "a booked ride's cancel", operation: "cancel" },
  { module: "places/favourites-page.ts", control: "a favourite's Set From", operation: "setFromFav" },
  { module: "places/favourites-page.ts", control: "a favourite's Set To", operation: "setToFav" },
  { module: "core/startup.ts", control: "a system link", operation: "browser.open" },
  { module: "app-shell/update-notice.ts", control: "the new-build notice's Reload", operation: "takeUp" },
  {
    module: "app-shell/update-notice.ts",
    control: "the new-build notice's close",
    operation: "notice.remove",
  },
] as const;

export type ActionHandler = (control: HTMLElement, event: Event) => void;
export type ActionTable = Readonly<Partial<Record<ActionName, ActionHandler>>>;

/** The action of the nearest control at or above the target, if the table knows it. */
export function findAction(
  target: EventTarget | null,
  table: ActionTable,
): { name: ActionName; control: HTMLElement } | undefined {
  if (!(target instanceof Element)) return undefined;
  let node: Element | null = target.closest('[class*="js-"]');
  while (node) {
    if (node instanceof HTMLElement) {
      for (const name of node.classList) {
        if (isActionName(name) && Object.hasOwn(table, name)) return { name, control: node };
      }
    }
    node = node.parentElement?.closest('[class*="js-"]') ?? null;
  }
  return undefined;
}

/** Binds the whole table with one listener on the root; returns the unbinding. */
export function bindActions(root: Document | HTMLElement, table: ActionTable): () => void {
  const onClick = (event: Event) => {
    const found = findAction(event.target, table);
    if (!found) return;
    if (found.control instanceof HTMLButtonElement && found.control.disabled) return;
    if (found.control instanceof HTMLAnchorElement) event.preventDefault();
    table[found.name]?.(found.control, event);
  };
  root.addEventListener("click", onClick);
  return () => root.removeEventListener("click", onClick);
}
