// Every Arabic text of the app lives in its catalogue (the dictionaries and the text table under
// src/core/i18n/): an Arabic letter anywhere else in its TypeScript is a text that escaped them.
// The page's own markup (index.html) keeps the texts it is written with and is not looked at.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const catalogue = join("src", "core", "i18n");
const arabicLetter = /\p{Script=Arabic}/u;

const appSources = readdirSync("src", { recursive: true, encoding: "utf8" })
  .filter((path) => path.endsWith(".ts"))
  .map((path) => join("src", path));

/** The app's TypeScript files outside the catalogue with an Arabic letter, and the first line that has one. */
function arabicOutsideCatalogue(paths: readonly string[], read: (path: string) => string): string[] {
  return paths
    .filter((path) => !path.startsWith(`${catalogue}/`))
    .flatMap((path) => {
      const line = read(path)
        .split("\n")
        .findIndex((text) => arabicLetter.test(text));
      return line === -1 ? [] : [`${path}:${line + 1}`];
    });
}

describe("Arabic in the app's TypeScript", () => {
  it("is written only in the catalogue under src/core/i18n/", () => {
    expect(appSources.filter((path) => path.startsWith(`${catalogue}/`)).length).toBeGreaterThan(10);
    expect(arabicOutsideCatalogue(appSources, (path) => readFileSync(path, "utf8"))).toEqual([]);
  });

  it.each([
    ["a label written into a page's template", "src/pages/panel-views.ts", "const label = `إلغاء`;", true],
    ["an Arabic-Indic figure", "src/rides/ride-now.ts", "const eight = '٨';", true],
    ["a dictionary text", "src/core/i18n/arabic.ts", "login: 'تسجيل الدخول',", false],
    ["English only", "src/map/route.ts", "const sorry = 'Sorry';", false],
  ])("tells %s apart", (_case, path, source, found) => {
    expect(arabicOutsideCatalogue([path], () => source)).toEqual(found ? [`${path}:1`] : []);
  });
});
