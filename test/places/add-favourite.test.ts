// @vitest-environment jsdom
// The stars beside From and To: the prompt, the add request with its fields in order, the success
// alert, and what each star does when the server refuses.
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { setDeviceLanguage } from "../../src/core/startup-state.ts";
import type { LatLng } from "../../src/core/state.ts";
import { setDestination, setPickup } from "../../src/map/map-state.ts";
import { tap, type } from "../support/page-steps.ts";
import { type PlacesWorld, riderEmail, startPlacesWorld } from "./places-world.ts";

/**
 * Each test gets its own world, so dialogs, posts and the two chosen places start afresh and no
 * test depends on the one before.
 */
let world: PlacesWorld;
let systemAlert: MockInstance<(message?: unknown) => void>;
// The spy keeps `window.alert` silent and records its calls. That lets a test tell the browser's
// plain alert from the dialogs listed in `world.platform.ui`.
beforeEach(() => {
  world = startPlacesWorld();
  systemAlert = vi.spyOn(window, "alert").mockImplementation(() => {});
});
afterEach(() => {
  systemAlert.mockRestore();
  world.close();
});

/**
 * What sets one star apart from the other: the class its button is tapped by, the text field
 * beside it and the setter for its end of the trip. The From star's field is called `pickup`, so
 * the star's name can't stand in for the field's. `as const` keeps the field names literal.
 */
const stars = {
  from: { action: "js-add-from-fav", field: "pickup", setEnd: setPickup },
  to: { action: "js-add-to-fav", field: "to", setEnd: setDestination },
} as const;
type Star = keyof typeof stars;

/**
 * Sets the place on the map first and then types the address, as two separate pieces of state.
 * Without a place only the words are typed, which stands for a rider who wrote something but
 * picked nothing.
 */
function setEnd(star: Star, place: LatLng | undefined, address: string): void {
  if (place) stars[star].setEnd(place);
  type({ [stars[star].field]: address });
}

const raml = { lat: 31.2001, lng: 29.9035 };

describe("a star pressed", () => {
  it.each(["from", "to"] as const)("beside %s opens the naming prompt", (star) => {
    tap(stars[star].action);
    expect(world.platform.ui.dialogs).toEqual([
      { kind: "prompt", title: "Favorite Name", text: "Name this Location", buttons: ["Cancel", "OK"] },
    ]);
  });

  // Each row ends with the latitude and longitude as the text expected in the post. The number
  // rows rule out rounding and plain conversion: 31.200000000000003 must keep all its digits, 30
  // must not gain a decimal point, and 1e-7, which `String` would write as "1e-7", must go out as
  // "0.0000001".
  it.each<[string, Star, LatLng, string, string, [string, string]]>([
    ["the pick-up place", "from", raml, "Raml Station, Alexandria", "Office", ["31.2001", "29.9035"]],
    ["the destination", "to", raml, "Raml Station, Alexandria", "Office", ["31.2001", "29.9035"]],
    ["an empty label", "to", raml, "Raml Station, Alexandria", "", ["31.2001", "29.9035"]],
    [
      "a label with quotes and apostrophes",
      "from",
      raml,
      `Sidi "Gaber" & Co's`,
      `Mama's "new" <flat>`,
      ["31.2001", "29.9035"],
    ],
    ["a field the rider emptied", "from", raml, "", "Here", ["31.2001", "29.9035"]],
    [
      "coordinates that need every digit, whole or tiny",
      "to",
      { lat: 31.200000000000003, lng: 30 },
      "Somewhere",
      "Exact",
      ["31.200000000000003", "30"],
    ],
    [
      "a coordinate written without exponent",
      "to",
      { lat: 1e-7, lng: -29.5 },
      "Sea",
      "Tiny",
      ["0.0000001", "-29.5"],
    ],
  ])("saves %s with the fields in order", async (_case, star, place, address, label, [lat, lng]) => {
    setEnd(star, place, address);
    tap(stars[star].action);
    world.platform.ui.answerPrompt(label);
    // Taking the first post apart from the rest lets the next line prove that one OK sends one
    // request.
    const [post, ...more] = world.posts("add_user_favorite");
    expect(more).toEqual([]);
    // Comparing a list of pairs checks the order of the fields as well as their values. The e-mail
    // is that of the logged-in rider, and an empty address or label is still sent as a field.
    expect(post?.fields).toEqual([
      ["email", riderEmail],
      ["name", address],
      ["label", label],
      ["latitude", lat],
      ["longitude", lng],
    ]);
    await world.answer("add_user_favorite", 200, "Favourite saved");
    // The success text is built from the label alone, so the body of a good reply stays unread.
    expect(post?.bodyRead).toBe(false);
    // The list holds the alert alone, so the answered prompt has gone. With the empty label the
    // text simply begins with a space.
    expect(world.platform.ui.dialogs).toEqual([
      {
        kind: "alert",
        title: "Success",
        text: `${label} was successfully added to your favorites list`,
        buttons: ["OK"],
      },
    ]);
  });

  it("saves the address the field shows when OK is pressed, not when the prompt opened", () => {
    setEnd("to", raml, "Raml Station");
    tap("js-add-to-fav");
    // Typing while the prompt is open leaves the chosen place set, so the post still goes out, now
    // with the newer address.
    type({ to: "Raml Station, Alexandria, Egypt" });
    world.platform.ui.answerPrompt("Office");
    expect(world.posts("add_user_favorite")[0]?.fields[1]).toEqual([
      "name",
      "Raml Station, Alexandria, Egypt",
    ]);
  });

  it("saves the same place twice when asked twice, each after the last reply", async () => {
    setEnd("from", raml, "Raml Station");
    // Each round waits for the reply and closes the success alert before the next press, because
    // the star is held until its post is answered.
    for (let n = 0; n < 2; n++) {
      tap("js-add-from-fav");
      world.platform.ui.answerPrompt("Office");
      await world.answer("add_user_favorite", 200);
      world.platform.ui.press("OK");
    }
    expect(world.posts("add_user_favorite")).toHaveLength(2);
  });

  it("holds the star from the press to the reply: a second press meanwhile opens nothing", async () => {
    setEnd("from", raml, "Raml Station");
    const star = document.querySelector(".js-add-from-fav") as HTMLElement;
    tap("js-add-from-fav");
    // This press falls while the prompt is open and the one after `answerPrompt` while the post is
    // waiting; both must be ignored.
    tap("js-add-from-fav");
    expect(world.platform.ui.dialogs).toHaveLength(1);
    world.platform.ui.answerPrompt("Office");
    tap("js-add-from-fav");
    expect([world.posts("add_user_favorite").length, star.getAttribute("aria-busy")]).toEqual([1, "true"]);
    // A refusal has to free the star just as a success does, or the rider could not try again.
    await world.answer("add_user_favorite", 500);
    expect(star.hasAttribute("aria-busy")).toBe(false);
  });

  // The answers are functions because this table is built while the tests are being collected,
  // before `beforeEach` has assigned `world`.
  it.each<[string, Star, LatLng | undefined, () => void]>([
    ["Cancel in the prompt", "from", raml, () => world.platform.ui.press("Cancel")],
    ["Cancel in the prompt", "to", raml, () => world.platform.ui.press("Cancel")],
    ["OK before the pick-up place is set", "from", undefined, () => world.platform.ui.answerPrompt("Office")],
    ["OK before the destination is set", "to", undefined, () => world.platform.ui.answerPrompt("Office")],
  ])("posts nothing and shows nothing after %s (%s star)", (_case, star, place, answer) => {
    // Without a place the field is left empty too. Words in it would lead to the alert about
    // choosing from the list instead of the prompt.
    setEnd(star, place, place ? "Raml Station" : "");
    tap(stars[star].action);
    answer();
    expect(world.posts("add_user_favorite")).toEqual([]);
    expect(world.platform.ui.dialogs).toEqual([]);
    expect(systemAlert).not.toHaveBeenCalled();
  });

  it.each<[Star, "EN" | "AR", string, string]>([
    ["from", "EN", "Choose a place from the list", "Sorry"],
    ["to", "EN", "Choose a place from the list", "Sorry"],
    ["to", "AR", "اختر مكاناً من القائمة", "عفواً"],
  ])(
    "beside %s with words typed and not picked (%s) asks for a place from the list and saves nothing",
    (star, language, said, title) => {
      // The language is set before the press, since the alert's words are chosen when it opens.
      setDeviceLanguage(language);
      setEnd(star, undefined, "Montaza Palace");
      tap(stars[star].action);
      // The alert takes the place of the naming prompt, so the rider is stopped before giving a
      // name.
      expect(world.platform.ui.dialogs).toEqual([{ kind: "alert", title, text: said, buttons: ["OK"] }]);
      world.platform.ui.press("OK");
      expect(world.posts("add_user_favorite")).toEqual([]);
    },
  );

  it("saves only its own field's place: words typed in the other field do not stop it", () => {
    setEnd("from", raml, "Raml Station");
    type({ to: "Montaza Palace" });
    tap("js-add-from-fav");
    world.platform.ui.answerPrompt("Office");
    expect(world.posts("add_user_favorite")).toHaveLength(1);
  });
});

// The two stars part ways here: the same three replies leave From silent, while To passes the body
// on to `window.alert`.
describe("a favourite the server refuses", () => {
  it.each([
    [404, "Rider not found"],
    [500, `<h1>Server Error (500)</h1>`],
    [400, ""],
  ])("beside From, answered %i, shows nothing", async (status, body) => {
    setEnd("from", raml, "Raml Station");
    tap("js-add-from-fav");
    world.platform.ui.answerPrompt("Office");
    await world.answer("add_user_favorite", status, body);
    expect(world.platform.ui.dialogs).toEqual([]);
    expect(systemAlert).not.toHaveBeenCalled();
  });

  it.each([
    [404, "Rider not found"],
    [500, `<h1>Server Error (500)</h1>`],
    [400, ""],
  ])("beside To, answered %i, shows the reply's body as it is in the plain alert", async (status, body) => {
    setEnd("to", raml, "Raml Station");
    tap("js-add-to-fav");
    world.platform.ui.answerPrompt("Office");
    await world.answer("add_user_favorite", status, body);
    // One call with one argument. The empty body of the 400 still raises an alert, with empty
    // text, and the 500's markup is shown as plain characters.
    expect(systemAlert.mock.calls).toEqual([[body]]);
    expect(world.platform.ui.dialogs).toEqual([]);
  });
});
