// Small DOM helpers shared by the UI layer's widgets. Texts always go in as textContent.

export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** An element the page's markup must hold; its absence is a fault of the markup. */
export function required(doc: Document, selector: string): HTMLElement {
  const node = doc.querySelector<HTMLElement>(selector);
  if (!node) throw new Error(`The page has no ${selector}`);
  return node;
}

let lastId = 0;

/** An id no other widget of the page uses, for aria-labelledby and the like. */
export function uniqueId(prefix: string): string {
  lastId += 1;
  return `${prefix}-${lastId}`;
}

/** Sets the attribute unless it has that value: setting it again would restyle the node for nothing. */
export function setAttributeIfNew(node: Element, name: string, value: string): void {
  if (node.getAttribute(name) !== value) node.setAttribute(name, value);
}

/**
 * Hidden from pointer, keyboard and assistive technology alike. A node already so is left as it
 * is: the page's markup starts in that state, and touching it again would restyle it for nothing.
 */
export function setInert(node: HTMLElement, inert: boolean): void {
  if (node.hasAttribute("inert") === inert && node.hasAttribute("aria-hidden") === inert) return;
  node.toggleAttribute("inert", inert);
  if (inert) node.setAttribute("aria-hidden", "true");
  else node.removeAttribute("aria-hidden");
}

const focusable =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Moves the focus to the first control inside the container, or to the container itself. */
export function focusInside(container: HTMLElement): void {
  const first = container.querySelector<HTMLElement>(focusable);
  if (first) first.focus();
  else focusItself(container);
}

/** Moves the focus to the container itself, focusable from script only (no Tab stop of its own). */
export function focusItself(container: HTMLElement): void {
  if (!container.hasAttribute("tabindex")) container.tabIndex = -1;
  container.focus();
}

/** Whether the rider has touched, clicked or typed on the page yet (unknown counts as yes). */
export function riderHasInteracted(doc: Document): boolean {
  return doc.defaultView?.navigator.userActivation?.hasBeenActive ?? true;
}

/** Runs `run` once the next frame has painted (in a task after it), or soon where nothing paints. */
export function afterNextPaint(doc: Document, run: () => void): void {
  const win = doc.defaultView;
  if (!win) {
    run();
    return;
  }
  const nextFrame = win.requestAnimationFrame
    ? win.requestAnimationFrame.bind(win)
    : (then: () => void) => win.setTimeout(then, 16);
  nextFrame(() => win.setTimeout(run, 0));
}

/**
 * Runs `run` in a task after the browser has reported the page's first paint. The report comes
 * once the frame is on the screen, a little after the frame's own work, which is when
 * `afterNextPaint` runs: work started then (a fetch) could still come before the paint. Where the
 * browser reports no paints, it runs after the next frame.
 */
export function afterFirstPaint(doc: Document, run: () => void): void {
  const win = doc.defaultView;
  const Observer = win?.PerformanceObserver;
  if (!win || !Observer?.supportedEntryTypes?.includes("paint")) {
    afterNextPaint(doc, run);
    return;
  }
  const observer = new Observer(() => {
    observer.disconnect();
    win.setTimeout(run, 0);
  });
  observer.observe({ type: "paint", buffered: true });
}

/**
 * Loads the pictures marked `loading="lazy"` in the page, once its first screen has painted: each
 * picture is a document of its own to the browser, too costly to build before the first paint
 * (the log-in screen's logo comes in the frame after its fields and buttons), and the pop-ups' and
 * the panel's pictures are wanted at once when they open.
 */
export function loadDeferredImages(doc: Document): void {
  for (const image of doc.querySelectorAll<HTMLImageElement>('img[loading="lazy"]')) image.loading = "eager";
}

/** Remembers where the focus is now; the returned function puts it back there if it still can. */
export function rememberFocus(doc: Document): () => void {
  const previous = doc.activeElement;
  return () => {
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
  };
}
