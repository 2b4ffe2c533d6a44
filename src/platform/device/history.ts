// The browser's session history, shared by the page stack and the back button. Page changes are
// recorded as entries; a guard entry at the bottom keeps the browser's back from ever leaving the
// app. A step back is handed to the back-button handler (which decides what the view does) and,
// when it lands on the guard, the guard is armed again. Entries never change the view themselves.
// The guard is armed at the rider's first touch or key (browsers skip, on back, entries a page
// added before any interaction) or at the first page change, whichever comes first: not while the
// page starts, where it cost a long task's share.

interface EntryState {
  tovaro: number;
  page: string;
}

export interface AppHistory {
  /** Records a page change as a new entry. */
  push(page: string): void;
  /** Records, in the current entry, that the view went back to a page. */
  replace(page: string): void;
  /** Takes over the steps back; replaces any earlier handler. */
  onBack(handler: () => void): void;
}

const histories = new WeakMap<Window, AppHistory>();

/** The one history of a window. */
export function appHistory(win: Window): AppHistory {
  let found = histories.get(win);
  if (!found) {
    found = createAppHistory(win);
    histories.set(win, found);
  }
  return found;
}

function depthOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const depth = (state as Partial<EntryState>).tovaro;
  return typeof depth === "number" ? depth : undefined;
}

function createAppHistory(win: Window): AppHistory {
  const { history } = win;
  let page = "main";
  let onBack: (() => void) | undefined;
  const entry = (): EntryState => ({ tovaro: depth, page });

  // A reload keeps the entries of the earlier visit: reuse them rather than stack another guard.
  let depth = depthOf(history.state) ?? 0;
  const armGuard = () => {
    if (depth !== 0) return;
    history.replaceState(entry(), "");
    depth = 1;
    history.pushState(entry(), "");
  };
  // Armed in a task of its own, so the touch that arms it paints first; a page change made before
  // then arms it on the spot.
  const armSoon = () => win.setTimeout(armGuard, 0);
  if (depth === 0) {
    win.addEventListener("pointerdown", armSoon, { capture: true, once: true });
    win.addEventListener("keydown", armSoon, { capture: true, once: true });
  }

  win.addEventListener("popstate", (event) => {
    const landed = depthOf(event.state);
    // A step forward, onto an entry an earlier step back left, is no back press.
    if (landed !== undefined && landed >= depth) {
      depth = landed;
      return;
    }
    depth = landed ?? 0;
    if (depth === 0) {
      depth = 1;
      history.pushState(entry(), "");
    }
    onBack?.();
  });

  return {
    push(name) {
      armGuard();
      page = name;
      depth += 1;
      history.pushState(entry(), "");
    },
    replace(name) {
      armGuard();
      page = name;
      history.replaceState(entry(), "");
    },
    onBack(handler) {
      onBack = handler;
    },
  };
}
