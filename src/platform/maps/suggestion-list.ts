// The app's one suggestion list: a combobox on a text field that offers the place predictions of
// whichever maps adapter runs (its `SuggestionSource`) and hands the chosen place to the field's
// owner. It is driven by keyboard (arrows, Enter, Escape) and by touch or pointer: a press that
// starts in the list chooses at once and goes no further, so no other tap handling of the page
// (the delegated action listener, the map beneath) sees it.
import { element, uniqueId } from "../ui/dom.ts";
import type {
  ChosenPlace,
  PlacePrediction,
  PlaceSearch,
  PlaceSearchOptions,
  SuggestionSource,
} from "./types.ts";

/** Quiet time after the last keystroke before the source is asked. */
export const suggestionDelayMs = 200;
// Room for three options even when the field sits low on the screen (above the soft keyboard).
const minListHeightPx = 3 * 44;

export interface SuggestionListOptions extends PlaceSearchOptions {
  /** A credit line under the list, for sources whose terms ask for one. */
  credit?: string;
}

/** The text a prediction leaves in the field once chosen. */
export function predictionText(prediction: PlacePrediction): string {
  return prediction.secondaryText === ""
    ? prediction.mainText
    : `${prediction.mainText}, ${prediction.secondaryText}`;
}

// One list per field: attaching again (a restored form, a reopened page) replaces the old list.
const attachedLists = new WeakMap<HTMLInputElement, PlaceSearch>();

export function attachSuggestionList(
  field: HTMLInputElement,
  source: SuggestionSource,
  options: SuggestionListOptions,
): PlaceSearch {
  attachedLists.get(field)?.detach();
  const doc = field.ownerDocument;
  const win = doc.defaultView ?? window;

  const popup = element(doc, "div", "tovaro-suggestions");
  popup.hidden = true;
  const listbox = element(doc, "ul", "tovaro-suggestions__list");
  listbox.id = uniqueId("suggestions");
  listbox.setAttribute("role", "listbox");
  popup.append(listbox);
  if (options.credit) popup.append(element(doc, "p", "tovaro-suggestions__credit", options.credit));
  // Next to its field, so the list leaves the page together with the field it serves.
  field.after(popup);

  field.setAttribute("role", "combobox");
  field.setAttribute("aria-autocomplete", "list");
  field.setAttribute("aria-expanded", "false");
  field.setAttribute("aria-controls", listbox.id);
  field.autocomplete = "off";

  let predictions: PlacePrediction[] = [];
  let active = -1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Only the answer to the latest query is shown; earlier ones that arrive late are dropped.
  let latestQuery = 0;

  const isOpen = () => !popup.hidden;

  /** Under the field, or over it where the room under it (a phone on its side) is too small. */
  function place(): void {
    const rect = field.getBoundingClientRect();
    const below = win.innerHeight - rect.bottom - 8;
    const above = rect.top - 8;
    const upward = below < minListHeightPx && above > below;
    listbox.style.maxHeight = `${Math.max(upward ? above : below, minListHeightPx)}px`;
    popup.style.left = `${rect.left}px`;
    popup.style.width = `${rect.width}px`;
    popup.style.top = `${rect.bottom}px`;
    const top = upward ? rect.top - popup.getBoundingClientRect().height : rect.bottom;
    popup.style.top = `${top}px`;
    // A transformed ancestor makes fixed positions relative to itself: correct by what is off.
    const shown = popup.getBoundingClientRect();
    if (shown.top !== top || shown.left !== rect.left) {
      popup.style.top = `${2 * top - shown.top}px`;
      popup.style.left = `${2 * rect.left - shown.left}px`;
    }
  }

  function open(): void {
    const label = field.labels?.[0]?.textContent?.trim() || field.placeholder;
    if (label) listbox.setAttribute("aria-label", label);
    popup.hidden = false;
    field.setAttribute("aria-expanded", "true");
    place();
    win.addEventListener("resize", place);
    win.addEventListener("scroll", place, true);
  }

  function close(): void {
    popup.hidden = true;
    field.setAttribute("aria-expanded", "false");
    setActive(-1);
    win.removeEventListener("resize", place);
    win.removeEventListener("scroll", place, true);
  }

  function setActive(index: number): void {
    active = index;
    listbox.querySelectorAll('[role="option"]').forEach((option, i) => {
      option.setAttribute("aria-selected", String(i === index));
    });
    const option = listbox.children[index];
    if (option instanceof HTMLElement) {
      field.setAttribute("aria-activedescendant", option.id);
      if (option.offsetTop < listbox.scrollTop) listbox.scrollTop = option.offsetTop;
      else if (option.offsetTop + option.offsetHeight > listbox.scrollTop + listbox.clientHeight)
        listbox.scrollTop = option.offsetTop + option.offsetHeight - listbox.clientHeight;
    } else {
      field.removeAttribute("aria-activedescendant");
    }
  }

  function show(found: PlacePrediction[]): void {
    predictions = found;
    listbox.replaceChildren(
      ...found.map((prediction, i) => {
        const option = element(doc, "li", "tovaro-suggestions__option");
        option.id = `${listbox.id}-${i}`;
        option.setAttribute("role", "option");
        option.setAttribute("aria-selected", "false");
        option.append(element(doc, "span", "tovaro-suggestions__main", prediction.mainText));
        if (prediction.secondaryText !== "")
          option.append(element(doc, "span", "tovaro-suggestions__secondary", prediction.secondaryText));
        return option;
      }),
    );
    if (found.length === 0) close();
    else if (isOpen()) {
      setActive(-1);
      place();
    } else open();
  }

  function ask(query: string): void {
    const asked = ++latestQuery;
    source.predictions(query, { country: options.country, citiesOnly: options.citiesOnly ?? false }).then(
      (found) => {
        if (asked === latestQuery && doc.activeElement === field) show(found);
      },
      () => {
        if (asked === latestQuery) close();
      },
    );
  }

  function choose(index: number): void {
    const prediction = predictions[index];
    if (!prediction) return;
    clearTimeout(timer);
    latestQuery++;
    field.value = predictionText(prediction);
    close();
    source.details(prediction).then(options.onPlaceChosen, () => {
      // Details that cannot be fetched leave a place without geometry, which its owner reports.
      const withoutGeometry: ChosenPlace = { name: prediction.mainText, formattedAddress: field.value };
      options.onPlaceChosen(withoutGeometry);
    });
  }

  const onInput = () => {
    clearTimeout(timer);
    const query = field.value.trim();
    if (query === "") {
      latestQuery++;
      predictions = [];
      close();
      return;
    }
    timer = setTimeout(() => ask(query), suggestionDelayMs);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const count = predictions.length;
    switch (event.key) {
      case "ArrowDown":
        if (count === 0) return;
        event.preventDefault();
        if (!isOpen()) open();
        setActive((active + 1) % count);
        break;
      case "ArrowUp":
        if (count === 0) return;
        event.preventDefault();
        if (!isOpen()) open();
        setActive(active <= 0 ? count - 1 : active - 1);
        break;
      case "Enter":
        if (!isOpen() || active < 0) return;
        event.preventDefault();
        choose(active);
        break;
      case "Escape":
        if (!isOpen()) return;
        event.preventDefault();
        event.stopPropagation();
        close();
        break;
    }
  };

  const onBlur = () => close();

  // A press in the list keeps the focus in the field (no blur closing the list, no refocus that
  // would empty the field) and chooses the option under it.
  const onPointerDown = (event: PointerEvent) => {
    event.stopPropagation();
    event.preventDefault();
    const option = event.target instanceof Element ? event.target.closest('[role="option"]') : null;
    if (option) choose([...listbox.children].indexOf(option));
  };
  // Cancelling the touch also cancels the click and mouse events the browser would make of it,
  // which would otherwise land on whatever lies under the list once it has closed.
  const onTouchStart = (event: TouchEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  const stop = (event: Event) => event.stopPropagation();
  const passedOn = ["pointerup", "mousedown", "mouseup", "touchend", "click"] as const;

  field.addEventListener("input", onInput);
  field.addEventListener("keydown", onKeyDown);
  field.addEventListener("blur", onBlur);
  popup.addEventListener("pointerdown", onPointerDown);
  popup.addEventListener("touchstart", onTouchStart, { passive: false });
  for (const type of passedOn) popup.addEventListener(type, stop);

  const search: PlaceSearch = {
    detach() {
      clearTimeout(timer);
      latestQuery++;
      close();
      field.removeEventListener("input", onInput);
      field.removeEventListener("keydown", onKeyDown);
      field.removeEventListener("blur", onBlur);
      for (const name of [
        "role",
        "aria-autocomplete",
        "aria-expanded",
        "aria-controls",
        "aria-activedescendant",
      ])
        field.removeAttribute(name);
      popup.remove();
      if (attachedLists.get(field) === search) attachedLists.delete(field);
    },
  };
  attachedLists.set(field, search);
  return search;
}
