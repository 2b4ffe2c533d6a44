// The shared page's language: the browser's, Arabic when the first language it prefers is Arabic,
// else English; the page is mirrored for Arabic. No rider's choice reaches this page.
import type { PickLanguage } from "../rides/live/ride-line-words.ts";

export type PageLanguage = "en" | "ar";

export function browserLanguage(languages: readonly string[] = navigator.languages): PageLanguage {
  const first = languages[0] ?? navigator.language ?? "en";
  return first.toLowerCase().startsWith("ar") ? "ar" : "en";
}

export function picker(language: PageLanguage): PickLanguage {
  return (entry) => (language === "ar" ? entry.ar : entry.en);
}

export function applyLanguage(doc: Document, language: PageLanguage): void {
  doc.documentElement.lang = language;
  doc.documentElement.dir = language === "ar" ? "rtl" : "ltr";
}
