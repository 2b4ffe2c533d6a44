// The world of the favourites and history tests: the whole app on the fake platform, put together
// as the entry does, with the maps service loaded, the seeded rider's e-mail as the logged-in one,
// and helpers that answer the booking server and open the two pages. Timers are fake for the whole
// of a world's life.
import { vi } from "vitest";
import { assembleApp } from "../../src/app.ts";
import { onMapsLoaded } from "../../src/core/startup.ts";
import { appState } from "../../src/core/state.ts";
import type { FakeHttpRequest, FakeReplyBody } from "../../src/platform/http/fake.ts";
import type { FakeMapView } from "../../src/platform/maps/fake.ts";
import { type FakePlatform, fakePlatform } from "../support/fake-platform.ts";
import { loadMainPageMarkup } from "../support/main-page.ts";
import { tap } from "../support/page-steps.ts";

export const riderEmail = "mona@tovaro.test";

export interface PlacesWorld {
  platform: FakePlatform;
  map: FakeMapView;
  posts(endpoint: string): FakeHttpRequest[];
  /** Answers the oldest post to the endpoint that has no answer yet. */
  answer(endpoint: string, status: number, body?: FakeReplyBody): Promise<void>;
  /** Opens a page from the side panel, as the rider does; hands back its content. */
  openPage(item: "js-fav" | "js-hist"): HTMLElement;
  close(): void;
}

export function startPlacesWorld(): PlacesWorld {
  vi.useFakeTimers();
  loadMainPageMarkup();
  const platform = fakePlatform();
  assembleApp(platform);
  onMapsLoaded(platform.maps);
  appState.globlaEmail = riderEmail;
  const map = platform.maps.maps[0];
  if (!map) throw new Error("The map was not built");

  const posts = (endpoint: string) =>
    platform.http.requests.filter((request) => request.path === `/beta/${endpoint}/`);
  return {
    platform,
    map,
    posts,
    answer(endpoint, status, body) {
      const request = posts(endpoint).find((post) => !post.answered);
      if (!request) throw new Error(`No post to ${endpoint} waits for an answer`);
      return request.reply(status, body);
    },
    openPage(item) {
      tap(item);
      const pages = document.querySelectorAll<HTMLElement>("section[data-page]");
      const content = pages[pages.length - 1];
      if (!content) throw new Error("No page was loaded");
      return content;
    },
    close() {
      vi.clearAllTimers();
      vi.useRealTimers();
      document.body.replaceChildren();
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
