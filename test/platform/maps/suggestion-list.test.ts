// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attachSuggestionList, suggestionDelayMs } from "../../../src/platform/maps/suggestion-list.ts";
import type { ChosenPlace, PlacePrediction, SuggestionSource } from "../../../src/platform/maps/types.ts";

const library: PlacePrediction = {
  placeId: "landmark:bibliotheca-alexandrina",
  mainText: "Bibliotheca Alexandrina",
  secondaryText: "El Shatby, Alexandria, Egypt",
};
const station: PlacePrediction = {
  placeId: "landmark:sidi-gaber-station",
  mainText: "Sidi Gaber Station",
  secondaryText: "Sidi Gaber, Alexandria, Egypt",
};
const libraryPlace: ChosenPlace = {
  name: "Bibliotheca Alexandrina",
  formattedAddress: "El Shatby, Alexandria, Egypt",
  geometry: { location: { lat: 31.2089, lng: 29.9092 } },
};

/**
 * Builds a source with two answers by default and a log of what was asked. Passing another
 * function changes the predictions for a given query.
 */
function fakeSource(answer: (query: string) => PlacePrediction[] = () => [library, station]) {
  const asked: { query: string; country: string; citiesOnly: boolean }[] = [];
  // The details take their name from the prediction they were asked for, so the place handed to
  // onPlaceChosen shows which option was chosen. Using satisfies keeps the mock types, which the
  // tests need for calls such as mockRejectedValueOnce.
  const source = {
    predictions: vi.fn(async (query: string, options: { country: string; citiesOnly: boolean }) => {
      // Spreads all the options into the log, so a comparison with it covers the country and the
      // flag together with the query.
      asked.push({ query, ...options });
      return answer(query);
    }),
    details: vi.fn(
      async (prediction: PlacePrediction): Promise<ChosenPlace> => ({
        ...libraryPlace,
        name: prediction.mainText,
      }),
    ),
  } satisfies SuggestionSource;
  return { source, asked };
}

/**
 * The label is tied to the input by its id, and its text "To" is expected later as the name of the
 * list.
 */
function setUpField(): HTMLInputElement {
  document.body.innerHTML = '<div class="row"><label for="to">To</label><input id="to" type="text"></div>';
  const field = document.getElementById("to") as HTMLInputElement;
  // The focus matters: blur() fires no event on a field that is not focused, and an answer for a
  // field without the focus is dropped.
  field.focus();
  return field;
}

/**
 * Sets the value first, because the input event carries no text in these tests, then lets the full
 * typing delay pass. The async form of the timer call also lets promises settle, so an immediate
 * answer is already on screen when this returns.
 */
async function type(field: HTMLInputElement, text: string): Promise<void> {
  field.value = text;
  field.dispatchEvent(new Event("input", { bubbles: true }));
  await vi.advanceTimersByTimeAsync(suggestionDelayMs);
}

/**
 * The event must be cancelable, otherwise preventDefault would do nothing and defaultPrevented
 * would stay false. It is returned so a test can see whether the list took the key.
 */
const key = (field: HTMLInputElement, name: string) => {
  const event = new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true });
  field.dispatchEvent(event);
  return event;
};

const listbox = () => document.querySelector<HTMLElement>('[role="listbox"]');
const options = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')];
/**
 * The hidden flag sits on the wrapper around the listbox. With no list in the page the chain gives
 * undefined, which is not false, so the result is false as well.
 */
const listShown = () => listbox()?.closest<HTMLElement>(".tovaro-suggestions")?.hidden === false;

// Installed before a list is attached, so the typing delay runs on the fake clock and advances
// only when a test says so.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("suggestion list as a combobox", () => {
  it("marks the field and the list with their roles, and opens with the answers", async () => {
    const field = setUpField();
    const { source } = fakeSource();
    attachSuggestionList(field, source, { country: "eg", onPlaceChosen: vi.fn() });

    // Roles and the link to the list are in place from the moment of attaching, before anything is
    // typed.
    expect(field.getAttribute("role")).toBe("combobox");
    expect(field.getAttribute("aria-expanded")).toBe("false");
    expect(field.getAttribute("aria-controls")).toBe(listbox()?.id);
    expect(listShown()).toBe(false);

    await type(field, "Bib");
    expect(listShown()).toBe(true);
    expect(field.getAttribute("aria-expanded")).toBe("true");
    expect(listbox()?.getAttribute("aria-label")).toBe("To");
    // The two texts of an option are separate elements, so textContent joins them without a space.
    expect(options().map((o) => o.textContent)).toEqual([
      "Bibliotheca AlexandrinaEl Shatby, Alexandria, Egypt",
      "Sidi Gaber StationSidi Gaber, Alexandria, Egypt",
    ]);
    // Opening the list activates no option; it takes an arrow key to do that.
    expect(options().every((o) => o.getAttribute("aria-selected") === "false")).toBe(true);
    expect(field.hasAttribute("aria-activedescendant")).toBe(false);
  });

  it("asks once per pause in typing, with the country and the cities-only flag", async () => {
    const field = setUpField();
    const { source, asked } = fakeSource();
    attachSuggestionList(field, source, { country: "eg", citiesOnly: true, onPlaceChosen: vi.fn() });

    for (const text of ["A", "Al", "Ale"]) {
      field.value = text;
      field.dispatchEvent(new Event("input"));
      // Stops one millisecond short of the delay, so each new letter arrives while the previous
      // wait is still running and has to restart it. A timer that was not restarted would fire
      // during the second round.
      await vi.advanceTimersByTimeAsync(suggestionDelayMs - 1);
    }
    expect(asked).toEqual([]);
    // The missing millisecond completes the wait after the last letter, and only "Ale" is asked.
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([{ query: "Ale", country: "eg", citiesOnly: true }]);
  });

  it("shows only the answer to the latest query when an earlier one arrives late", async () => {
    const field = setUpField();
    const answers: Record<string, (found: PlacePrediction[]) => void> = {};
    const source: SuggestionSource = {
      // Keeps each resolver under its query, so the test decides in which order the answers
      // arrive.
      predictions: (query) => new Promise((resolve) => (answers[query] = resolve)),
      details: async () => libraryPlace,
    };
    attachSuggestionList(field, source, { country: "eg", onPlaceChosen: vi.fn() });

    await type(field, "Sidi");
    await type(field, "Bib");
    // The newer query is answered first and the older one after it. The late "Sidi" answer must
    // not replace the options for "Bib".
    answers.Bib?.([library]);
    await vi.advanceTimersByTimeAsync(0);
    answers.Sidi?.([station]);
    await vi.advanceTimersByTimeAsync(0);
    expect(options().map((o) => o.firstChild?.textContent)).toEqual(["Bibliotheca Alexandrina"]);
  });

  it("closes without asking when the field is emptied, and when it loses the focus", async () => {
    const field = setUpField();
    const { source } = fakeSource();
    attachSuggestionList(field, source, { country: "eg", onPlaceChosen: vi.fn() });

    await type(field, "Bib");
    // The whole delay passes with an empty field, yet the count below stays at the one request
    // made for "Bib".
    await type(field, "");
    expect(listShown()).toBe(false);
    expect(source.predictions).toHaveBeenCalledTimes(1);

    await type(field, "Bib");
    expect(listShown()).toBe(true);
    // The list closes in the blur handling itself; no timer is advanced before the check.
    field.blur();
    expect(listShown()).toBe(false);
    expect(field.getAttribute("aria-expanded")).toBe("false");
  });
});

describe("choosing by keyboard", () => {
  it("moves with the arrows (wrapping round), chooses with Enter and hands over the details", async () => {
    const field = setUpField();
    const { source } = fakeSource();
    const onPlaceChosen = vi.fn();
    attachSuggestionList(field, source, { country: "eg", onPlaceChosen });
    await type(field, "Bib");

    key(field, "ArrowDown");
    expect(field.getAttribute("aria-activedescendant")).toBe(options()[0]?.id);
    key(field, "ArrowDown");
    // With two options the third press goes from index 1 back to 0, and the ArrowUp that follows
    // wraps the other way, from 0 to 1.
    key(field, "ArrowDown");
    expect(field.getAttribute("aria-activedescendant")).toBe(options()[0]?.id);
    key(field, "ArrowUp");
    expect(field.getAttribute("aria-activedescendant")).toBe(options()[1]?.id);
    expect(options()[1]?.getAttribute("aria-selected")).toBe("true");

    // Enter is taken by the list while an option is active, so it does not also submit a form.
    const enter = key(field, "Enter");
    expect(enter.defaultPrevented).toBe(true);
    // The text is filled in and the list closed at once; the details come later, after the promise
    // has settled.
    expect(field.value).toBe("Sidi Gaber Station, Sidi Gaber, Alexandria, Egypt");
    expect(listShown()).toBe(false);
    // Advancing by zero runs no typing delay but lets the pending details promise settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(source.details).toHaveBeenCalledWith(station);
    expect(onPlaceChosen).toHaveBeenCalledWith({ ...libraryPlace, name: "Sidi Gaber Station" });
  });

  it("lets Enter through while no option is active, and closes on Escape without choosing", async () => {
    const field = setUpField();
    const { source } = fakeSource();
    const onPlaceChosen = vi.fn();
    attachSuggestionList(field, source, { country: "eg", onPlaceChosen });
    await type(field, "Bib");

    // With no active option the key keeps its default action, even though the list is open.
    expect(key(field, "Enter").defaultPrevented).toBe(false);
    key(field, "ArrowDown");
    // Escape drops the active option along with the list, and the typed "Bib" stays as it was.
    expect(key(field, "Escape").defaultPrevented).toBe(true);
    expect(listShown()).toBe(false);
    expect(field.hasAttribute("aria-activedescendant")).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(onPlaceChosen).not.toHaveBeenCalled();
    expect(field.value).toBe("Bib");
  });
});

describe("choosing by touch or pointer", () => {
  it("chooses at the press and keeps the whole gesture from the page's other tap handling", async () => {
    const field = setUpField();
    const { source } = fakeSource();
    const onPlaceChosen = vi.fn();
    attachSuggestionList(field, source, { country: "eg", onPlaceChosen });
    await type(field, "Bib");

    const reachedPage: string[] = [];
    const gesture = ["pointerdown", "touchstart", "pointerup", "touchend", "mousedown", "mouseup", "click"];
    // These listeners sit on the document and see whatever bubbles up to it. An event stays out of
    // reachedPage only if it is stopped on the way up.
    for (const type of gesture) document.addEventListener(type, () => reachedPage.push(type));

    // The press lands on a span inside the option, as a real finger would, so the handling must
    // work from a child element too.
    const target = options()[0]?.querySelector("span");
    const press = new PointerEvent("pointerdown", { bubbles: true, cancelable: true, pointerType: "touch" });
    target?.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    // The choice is made on pointerdown, without waiting for a click.
    expect(field.value).toBe("Bibliotheca Alexandrina, El Shatby, Alexandria, Egypt");
    expect(listShown()).toBe(false);

    // Touchstart is checked separately because cancelling it keeps the browser from making mouse
    // events and a click out of the touch.
    const touch = new TouchEvent("touchstart", { bubbles: true, cancelable: true });
    target?.dispatchEvent(touch);
    expect(touch.defaultPrevented).toBe(true);
    // Sends the rest of the gesture, from pointerup to click. The list is already hidden by then
    // but still has to hold these events back.
    for (const type of gesture.slice(2)) target?.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    expect(reachedPage).toEqual([]);

    await vi.advanceTimersByTimeAsync(0);
    expect(source.details).toHaveBeenCalledWith(library);
    // One choice for the whole gesture: the click that follows the press does not choose again.
    expect(onPlaceChosen).toHaveBeenCalledTimes(1);
  });

  it("gives the place without geometry when its details cannot be fetched", async () => {
    const field = setUpField();
    const { source } = fakeSource();
    // Fails only the next details call. The choice is still reported, built from the prediction's
    // own texts and without a geometry key, so callers must cope with a place that has no
    // location.
    source.details.mockRejectedValueOnce(new Error("offline"));
    const onPlaceChosen = vi.fn();
    attachSuggestionList(field, source, { country: "eg", onPlaceChosen });
    await type(field, "Bib");

    options()[0]?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, cancelable: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(onPlaceChosen).toHaveBeenCalledWith({
      name: "Bibliotheca Alexandrina",
      formattedAddress: "Bibliotheca Alexandrina, El Shatby, Alexandria, Egypt",
    });
  });
});

describe("suggestion texts", () => {
  it("shows prediction texts as text, never as markup", async () => {
    const field = setUpField();
    // Markup in either text has to appear literally, and the query at the end confirms that no img
    // or b element was created from it.
    const hostile = "<img src=x onerror=alert(1)>";
    const { source } = fakeSource(() => [
      { placeId: "x", mainText: hostile, secondaryText: `<b>${hostile}</b>` },
    ]);
    attachSuggestionList(field, source, { country: "eg", onPlaceChosen: vi.fn() });
    await type(field, "x");

    expect(options()[0]?.firstChild?.textContent).toBe(hostile);
    expect(options()[0]?.lastChild?.textContent).toBe(`<b>${hostile}</b>`);
    expect(document.querySelector(".tovaro-suggestions img, .tovaro-suggestions b")).toBeNull();
  });

  it("shows a credit line under the list when the source asks for one", async () => {
    const field = setUpField();
    attachSuggestionList(field, fakeSource().source, {
      country: "eg",
      onPlaceChosen: vi.fn(),
      credit: "powered by Google",
    });
    // Nothing has been asked yet, so the credit is the only text in the wrapper and does not
    // depend on there being options.
    expect(document.querySelector(".tovaro-suggestions")?.textContent).toBe("powered by Google");
  });
});

describe("attaching and detaching", () => {
  it("keeps one list per field and takes it away, with the field's roles, on detach", async () => {
    const field = setUpField();
    const { source } = fakeSource();
    attachSuggestionList(field, source, { country: "eg", onPlaceChosen: vi.fn() });
    // Attaching again replaces the earlier list instead of adding a second one.
    const search = attachSuggestionList(field, source, { country: "eg", onPlaceChosen: vi.fn() });
    expect(document.querySelectorAll('[role="listbox"]')).toHaveLength(1);

    // Detaching through the newer handle leaves nothing behind from either attachment: typing
    // afterwards asks for no predictions.
    search.detach();
    expect(listbox()).toBeNull();
    expect(field.hasAttribute("role")).toBe(false);
    expect(field.hasAttribute("aria-controls")).toBe(false);
    await type(field, "Bib");
    expect(source.predictions).not.toHaveBeenCalled();
  });

  it("drops an answer that comes after the field has lost the focus", async () => {
    const field = setUpField();
    // A placeholder until the source is asked, when it becomes the resolver of the pending
    // request.
    let answer: (found: PlacePrediction[]) => void = () => {};
    const source: SuggestionSource = {
      predictions: () => new Promise((resolve) => (answer = resolve)),
      details: async () => libraryPlace,
    };
    attachSuggestionList(field, source, { country: "eg", onPlaceChosen: vi.fn() });
    await type(field, "Bib");
    // The field loses the focus while the request is still open. The answer must not reopen a list
    // the user has already left.
    field.blur();
    answer([library]);
    await vi.advanceTimersByTimeAsync(0);
    expect(listShown()).toBe(false);
  });
});
