// Puts the app's main page (index.html's body) into the test's jsdom document, as the browser
// holds it before any script has run.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

const indexHtml = readFileSync(resolve(import.meta.dirname, "../../index.html"), "utf8");
const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(indexHtml)?.[1] ?? "";

export function loadMainPageMarkup(doc: Document = document): void {
  doc.documentElement.lang = "en";
  doc.documentElement.dir = "ltr";
  // The page's own fixed markup, without its module script.
  doc.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, "");
}
