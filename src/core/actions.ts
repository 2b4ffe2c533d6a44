// The action table: controls name their action with a `js-…` class, and one delegated listener on
// the document runs the handler of the nearest such control. Controls created later (restored
// panels, loaded pages, list entries) need no binding of their own. The exceptions are the few
// controls of a view built in code, which call their operation with that view's values.

/** The class a control names its action by. */
export type ActionClass = `js-${string}`;
export type ActionHandler = (control: HTMLElement, event: Event) => void;
export type ActionTable = Readonly<Partial<Record<ActionClass, ActionHandler>>>;

function isActionClass(name: string): name is ActionClass {
  return name.startsWith("js-");
}

/** The action of the nearest control at or above the target, if the table knows it. */
export function findAction(
  target: EventTarget | null,
  table: ActionTable,
): { name: ActionClass; control: HTMLElement } | undefined {
  if (!(target instanceof Element)) return undefined;
  let node: Element | null = target.closest('[class*="js-"]');
  while (node) {
    if (node instanceof HTMLElement) {
      for (const name of node.classList) {
        if (isActionClass(name) && Object.hasOwn(table, name)) return { name, control: node };
      }
    }
    node = node.parentElement?.closest('[class*="js-"]') ?? null;
  }
  return undefined;
}

/**
 * Binds the whole table with one listener on the root; returns the unbinding. A tap on a control
 * whose action the table does not know (yet) goes to `onUnknown`, with that control.
 */
export function bindActions(
  root: Document | HTMLElement,
  table: ActionTable,
  onUnknown?: (control: HTMLElement, event: Event) => void,
): () => void {
  const onClick = (event: Event) => {
    if (runAction(event.target, table, event)) return;
    const control = event.target instanceof Element ? event.target.closest('[class*="js-"]') : null;
    if (!onUnknown || !(control instanceof HTMLElement) || isDisabled(control)) return;
    if (control instanceof HTMLAnchorElement) event.preventDefault();
    onUnknown(control, event);
  };
  root.addEventListener("click", onClick);
  return () => root.removeEventListener("click", onClick);
}

/** Runs the action of the nearest control at or above the target; false when the table knows none. */
export function runAction(target: EventTarget | null, table: ActionTable, event: Event): boolean {
  const found = findAction(target, table);
  if (!found) return false;
  if (isDisabled(found.control)) return true;
  if (found.control instanceof HTMLAnchorElement) event.preventDefault();
  table[found.name]?.(found.control, event);
  return true;
}

const isDisabled = (control: HTMLElement) => control instanceof HTMLButtonElement && control.disabled;
