// The page's stylesheets ahead of its scripts, and its scripts asked for at low priority: on a slow
// link the first paint waits for the stylesheet, not for the scripts (the entry is a module, run
// once the page is parsed), so the stylesheet is asked for first and the scripts and their
// preloads after it, where the browser and the server order what shares the link by priority.
import type { Plugin } from "vite";

const stylesheet = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g;
const firstScript = /[ \t]*<(?:script\b[^>]*\btype="module"|link\b[^>]*\brel="modulepreload")/;
const script = /<script\b[^>]*\btype="module"[^>]*\bsrc="[^"]*"[^>]*>/g;
const preload = /<link\b[^>]*\brel="modulepreload"[^>]*>/g;
const lowPriority = (tag: string) =>
  /\bfetchpriority=/.test(tag) ? tag : tag.replace(/>$/, ' fetchpriority="low">');

/** The page with the stylesheets of its head moved ahead of its first script, the scripts marked low. */
export function stylesheetsFirst(html: string): string {
  const headEnd = html.indexOf("</head>");
  const head = headEnd === -1 ? html : html.slice(0, headEnd);
  const first = head.search(firstScript);
  if (first === -1) return html;
  const scripts = head.slice(first);
  const links = scripts.match(stylesheet) ?? [];
  const reordered = head.slice(0, first) + links.join("") + scripts.replace(stylesheet, "");
  return reordered.replace(script, lowPriority).replace(preload, lowPriority) + html.slice(head.length);
}

export function firstPaintOrder(): Plugin {
  return {
    name: "tovaro-first-paint-order",
    apply: "build",
    // After the build has written the page's script, preload and stylesheet tags into it.
    transformIndexHtml: { order: "post", handler: stylesheetsFirst },
  };
}
