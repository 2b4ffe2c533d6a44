// The world of the favourites and history tests: the whole app on the fake platform, put together
// as the entry does, with the maps service loaded, the seeded rider's e-mail as the logged-in one,
// and helpers that answer the booking server and open the two pages. Timers are fake for the whole
// of a world's life.

import { logInAs } from "../../src/accounts/accounts-state.ts";
import type { FakeReplyBody } from "../../src/platform/http/fake.ts";
import type { FakeMapView } from "../../src/platform/maps/fake.ts";
import type { EndpointName } from "../../src/protocol/endpoints.ts";
import { type FakeApp, startFakeApp } from "../support/fake-app.ts";
import { tap } from "../support/page-steps.ts";

export const riderEmail = "mona@tovaro.test";

export interface PlacesWorld extends Omit<FakeApp, "answer"> {
  map: FakeMapView;
  /** Answers the oldest post to the endpoint that has no answer yet. */
  answer(endpoint: EndpointName, status: number, body?: FakeReplyBody): Promise<void>;
  /** Opens a page from the side panel, as the rider does; hands back its content. */
  openPage(item: "js-fav" | "js-hist"): HTMLElement;
}

export function startPlacesWorld(): PlacesWorld {
  const app = startFakeApp({ startUp: ["maps loaded"] });
  logInAs(riderEmail);
  const map = app.platform.maps.maps[0];
  if (!map) throw new Error("The map was not built");
  return {
    ...app,
    map,
    answer: (endpoint, status, body) => app.answer(endpoint, status, body, "oldest"),
    openPage(item) {
      tap(item);
      const pages = document.querySelectorAll<HTMLElement>("section[data-page]");
      const content = pages[pages.length - 1];
      if (!content) throw new Error("No page was loaded");
      return content;
    },
  };
}

/** The entries of a list: each one's title and the texts of its body's paragraphs. */
export function entriesOf(list: Element): { title: string; lines: string[] }[] {
  return [...list.querySelectorAll("details")].map((entry) => ({
    title: entry.querySelector("summary")?.textContent ?? "",
    lines: [...entry.querySelectorAll("p")].map((line) => line.textContent ?? ""),
  }));
}
