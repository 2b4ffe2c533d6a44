// A small fake of the parts of the `google.maps` namespace the Google adapter uses: it records what
// the adapter asks and answers as the test tells it.
import type { GoogleLibraries } from "../../../../src/platform/maps/google/google.ts";

type Listener = (event: unknown) => void;

/**
 * Keeps listeners by event name and lets a test fire them by hand. Adding and removing put a new
 * array in the map instead of changing the old one, so a `trigger` under way finishes with the
 * list it began with, even if a listener removes itself or another.
 */
class Evented {
  readonly listeners = new Map<string, Listener[]>();
  addListener(name: string, listener: Listener) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return {
      // Removal goes by identity: a function added twice under one name is dropped both times by a
      // single `remove`.
      remove: () =>
        this.listeners.set(
          name,
          (this.listeners.get(name) ?? []).filter((l) => l !== listener),
        ),
    };
  }
  /**
   * Calls the listeners at once, in the order they were added, and does nothing for a name without
   * any.
   */
  trigger(name: string, event: unknown): void {
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }
}

/**
 * Coordinates are read through methods here, unlike the plain `{ lat, lng }` objects that
 * `FakeMap` takes in.
 */
export class LatLng {
  constructor(
    private readonly latitude: number,
    private readonly longitude: number,
  ) {}
  lat() {
    return this.latitude;
  }
  lng() {
    return this.longitude;
  }
}

export class LatLngBounds {
  constructor(private readonly box: { south: number; west: number; north: number; east: number }) {}
  toJSON() {
    return this.box;
  }
}

/**
 * Adds itself to `made` when constructed, which is how a test gets hold of a map the adapter
 * built. Setting the centre or zoom fires no event; a test that wants one calls `trigger`.
 */
export class FakeMap extends Evented {
  static made: FakeMap[] = [];
  center: LatLng;
  zoom: number;
  fitted: unknown[] = [];
  constructor(
    readonly element: HTMLElement,
    readonly options: { center: { lat: number; lng: number }; zoom: number } & Record<string, unknown>,
  ) {
    super();
    this.center = new LatLng(options.center.lat, options.center.lng);
    this.zoom = options.zoom;
    FakeMap.made.push(this);
  }
  setCenter(point: { lat: number; lng: number }) {
    this.center = new LatLng(point.lat, point.lng);
  }
  getCenter() {
    return this.center;
  }
  setZoom(zoom: number) {
    this.zoom = zoom;
  }
  getZoom() {
    return this.zoom;
  }
  /**
   * Only records the bounds. The centre and zoom stay as they were, so a test sets them itself if
   * they should follow.
   */
  fitBounds(bounds: unknown) {
    this.fitted.push(bounds);
  }
}

/**
 * The adapter moves this marker and shows or hides it by assigning `position` and `map`, whereas
 * `FakeMarker` has setters for both.
 */
export class FakeAdvancedMarker extends Evented {
  static made: FakeAdvancedMarker[] = [];
  position: unknown;
  map: unknown;
  content: Node;
  gmpDraggable: boolean;
  title: string | null;
  constructor(options: { position: unknown; content: Node; gmpDraggable: boolean; title: string | null }) {
    super();
    this.position = options.position;
    this.content = options.content;
    this.gmpDraggable = options.gmpDraggable;
    this.title = options.title;
    // A new marker is on no map until one is assigned.
    this.map = null;
    FakeAdvancedMarker.made.push(this);
  }
}

/** The classic marker, for maps without a map id. */
export class FakeMarker extends Evented {
  /**
   * `options` keeps what the constructor was given. Later moves change only `position`, and a map
   * passed among the options is not copied to `map`, which waits for `setMap`.
   */
  static made: FakeMarker[] = [];
  options: Record<string, unknown>;
  map: unknown = null;
  position: unknown;
  constructor(options: Record<string, unknown>) {
    super();
    this.options = options;
    this.position = options.position;
    FakeMarker.made.push(this);
  }
  setMap(map: unknown) {
    this.map = map;
  }
  setPosition(position: unknown) {
    this.position = position;
  }
  getPosition() {
    return this.position;
  }
}

/** Answers the next request with the value the test queued (a result, or a rejection). */
class AnswerQueue<Request> {
  /**
   * Requests stay here for the test to inspect, while answers are used up first in, first out.
   */
  readonly requests: Request[] = [];
  readonly answers: (() => Promise<unknown>)[] = [];
  resolveNext(value: unknown) {
    this.answers.push(() => Promise.resolve(value));
  }
  rejectNext(error: unknown) {
    // The rejected promise is made only when the answer is taken. Made here, it would have no
    // handler yet and could be reported as an unhandled rejection.
    this.answers.push(() => Promise.reject(error));
  }
  /**
   * Records the request before looking for an answer, so it can be inspected even when none was
   * queued. In that case it throws directly instead of returning a rejected promise.
   * `Promise<never>` fits whatever result type the caller expects.
   */
  take(request: Request): Promise<never> {
    this.requests.push(request);
    const answer = this.answers.shift();
    if (!answer) throw new Error("the test gave no answer for this request");
    return answer() as Promise<never>;
  }
}

/**
 * These queues are shared by the whole module, so a test can queue answers without reaching the
 * service objects that the adapter creates.
 */
export const directionsAnswers = new AnswerQueue<Record<string, unknown>>();
export const geocodeAnswers = new AnswerQueue<Record<string, unknown>>();

class FakeDirectionsService {
  route(request: Record<string, unknown>) {
    return directionsAnswers.take(request);
  }
}

export class FakeDirectionsRenderer {
  static made: FakeDirectionsRenderer[] = [];
  map: unknown = null;
  /**
   * The starting text tells a renderer that was never given directions from one whose directions
   * were set to null.
   */
  directions: unknown = "never set";
  constructor(readonly options: Record<string, unknown>) {
    FakeDirectionsRenderer.made.push(this);
  }
  setMap(map: unknown) {
    this.map = map;
  }
  setDirections(directions: unknown) {
    this.directions = directions;
  }
}

class FakeGeocoder {
  geocode(request: Record<string, unknown>) {
    return geocodeAnswers.take(request);
  }
}

export class FakeTrafficLayer {
  static made: FakeTrafficLayer[] = [];
  map: unknown = null;
  constructor() {
    FakeTrafficLayer.made.push(this);
  }
  setMap(map: unknown) {
    this.map = map;
  }
}

/**
 * Counts on through the whole run, and `resetGoogleFake` leaves it alone. Compare serials with
 * each other to see whether a token was reused, not with fixed numbers.
 */
let tokens = 0;
class FakeSessionToken {
  readonly serial = ++tokens;
}

/** What a place's details fetch gives, by place id. */
export const placeDetails = new Map<string, Record<string, unknown>>();

export class FakePlace {
  static fetched: { id: string; fields: string[] }[] = [];
  displayName?: string;
  formattedAddress?: string;
  location?: LatLng;
  viewport?: LatLngBounds;
  readonly id: string;
  constructor(options: { id: string }) {
    this.id = options.id;
  }
  /**
   * Copies everything stored for the id in `placeDetails` onto the place, whichever fields were
   * asked for; the request is kept in `fetched` so a test can check them. An id with nothing
   * stored leaves the place without details.
   */
  async fetchFields({ fields }: { fields: string[] }) {
    FakePlace.fetched.push({ id: this.id, fields });
    Object.assign(this, placeDetails.get(this.id));
    return { place: this };
  }
}

/**
 * Builds one suggestion. "Raml" with "Alexandria" gives the text "Raml, Alexandria"; with null the
 * text is "Raml" and `secondaryText` is null. An empty string also gives "Raml", but
 * `secondaryText` is then an object with empty text.
 */
export function fakePrediction(placeId: string, main: string, secondary: string | null) {
  return {
    placePrediction: {
      placeId,
      text: { text: secondary ? `${main}, ${secondary}` : main },
      mainText: { text: main },
      secondaryText: secondary === null ? null : { text: secondary },
      // Each call makes a new place that knows only its id; its details come with `fetchFields`.
      toPlace: () => new FakePlace({ id: placeId }),
    },
  };
}

export const autocomplete = {
  requests: [] as Record<string, unknown>[],
  suggestions: [] as unknown[],
  // Names `autocomplete` instead of `this`, so it also works when called apart from the object.
  // Every request gets the suggestions set at that moment, whatever was typed.
  async fetchAutocompleteSuggestions(request: Record<string, unknown>) {
    autocomplete.requests.push(request);
    return { suggestions: autocomplete.suggestions };
  },
};

/**
 * To be called between tests, since the lists above outlive each one. The queues' arrays are
 * read-only fields and are emptied in place; the other lists are replaced, so an array a test took
 * earlier keeps its entries. Answers left unused are dropped too, or they would answer the next
 * test's first request.
 */
export function resetGoogleFake(): void {
  FakeMap.made = [];
  FakeAdvancedMarker.made = [];
  FakeMarker.made = [];
  FakeDirectionsRenderer.made = [];
  FakeTrafficLayer.made = [];
  FakePlace.fetched = [];
  directionsAnswers.requests.length = 0;
  directionsAnswers.answers.length = 0;
  geocodeAnswers.requests.length = 0;
  geocodeAnswers.answers.length = 0;
  autocomplete.requests = [];
  autocomplete.suggestions = [];
  placeDetails.clear();
}

/** The libraries as `importLibrary` gives them, made of the fakes above. */
export const fakeLibraries = {
  maps: { Map: FakeMap, TrafficLayer: FakeTrafficLayer },
  marker: { AdvancedMarkerElement: FakeAdvancedMarker, Marker: FakeMarker, Animation: { DROP: "drop" } },
  routes: { DirectionsService: FakeDirectionsService, DirectionsRenderer: FakeDirectionsRenderer },
  geocoding: { Geocoder: FakeGeocoder },
  places: {
    AutocompleteSessionToken: FakeSessionToken,
    AutocompleteSuggestion: autocomplete,
    Place: FakePlace,
  },
} as unknown as GoogleLibraries;
