// The page of a test world put back as it was loaded, for the next run of the app in the same
// document: every change since the load is undone from the page's own record of its mutations (far
// cheaper in jsdom than parsing the page again), form controls the rider or the app filled are
// replaced by unfilled ones, properties hung on elements go, and the focus goes back to the body. Whatever the undo cannot put back
// exactly (a node changed while out of the page, then put back) is caught by comparing the page with
// its markup as loaded, and the page is then loaded anew.

export interface PageRecord {
  /** Puts the page back as it was when the record began; throws if even a new load cannot. */
  restore(): void;
  stop(): void;
}

interface ControlState {
  value: string;
  checked: boolean;
  selectedIndex: number;
}

const controlSelector = "input, textarea, select";

function controlState(control: Element): ControlState {
  return {
    value: (control as HTMLInputElement).value,
    checked: control instanceof HTMLInputElement && control.checked,
    selectedIndex: control instanceof HTMLSelectElement ? control.selectedIndex : -1,
  };
}

const sameState = (a: ControlState, b: ControlState) =>
  a.value === b.value && a.checked === b.checked && a.selectedIndex === b.selectedIndex;

/** Undoes the mutations, given newest first; false when the page no longer fits one of them. */
function undo(records: readonly MutationRecord[]): boolean {
  for (const record of records) {
    const { target } = record;
    switch (record.type) {
      case "attributes": {
        const element = target as Element;
        const name = record.attributeName ?? "";
        if (record.oldValue === null) element.removeAttributeNS(record.attributeNamespace, name);
        else element.setAttributeNS(record.attributeNamespace, name, record.oldValue);
        break;
      }
      case "characterData":
        (target as CharacterData).data = record.oldValue ?? "";
        break;
      case "childList": {
        for (const node of record.addedNodes) {
          if (node.parentNode !== target) return false;
          target.removeChild(node);
        }
        const next = record.nextSibling;
        if (next !== null && next.parentNode !== target) return false;
        for (const node of record.removedNodes) target.insertBefore(node, next);
        break;
      }
    }
  }
  return true;
}

/** Starts the record of the page as it is now; `load` loads it anew when the undo falls short. */
export function recordPage(doc: Document, load: () => void): PageRecord {
  const root = doc.documentElement;
  const loaded = root.outerHTML;
  const controls = [...doc.querySelectorAll(controlSelector)].map(controlState);
  let changes: MutationRecord[] = [];
  const observer = new MutationObserver((records) => changes.push(...records));
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeOldValue: true,
    characterData: true,
    characterDataOldValue: true,
  });
  const takeChanges = () => {
    const taken = [...changes, ...observer.takeRecords()];
    changes = [];
    return taken;
  };

  const refillControls = () => {
    const holder = doc.createElement("template");
    for (const [index, control] of doc.querySelectorAll(controlSelector).entries()) {
      const state = controls[index];
      // One set back to its default value by hand is left: it differs only in the mark that its
      // value was set, which decides nothing but how its markup's value would reach it.
      if (state && sameState(controlState(control), state)) continue;
      // A new control from the markup alone holds its default value, unlike a clone of the old.
      holder.innerHTML = control.outerHTML;
      const unfilled = holder.content.firstElementChild;
      if (unfilled) control.replaceWith(unfilled);
    }
  };

  return {
    restore() {
      const undone = undo(takeChanges().reverse());
      if (!undone || root.outerHTML !== loaded) {
        load();
        if (root.outerHTML !== loaded) throw new Error("The page could not be put back as it was loaded");
      }
      refillControls();
      takeChanges();
      // What a run hung on an element of the page as a property of its own (a form's or a list's
      // indexed entries are the element's own and stay).
      for (const element of doc.querySelectorAll("*"))
        for (const name of Object.keys(element)) Reflect.deleteProperty(element, name);
      const focused = doc.activeElement;
      if (focused instanceof HTMLElement && focused !== doc.body) focused.blur();
    },
    stop() {
      observer.disconnect();
      changes = [];
    },
  };
}
