// Full-screen pop-ups (`.popup`, opened by their id) and the log-in screen (`#login-screen`). An
// open screen covers everything below it: the latest one opened is on top, and whatever lies
// underneath (screens opened earlier, and through `onCovered` the main view) is inert until it
// closes.
import {
  afterNextPaint,
  focusInside,
  focusItself,
  rememberFocus,
  riderHasInteracted,
  setAttributeIfNew,
  setInert,
} from "./dom.ts";

const openClass = "is-open";
export const loginScreenId = "login-screen";

export function popupNamed(doc: Document, name: string): HTMLElement {
  const node = doc.getElementById(name);
  if (!node?.classList.contains("popup")) throw new Error(`The page has no pop-up named ${name}`);
  return node;
}

export interface Screens {
  open(node: HTMLElement): void;
  close(node: HTMLElement): void;
  isOpen(node: HTMLElement): boolean;
  /** The open pop-ups, the log-in screen not among them. */
  openPopups(): HTMLElement[];
}

/** `onCovered` learns whether any screen covers the main view now. */
export function createScreens(doc: Document, onCovered: (covered: boolean) => void): Screens {
  // Open screens, bottom first, each with the way back to the focus it took over.
  const stack: { node: HTMLElement; restoreFocus: () => void }[] = [];

  function layOut(): void {
    onCovered(stack.length > 0);
    stack.forEach(({ node }, index) => {
      // The bottom screen goes without: the style's own default is 0, and a property set on a
      // screen restyles everything inside it.
      const layer = index === 0 ? "" : String(index);
      if (node.style.getPropertyValue("--ui-stack") !== layer) {
        if (layer === "") node.style.removeProperty("--ui-stack");
        else node.style.setProperty("--ui-stack", layer);
      }
      setInert(node, index < stack.length - 1);
    });
  }

  for (const node of doc.querySelectorAll<HTMLElement>(`.popup, #${loginScreenId}`)) {
    setAttributeIfNew(node, "role", "dialog");
    setAttributeIfNew(node, "aria-modal", "true");
    if (node.classList.contains(openClass)) stack.push({ node, restoreFocus: () => {} });
    else setInert(node, true);
  }
  layOut();

  const indexOf = (node: HTMLElement) => stack.findIndex((entry) => entry.node === node);

  // A screen the page opened by itself, before the rider did anything (the log-in screen at
  // start), takes the focus on itself: the rider and a screen reader start at its top, and no
  // field's caret blinks, repainting the page twice a second, before the rider picks a field.
  const takeFocus = (node: HTMLElement) => (riderHasInteracted(doc) ? focusInside(node) : focusItself(node));

  return {
    open(node) {
      const index = indexOf(node);
      const restoreFocus = index >= 0 ? (stack[index]?.restoreFocus ?? (() => {})) : rememberFocus(doc);
      if (index >= 0) stack.splice(index, 1);
      stack.push({ node, restoreFocus });
      if (!node.classList.contains(openClass)) node.classList.add(openClass);
      layOut();
      // The focus follows once the screen has painted: moved at once, it holds the tap's paint
      // back for a style and layout pass of its own.
      afterNextPaint(doc, () => {
        if (stack.at(-1)?.node === node && !node.contains(doc.activeElement)) takeFocus(node);
      });
    },
    close(node) {
      const index = indexOf(node);
      if (index < 0) return;
      const [entry] = stack.splice(index, 1);
      node.classList.remove(openClass);
      setInert(node, true);
      layOut();
      entry?.restoreFocus();
      // A screen still open holds the focus, though it may not have had it yet (opened in the same
      // frame as the one closing).
      const top = stack.at(-1)?.node;
      if (top && !top.contains(doc.activeElement)) takeFocus(top);
    },
    isOpen: (node) => indexOf(node) >= 0,
    openPopups: () => stack.map(({ node }) => node).filter((node) => node.id !== loginScreenId),
  };
}
