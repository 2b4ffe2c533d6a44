/*
 * Checks the rules on which part of the sandbox may import which: the entry may reach the
 * services, a service may reach itself and the shared layer, and the shared layer may reach
 * neither services nor entry. Of the app's own code, just src/protocol/ is open to them. The first
 * test runs layerBreaches over the real modules read from the sandbox folder. The others feed it
 * small made-up modules, a path with its source text, and compare the exact messages that come
 * back. The tests share no state and can run in any order.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importedSpecifiers, layerBreaches, readSandboxModules } from "../../scripts/sandbox-layers.ts";

describe("the sandbox's layers", () => {
  it("point one way in the sandbox as it stands", () => {
    // Resolved from this test's own location, so the working directory does not matter: two levels
    // up from test/sandbox/ is the project's root, and its sandbox folder is the one read, not
    // test/sandbox.
    const modules = readSandboxModules(fileURLToPath(new URL("../../sandbox", import.meta.url)));
    // An empty list of modules would have no breaches either. Finding one module at the root and
    // one inside a service shows that the folder was really read, with paths relative to it.
    expect(modules.map((module) => module.path)).toEqual(
      expect.arrayContaining(["app.ts", "booking/service.ts"]),
    );
    expect(layerBreaches(modules)).toEqual([]);
  });

  // Each row gives a case name, the importing module's path inside the sandbox, its source, and
  // the messages expected; an empty list means the import is allowed. Messages name both ends from
  // the project's root: "../sms/codes.ts" in booking/parts.ts becomes sandbox/sms/codes.ts. Type
  // imports, re-exports, dynamic imports, side-effect imports and imports over several lines count
  // like plain ones. The src/protocolish/ row makes sure a folder is matched by its whole name,
  // not by how it begins.
  it.each([
    ["the entry, anything", "app.ts", `import { mountBooking } from "./booking/service.ts";`, []],
    ["a service, itself", "booking/fleet/fleet.ts", `import { charge } from "../fare.ts";`, []],
    [
      "a service, the shared folder",
      "sms/codes.ts",
      `import type { BookingDatabase } from "../shared/db/open.ts";`,
      [],
    ],
    [
      "a service, the shared root",
      "booking/service.ts",
      `import type { SandboxContext } from "../context.ts";`,
      [],
    ],
    ["the shared layer, itself", "context.ts", `import type { PushHub } from "./shared/push.ts";`, []],
    [
      "anything, the app's shared formula",
      "booking/fare.ts",
      `import { fare } from "../../src/protocol/fare.ts";`,
      [],
    ],
    [
      "anything, the app's protocol",
      "maps/service.ts",
      `import type { ChosenPlace } from "../../src/protocol/maps.ts";`,
      [],
    ],
    ["anything, a package", "booking/service.ts", `import type { Hono } from "hono";`, []],
    [
      "a service, the app's adapter contract",
      "maps/geocoder.ts",
      `import type { GeocodeAnswer } from "../../src/platform/maps/types.ts";`,
      [
        "sandbox/maps/geocoder.ts -> src/platform/maps/types.ts: the sandbox may import only src/protocol/ of the app",
      ],
    ],
    [
      "the shared root, the app's feature code",
      "service-area.ts",
      `import { settings } from "../src/settings.ts";`,
      ["sandbox/service-area.ts -> src/settings.ts: the sandbox may import only src/protocol/ of the app"],
    ],
    [
      "a service, a folder of the app named like the protocol",
      "booking/fare.ts",
      `import { fare } from "../../src/protocolish/fare.ts";`,
      [
        "sandbox/booking/fare.ts -> src/protocolish/fare.ts: the sandbox may import only src/protocol/ of the app",
      ],
    ],
    [
      "a service, another service (a type)",
      "booking/parts.ts",
      `import type { VerificationCodes } from "../sms/codes.ts";`,
      [
        "sandbox/booking/parts.ts -> sandbox/sms/codes.ts: the booking service may not import the sms service",
      ],
    ],
    [
      "a service, another service (a re-export)",
      "sms/inbox-page.ts",
      `export { controlRoomHeaders } from "../control/headers.ts";`,
      [
        "sandbox/sms/inbox-page.ts -> sandbox/control/headers.ts: the sms service may not import the control service",
      ],
    ],
    [
      "a service, the entry",
      "control/api.ts",
      `const { app } = await import("../app.ts");`,
      ["sandbox/control/api.ts -> sandbox/app.ts: the control service may not import the entry layer"],
    ],
    [
      "the shared layer, a service (over several lines)",
      "context.ts",
      `import type {\n  RoadNetwork,\n} from "./maps/road-network.ts";`,
      [
        "sandbox/context.ts -> sandbox/maps/road-network.ts: the shared layer may not import the maps service",
      ],
    ],
    [
      "the shared folder, the entry (for its side effects)",
      "shared/geo.ts",
      `import "../main.ts";`,
      ["sandbox/shared/geo.ts -> sandbox/main.ts: the shared layer may not import the entry layer"],
    ],
  ])("let %s be imported, or name the breach", (_case, path, source, breaches) => {
    // The imported file is not in the list handed over, so the verdict has to come from the
    // importer's path and the specifier alone.
    expect(layerBreaches([{ path, source }])).toEqual(breaches);
  });

  it("name every breach of a module, in the order written", () => {
    // The allowed shared import stands between two forbidden ones, so the check must neither
    // report it nor stop at the first breach.
    const source = [
      `import { avatarSvg } from "../facebook/avatar.ts";`,
      `import { hundredths } from "../shared/money.ts";`,
      `import { offsetM } from "../maps/geo.ts";`,
    ].join("\n");
    // Specifiers come back as written, allowed ones included; resolving and judging them is left
    // to layerBreaches.
    expect(importedSpecifiers(source)).toEqual([
      "../facebook/avatar.ts",
      "../shared/money.ts",
      "../maps/geo.ts",
    ]);
    expect(layerBreaches([{ path: "booking/pictures.ts", source }])).toEqual([
      "sandbox/booking/pictures.ts -> sandbox/facebook/avatar.ts: the booking service may not import the facebook service",
      "sandbox/booking/pictures.ts -> sandbox/maps/geo.ts: the booking service may not import the maps service",
    ]);
  });
});
