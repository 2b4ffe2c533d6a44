// @vitest-environment jsdom
// The action table against the markup: every action a control carries has a handler, every handler
// has a control (or is one the app deliberately leaves without), and no name is claimed twice. The
// markup is read wherever it is: the app's HTML pages and every template in the source.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type ActionName, mergeAppFeatures } from "../../src/app.ts";
import { type Feature, mergeFeatures } from "../../src/core/feature.ts";
import { navigationFeature } from "../../src/core/navigation.ts";
import { placesFeature } from "../../src/places/index.ts";
import { mergeSomeFeatures } from "../support/some-features.ts";

/**
 * The controls that are not in the table: each belongs to one view or entry built in code and calls
 * its operation with that view's values, bound by the module that builds it. Links marked
 * `target="_system"` are opened in the phone's browser by one listener of the start-up.
 */
const directControls = [
  { module: "rides/check/driver-view.ts", control: "Call Driver", operation: "callNumber" },
  {
    module: "rides/share/share-controls.ts",
    control: "the driver view's Share ride and Emergency (one listener each, made by one helper)",
    operation: "actions()",
  },
  { module: "rides/check/rating.ts", control: "Submit Review", operation: "submitReview" },
  {
    module: "rides/booked/booked-ride-entry.ts",
    control: "a booked ride's Call Driver",
    operation: "callNumber",
  },
  { module: "rides/booked/booked-ride-entry.ts", control: "a booked ride's cancel", operation: "cancel" },
  { module: "places/favourites-page.ts", control: "a favourite's Set From", operation: "setFromFav" },
  { module: "places/favourites-page.ts", control: "a favourite's Set To", operation: "setToFav" },
  { module: "core/startup.ts", control: "a system link", operation: "browser.open" },
  { module: "app-shell/update-notice.ts", control: "the new-build notice's Reload", operation: "takeUp" },
  {
    module: "app-shell/update-notice.ts",
    control: "the new-build notice's close",
    operation: "notice.remove",
  },
] as const;

/** Reached by code, not by a tap: the choice pop-up's "Long Distance" entry carries no action. */
const withoutControl: ReadonlySet<string> = new Set<ActionName>(["js-long"]);

const markupFiles = [
  ...readdirSync(".").filter((name) => name.endsWith(".html")),
  ...readdirSync("src", { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(".ts"))
    .map((name) => join("src", name)),
];

/** The `js-…` classes of every class attribute in the markup, by the file they are in. */
function actionsInMarkup(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of markupFiles) {
    for (const match of readFileSync(file, "utf8").matchAll(/\bclass\s*=\s*(["'])(.*?)\1/gs)) {
      for (const name of (match[2] ?? "").split(/\s+/)) {
        if (name.startsWith("js-")) found.set(name, [...(found.get(name) ?? []), file]);
      }
    }
  }
  return found;
}

const inMarkup = actionsInMarkup();
const handled = new Set(Object.keys(mergeAppFeatures().actions));

describe("the action table against the markup", () => {
  it("every action a control carries has a handler", () => {
    const unhandled = [...inMarkup]
      .filter(([name]) => !handled.has(name))
      .map(([name, files]) => `${name} (${files.join(", ")})`);
    expect(unhandled).toEqual([]);
  });

  it("every handler has a control, except the ones reached by code", () => {
    expect([...handled].filter((name) => !inMarkup.has(name) && !withoutControl.has(name))).toEqual([]);
    expect([...withoutControl].filter((name) => inMarkup.has(name) || !handled.has(name))).toEqual([]);
  });
});

describe("the action names", () => {
  it("are the keys of the features' tables: a name no table holds does not compile", () => {
    const known: ActionName = "js-request-submit";
    // @ts-expect-error no feature's table holds it
    const unknown: ActionName = "js-request-sooner";
    expect([handled.has(known), handled.has(unknown)]).toEqual([true, false]);
  });
});

describe("controls outside the table", () => {
  /** Click listeners bound outside the UI layer and the table's own listener, by module. */
  function clickListeners(): Map<string, number> {
    const counts = new Map<string, number>();
    for (const file of markupFiles) {
      const module = file.replace(/^src\//, "");
      if (!file.startsWith("src/") || module.startsWith("platform/") || module === "core/actions.ts")
        continue;
      const found = readFileSync(file, "utf8").match(/addEventListener\(\s*"click"/g)?.length ?? 0;
      if (found > 0) counts.set(module, found);
    }
    return counts;
  }

  it("are exactly the ones listed as calling their operation directly", () => {
    const named = new Map<string, number>();
    for (const { module } of directControls) named.set(module, (named.get(module) ?? 0) + 1);
    expect(Object.fromEntries(clickListeners())).toEqual(Object.fromEntries(named));
  });

  it("call the operations the list says they call", () => {
    for (const { module, operation } of directControls) {
      expect(readFileSync(join("src", module), "utf8"), module).toContain(operation);
    }
  });
});

describe("merging the features", () => {
  const feature = (part: Partial<Feature>): Feature => ({ actions: {}, hooks: {}, pageInit: {}, ...part });
  const noop = () => {};

  it.each([
    ["an action", { actions: { "js-fav": noop } }, "Action js-fav is claimed by two features"],
    ["a hook", { hooks: { loadConstants: noop } }, "Hook loadConstants is claimed by two features"],
    ["a page's init", { pageInit: { history: noop } }, "Page init history is claimed by two features"],
  ] as const)("refuses %s claimed by two features", (_, part, message) => {
    expect(() => mergeSomeFeatures([feature(part), feature({}), feature(part)])).toThrow(message);
  });

  it("keeps what each feature claims alone", () => {
    const merged = mergeSomeFeatures([
      feature({ actions: { "js-fav": noop }, pageInit: { history: noop } }),
      feature({ actions: { "js-hist": noop }, hooks: { loadConstants: noop } }),
    ]);
    expect(Object.keys(merged.actions).sort()).toEqual(["js-fav", "js-hist"]);
    expect(Object.keys(merged.hooks).sort()).toEqual(["loadConstants", "pageInit"]);
    expect(Object.keys(merged.hooks.pageInit ?? {})).toEqual(["history"]);
  });

  it("does not compile when a hook has no feature to provide it", () => {
    // @ts-expect-error the map's hooks, among others, are missing
    const merged = mergeFeatures([navigationFeature, placesFeature]);
    expect(merged.hooks.initMap).toBeUndefined();
  });
});
