// The notice of a new build of the app, ready in the background.
import type { TextTable } from "../text-entry.ts";

export const appShellTexts = {
  newVersionReady: { en: "A new version of Tovaro is ready", ar: "نسخة جديدة من توفارو جاهزة" },
  reloadNewVersion: { en: "Reload", ar: "إعادة التحميل" },
  closeNewVersion: { en: "Not now", ar: "ليس الآن" },
} as const satisfies TextTable;
