// The page stack of the main view: page `main` at the bottom of `#mainView .pages`, and secondary
// pages loaded on top of it, each with its own title in the navigation bar (the menu button stays).
// Pages underneath stay built but inert; every change is recorded in the browser history. Pages
// are never left by a gesture, only by `backTo`.
import type { AppHistory } from "../device/history.ts";
import { element, required, setInert } from "./dom.ts";
import type { PageDefinition } from "./types.ts";

const coveredClass = "is-covered";

export interface PageStack {
  register(page: PageDefinition): void;
  load(name: string): void;
  backTo(name: string): void;
  current(): string;
}

interface StackedPage {
  name: string;
  page: HTMLElement;
  title: HTMLElement;
}

export function createPageStack(doc: Document, history: AppHistory): PageStack {
  const registry = new Map<string, PageDefinition>();
  let stack: StackedPage[] | undefined;

  // The main page and its title come from the markup, found on first use.
  function pages(): StackedPage[] {
    if (!stack) {
      const main = required(doc, "#mainView .pages > .page");
      const title = required(doc, "#mainView .navbar .navbar-title");
      stack = [{ name: main.dataset.page ?? "main", page: main, title }];
    }
    return stack;
  }

  function show(entry: StackedPage, shown: boolean): void {
    entry.page.classList.toggle(coveredClass, !shown);
    setInert(entry.page, !shown);
    entry.title.hidden = !shown;
  }

  function remove(entries: StackedPage[]): void {
    for (const entry of entries) {
      entry.page.remove();
      entry.title.remove();
    }
  }

  const top = () => pages()[pages().length - 1] as StackedPage;

  return {
    register(page) {
      registry.set(page.name, page);
    },
    load(name) {
      const definition = registry.get(name);
      if (!definition) throw new Error(`No page named ${name} is registered`);
      const entries = pages();
      // A page already in the stack leaves it, so its ids stay unique in the document.
      const earlier = entries.findIndex((entry, index) => index > 0 && entry.name === name);
      if (earlier > 0) remove(entries.splice(earlier, 1));

      const below = top();
      const page = element(doc, "section", "page");
      page.dataset.page = name;
      page.innerHTML = definition.template;
      const title = doc.createElement(below.title.tagName);
      title.className = below.title.className;
      title.textContent = definition.title;
      if (definition.titleId) title.id = definition.titleId;

      show(below, false);
      below.page.after(page);
      below.title.after(title);
      entries.push({ name, page, title });
      history.push(name);
      definition.init?.(page);
    },
    backTo(name) {
      const entries = pages();
      const index = entries.map((entry) => entry.name).lastIndexOf(name);
      if (index < 0) return;
      remove(entries.splice(index + 1));
      show(top(), true);
      history.replace(name);
    },
    current: () => top().name,
  };
}
