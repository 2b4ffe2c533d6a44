// The event listeners an app on fakes puts on the page while it runs: on the window, the document
// and every node, old or new (not those jsdom puts on its own window for itself). The page lives once in the browser, so the app never takes them
// off itself; a test world that starts again in the same document takes them all off, or each tap
// would run the handlers of every app before it (and an element kept from one run would still call
// the old app).
type AddArgs = Parameters<EventTarget["addEventListener"]>;

interface Added {
  target: EventTarget;
  args: AddArgs;
}

export interface PageListeners {
  /** Takes off every listener added since the tracking began (or since the last call). */
  removeAll(): void;
  /** The listeners still on, each as "<target> <event type>", in the order they were added. */
  live(): string[];
  /** Takes every listener off and stops tracking. */
  stop(): void;
}

// Taken before any tracking: each world's stand-ins call these and are replaced by them again, so
// none ever wraps another's (the test environment's window hands the property on to jsdom's, where
// a stand-in put back by its descriptor would have stayed). The window's methods are its own, not
// those of the EventTarget prototype that the document and the elements share.
type AddRemove = Pick<EventTarget, "addEventListener" | "removeEventListener">;
let originals: { window: AddRemove; nodes: AddRemove } | undefined;

const sameListener = (added: AddArgs, removed: Parameters<EventTarget["removeEventListener"]>) =>
  added[0] === removed[0] && added[1] === removed[1] && captures(added[2]) === captures(removed[2]);

const captures = (options: boolean | EventListenerOptions | undefined) =>
  typeof options === "boolean" ? options : (options?.capture ?? false);

function describeTarget(target: EventTarget): string {
  if (target === window) return "window";
  if (target instanceof Element) return target.id ? `${target.localName}#${target.id}` : target.localName;
  return target instanceof Node ? target.nodeName : "?";
}

export function trackPageListeners(): PageListeners {
  const prototype = EventTarget.prototype;
  originals ??= {
    window: { addEventListener: window.addEventListener, removeEventListener: window.removeEventListener },
    nodes: {
      addEventListener: prototype.addEventListener,
      removeEventListener: prototype.removeEventListener,
    },
  };
  const { window: windowOwn, nodes } = originals;
  let added: Added[] = [];
  const track = (target: EventTarget, args: AddArgs) => {
    // A listener whose signal ends it is off by then.
    const options = args[2];
    if (typeof options === "object" && options.signal?.aborted) return;
    added.push({ target, args });
  };
  const untrack = (target: EventTarget, args: Parameters<EventTarget["removeEventListener"]>) => {
    added = added.filter((entry) => entry.target !== target || !sameListener(entry.args, args));
  };

  window.addEventListener = (...args: AddArgs) => {
    track(window, args);
    windowOwn.addEventListener.apply(window, args);
  };
  window.removeEventListener = (...args: Parameters<EventTarget["removeEventListener"]>) => {
    untrack(window, args);
    windowOwn.removeEventListener.apply(window, args);
  };
  prototype.addEventListener = function (this: EventTarget, ...args: AddArgs) {
    // jsdom's own window (behind the test's) takes listeners of jsdom's, which must stay.
    if (this instanceof Node) track(this, args);
    nodes.addEventListener.apply(this, args);
  };
  prototype.removeEventListener = function (
    this: EventTarget,
    ...args: Parameters<EventTarget["removeEventListener"]>
  ) {
    if (this instanceof Node) untrack(this, args);
    nodes.removeEventListener.apply(this, args);
  };

  const removeAll = () => {
    const taken = added;
    added = [];
    for (const { target, args } of taken) {
      const remove = target === window ? windowOwn.removeEventListener : nodes.removeEventListener;
      remove.apply(target, [args[0], args[1], args[2]]);
    }
  };
  return {
    removeAll,
    live: () => added.map(({ target, args }) => `${describeTarget(target)} ${args[0]}`),
    stop() {
      removeAll();
      window.addEventListener = windowOwn.addEventListener;
      window.removeEventListener = windowOwn.removeEventListener;
      prototype.addEventListener = nodes.addEventListener;
      prototype.removeEventListener = nodes.removeEventListener;
    },
  };
}
