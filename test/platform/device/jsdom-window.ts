// Fresh jsdom windows for tests that need a window of their own (each window's history is armed
// once). jsdom ships no type declarations; the little used here is typed locally.
import { createRequire } from "node:module";

const { JSDOM } = createRequire(import.meta.url)("jsdom") as {
  JSDOM: new (html: string, options?: { url?: string }) => { window: Window };
};

export function freshWindow(): Window {
  return new JSDOM("<!doctype html><p>app</p>", { url: "https://app.example/" }).window;
}
