// @vitest-environment jsdom
// The favourites page: the list fetched at every opening, one entry per favourite in the server's
// order, and "Set From" / "Set To", which change the trip's ends on the main screen behind the page.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appState } from "../../src/core/state.ts";
import { setDestination, setPickup } from "../../src/map/map-state.ts";
import type { FakeMarker } from "../../src/platform/maps/fake.ts";
import { geocodeAnswer } from "../../src/platform/maps/fake.ts";
import { geocodeOf, onlyDirections } from "../map/map-world.ts";
import { type } from "../support/page-steps.ts";
import { entriesOf, type PlacesWorld, riderEmail, startPlacesWorld } from "./places-world.ts";

/**
 * Built anew before each test and closed after it, so the posts and dialogs a test counts are
 * those of its own world. Closing matters too, as the timers stay fake for as long as a world
 * lives.
 */
let world: PlacesWorld;
beforeEach(() => {
  world = startPlacesWorld();
});
afterEach(() => world.close());

/**
 * Label, name and position are left untyped so that a test can send numbers, decimal text or an
 * empty string, as a server's reply might.
 */
const favourite = (pk: number, label: unknown, name: unknown, latitude: unknown, longitude: unknown) => ({
  model: "main.favorite",
  pk,
  fields: { customer: riderEmail, label, name, latitude, longitude },
});

const home = favourite(1, "Home", "Kafr Abdu, Rushdy, Alexandria", 31.2327, 29.9582);
// Decimal fields as a Django server sends them: text, with all their digits.
const work = favourite(2, "Work", "Smouha, Alexandria", "31.2156000000000", "29.9553000000000");
/**
 * Quotes, an apostrophe and tags in both texts: values that would change the page's structure, or
 * cut a handler's text short, if they were pasted into markup.
 */
const oddOne = favourite(3, `Mama's "new" <b>flat</b>`, `<img src=x onerror="alert(1)">`, 31.24, 29.96);
/**
 * The position of `work` as numbers: its text "31.2156000000000" has to become 31.2156 before the
 * trip's state can equal this.
 */
const smouha = { lat: 31.2156, lng: 29.9553 };
const stanley = { lat: 31.2352, lng: 29.9486 };

/**
 * Opens first and answers second, because the answer goes to a post that the opening has to have
 * made. The content is handed back once the reply has been awaited, so callers find the list
 * filled.
 */
async function openWith(favourites: unknown[]): Promise<HTMLElement> {
  const content = world.openPage("js-fav");
  await world.answer("get_user_favorites", 200, JSON.stringify(favourites));
  return content;
}

function list(content: HTMLElement): HTMLElement {
  const found = content.querySelector<HTMLElement>("#favoriteList");
  if (!found) throw new Error("The page has no favourites list");
  return found;
}

/**
 * Entries count from 0, in list order. An entry that is not there gives no buttons, so the helper
 * throws with a clear message before a test can click on nothing.
 */
function button(content: HTMLElement, entry: number, text: "Set From" | "Set To"): HTMLButtonElement {
  const entries = list(content).querySelectorAll("details");
  const found = [...(entries[entry]?.querySelectorAll("button") ?? [])].find((b) => b.textContent === text);
  if (!found) throw new Error(`Entry ${entry} has no "${text}"`);
  return found;
}

describe("the favourites page", () => {
  // The second opening comes while the first post is still unanswered, and must make a post of its
  // own all the same. The comparison is exact: two posts, each with the e-mail as its one field.
  it("asks for the rider's favourites each time it opens", () => {
    world.openPage("js-fav");
    world.openPage("js-fav");
    expect(world.posts("get_user_favorites").map((post) => post.fields)).toEqual([
      [["email", riderEmail]],
      [["email", riderEmail]],
    ]);
  });

  it("lists one entry per favourite, in the server's order, with every value as sent", async () => {
    const content = await openWith([home, work, oddOne]);
    // Coordinates are shown as the reply spells them: the text "31.2156000000000" keeps its zeros,
    // which a pass through a number would cut to 31.2156.
    expect(entriesOf(list(content))).toEqual([
      { title: "Home", lines: ["Lat: 31.2327 Lng: 29.9582", "Location: Kafr Abdu, Rushdy, Alexandria"] },
      {
        title: "Work",
        lines: ["Lat: 31.2156000000000 Lng: 29.9553000000000", "Location: Smouha, Alexandria"],
      },
      {
        title: `Mama's "new" <b>flat</b>`,
        lines: ["Lat: 31.24 Lng: 29.96", `Location: <img src=x onerror="alert(1)">`],
      },
    ]);
    // An img or b element here would mean that a label or name had been read as markup instead of
    // being set as text.
    expect(content.querySelectorAll("img, b")).toHaveLength(0);
    const [setFrom, setTo] = [button(content, 0, "Set From"), button(content, 0, "Set To")];
    expect([setFrom.classList.contains("btn-fill"), setTo.classList.contains("btn-fill")]).toEqual([
      true,
      false,
    ]);
    expect(setFrom.nextElementSibling).toBe(setTo);
  });

  // The failure carries a well-formed favourite, so the status alone must keep the list empty. In
  // the last case "Home" is complete, yet one favourite with an empty latitude is enough for the
  // whole reply to show nothing.
  it.each([
    ["an empty list", 200, "[]"],
    ["a failure", 500, JSON.stringify([home])],
    [
      "a list with a favourite that has no position",
      200,
      JSON.stringify([home, favourite(9, "X", "Y", "", 2)]),
    ],
  ])("stays empty, without a message, after %s", async (_case, status, body) => {
    const content = world.openPage("js-fav");
    await world.answer("get_user_favorites", status, body);
    expect(list(content).children).toHaveLength(0);
    expect(world.platform.ui.dialogs).toEqual([]);
  });

  it("shows only the newest opening's list when an older reply comes late", async () => {
    world.openPage("js-fav");
    const newest = world.openPage("js-fav");
    // Posts are listed oldest first. Each is answered through its own reply, since the world's
    // answer would take the oldest first and could not bring the replies in reverse order. The
    // late one holds two other favourites, so replacing the list or adding to it would both show.
    const [older, newer] = world.posts("get_user_favorites");
    await newer?.reply(200, JSON.stringify([work]));
    await older?.reply(200, JSON.stringify([home, oddOne]));
    expect(entriesOf(list(newest)).map((entry) => entry.title)).toEqual(["Work"]);
    expect(document.querySelectorAll("#favoriteList")).toHaveLength(1);
  });
});

describe("Set From", () => {
  it("makes the favourite the pick-up place, on the main screen behind the page", async () => {
    const content = await openWith([home, work]);
    button(content, 1, "Set From").click();
    expect(world.platform.ui.dialogs).toEqual([
      { kind: "alert", title: "Success", text: "Set Work as From Address", buttons: ["OK"] },
    ]);
    // Compared with numbers, so the decimal text of the reply must have been converted on the way
    // into the state.
    expect(appState.fromPlace).toEqual(smouha);
    expect(world.map.fittedCentre()).toEqual(smouha);
    // The marker follows the pick-up place. "Set To" must leave it where it stands, which the
    // tests further down check.
    expect((appState.geolocateMarker as FakeMarker).getPosition()).toEqual(smouha);
    // The fields hold the converted number written out, 31.2156, without the zeros of the text
    // that was sent.
    expect([field("fromLat"), field("fromLng")]).toEqual(["31.2156", "29.9553"]);
    expect(world.platform.ui.currentPage()).toBe("favorites");
  });

  // With one result the typed "Before" stays; with two, the first one, "Smouha Club", replaces it.
  // The check between the clicks also shows that a click by itself does not clear the field.
  it("writes the first of two or more geocoding results into From, and keeps its text otherwise", async () => {
    const content = await openWith([work]);
    type({ pickup: "Before" });
    button(content, 0, "Set From").click();
    geocodeOf(world.platform.maps, smouha).answer(geocodeAnswer(["Smouha Club"]));
    expect(field("pickup")).toBe("Before");
    button(content, 0, "Set From").click();
    geocodeOf(world.platform.maps, smouha).answer(geocodeAnswer(["Smouha Club", "Smouha"]));
    expect(field("pickup")).toBe("Smouha Club");
  });

  it.each([
    ["draws the route when the To field holds text", "Stanley Bridge", 1],
    ["draws no route while the To field is empty", "", 0],
  ])("%s", async (_case, toText, routes) => {
    // A destination is set in both cases, so the text in the To field is all that decides between
    // one route and none.
    setDestination(stanley);
    type({ to: toText });
    const content = await openWith([work]);
    button(content, 0, "Set From").click();
    expect(world.platform.maps.directionsRequests).toHaveLength(routes);
    if (routes)
      expect(onlyDirections(world.platform.maps).request).toMatchObject({
        origin: smouha,
        destination: stanley,
      });
  });
});

describe("Set To", () => {
  // Unlike "Set From", the route is drawn whether or not the To field holds text, so both cases
  // expect the same single request.
  it.each([
    ["with the To field empty", ""],
    ["with the To field holding text", "Stanley Bridge"],
  ])("makes the favourite the destination and draws the route, %s", async (_case, toText) => {
    // The pick-up place is set before the click because it becomes the origin of the route that
    // the click requests.
    setPickup(stanley);
    type({ to: toText });
    const content = await openWith([home, work]);
    const marker = appState.geolocateMarker as FakeMarker;
    // Read before the click, to be compared with the position after it: changing the destination
    // must not move the pick-up marker.
    const markerAt = marker.getPosition();
    button(content, 1, "Set To").click();
    expect(world.platform.ui.dialogs).toEqual([
      { kind: "alert", title: "Success", text: "Set Work as To Address", buttons: ["OK"] },
    ]);
    expect(appState.ToPlaceGlobal).toEqual(smouha);
    expect(world.map.center).toEqual(smouha);
    expect(marker.getPosition()).toEqual(markerAt);
    expect(onlyDirections(world.platform.maps).request).toMatchObject({
      origin: stanley,
      destination: smouha,
    });
    expect(world.platform.ui.currentPage()).toBe("favorites");
  });

  // The odd entry is second, behind "Home", so both the message and the position show that the
  // button acts on its own entry. The label must reach the dialog unescaped and whole.
  it("acts on the entry's own values whatever characters its label holds", async () => {
    const content = await openWith([home, oddOne]);
    button(content, 1, "Set To").click();
    expect(world.platform.ui.dialogs[0]?.text).toBe(`Set Mama's "new" <b>flat</b> as To Address`);
    expect(appState.ToPlaceGlobal).toEqual({ lat: 31.24, lng: 29.96 });
  });
});

/**
 * Reads a field of the main screen, which stays in the document while the page is open. The cast
 * leaves out null: an id that does not exist throws here and fails the test.
 */
function field(id: string): string {
  return (document.getElementById(id) as HTMLInputElement).value;
}
