// The Google Maps adapter: the Maps JavaScript API loaded with the app's key, its answers mapped to
// the maps contract (status codes, leg fields, paths), advanced markers showing our own images, and
// place suggestions from the current Places API feeding the app's own suggestion list.
import { importLibrary, setOptions } from "@googlemaps/js-api-loader";
import { isPictureOnly, markerImage } from "../marker-image.ts";
import { isDirectionsStatus, isGeocoderStatus } from "../statuses.ts";
import { attachSuggestionList, predictionText } from "../suggestion-list.ts";
import type {
  ChosenPlace,
  DirectionsResult,
  DirectionsRoute,
  DirectionsStatus,
  FitOptions,
  GeocoderStatus,
  LatLngLiteral,
  MapsLoader,
  MapsService,
  MapView,
  MapViewOptions,
  Marker,
  MarkerOptions,
  PlacePrediction,
  RouteLeg,
  RouteRenderer,
  SuggestionSource,
  TrafficOverlay,
} from "../types.ts";

/** The libraries the adapter uses, as `importLibrary` gives them. */
export interface GoogleLibraries {
  maps: google.maps.MapsLibrary;
  marker: google.maps.MarkerLibrary;
  routes: google.maps.RoutesLibrary;
  geocoding: google.maps.GeocodingLibrary;
  places: google.maps.PlacesLibrary;
}

/**
 * The fields `details` asks for, the ones a ChosenPlace is made from; a field not named here is
 * not fetched, so reading a new one from the place means adding it here first.
 */
const placeFields = ["displayName", "formattedAddress", "location", "viewport"] as const;

/**
 * The shapes in which Google hands over a point: an object with `lat()` and `lng()` methods, or
 * plain numbers.
 */
type AnyLatLng = google.maps.LatLng | google.maps.LatLngLiteral | google.maps.LatLngAltitude;

/**
 * Tells the two shapes apart by `lat` alone: when it is a method both are called, otherwise both
 * are read as numbers. Any altitude is dropped.
 */
function toLiteral(point: AnyLatLng): LatLngLiteral {
  return typeof point.lat === "function"
    ? { lat: point.lat(), lng: (point as google.maps.LatLng).lng() }
    : { lat: point.lat, lng: (point as google.maps.LatLngLiteral).lng };
}

/** The code a rejected request carries (the promise API rejects with `MapsRequestError`s). */
function errorCode(error: unknown): unknown {
  // Anything may be thrown, so the value is checked to be an object with a `code` before it is
  // read; the callers check the code itself.
  return typeof error === "object" && error !== null && "code" in error ? error.code : undefined;
}

/**
 * Turns a rejection into a status of the contract. "OK" is refused because a failed request must
 * not read as a success with no routes: "ZERO_RESULTS" passes through, while "OK", an unlisted
 * code or no code gives "UNKNOWN_ERROR".
 */
function directionsErrorStatus(error: unknown): DirectionsStatus {
  const code = errorCode(error);
  return isDirectionsStatus(code) && code !== "OK" ? code : "UNKNOWN_ERROR";
}

/**
 * The same rule for geocoding, where the fallback status is "ERROR".
 */
function geocoderErrorStatus(error: unknown): GeocoderStatus {
  const code = errorCode(error);
  return isGeocoderStatus(code) && code !== "OK" ? code : "ERROR";
}

/**
 * Joins the paths of the leg's steps, in order, into one path, and takes `overview` only when the
 * steps hold no points. A missing distance or duration becomes 0 with an empty text, so the fields
 * are there in any case.
 */
function leg(from: google.maps.DirectionsLeg, overview: google.maps.LatLng[]): RouteLeg {
  const steps = from.steps.flatMap((step) => step.path);
  return {
    start_address: from.start_address,
    end_address: from.end_address,
    start_location: toLiteral(from.start_location),
    end_location: toLiteral(from.end_location),
    distance: { value: from.distance?.value ?? 0, text: from.distance?.text ?? "" },
    duration: { value: from.duration?.value ?? 0, text: from.duration?.text ?? "" },
    path: (steps.length > 0 ? steps : overview).map(toLiteral),
  };
}

function route(from: google.maps.DirectionsRoute): DirectionsRoute {
  // The overview stands in for a leg's path only when the route has that one leg.
  const overview = from.legs.length === 1 ? from.overview_path : [];
  // With two legs `overview` is empty, so a leg without step points gets an empty path rather than
  // the line of the whole route.
  return {
    legs: from.legs.map((l) => leg(l, overview)),
    bounds: from.bounds.toJSON(),
    summary: from.summary,
  };
}

class GoogleMapView implements MapView {
  /**
   * The options the map was made with are kept to answer `getCenter` and `getZoom` while Google
   * has no value of its own yet.
   */
  constructor(
    readonly map: google.maps.Map,
    private readonly initial: MapViewOptions,
  ) {}
  nameControls(): void {
    // Google names its controls itself, in the language the maps script was loaded in.
  }
  setCenter(position: LatLngLiteral): void {
    this.map.setCenter(position);
  }
  getCenter(): LatLngLiteral {
    const center = this.map.getCenter();
    return center ? toLiteral(center) : this.initial.center;
  }
  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }
  getZoom(): number {
    return this.map.getZoom() ?? this.initial.zoom;
  }
  fitBounds(
    bounds: { south: number; west: number; north: number; east: number },
    options?: FitOptions,
  ): void {
    // Without options the padding is undefined and Google uses its own default.
    this.map.fitBounds(bounds, options?.padding);
    const { maxZoom } = options ?? {};
    // Without a limit no listener is added, and the fit stands as Google made it.
    if (maxZoom === undefined) return;
    // Google fits asynchronously: the zoom is known once the map is idle again.
    const listener = this.map.addListener("idle", () => {
      // Removed first, so that this runs once per fit: the `setZoom` below makes the map idle
      // again, and a listener left behind would also hold back the rider's own later zooming.
      listener.remove();
      // With a `maxZoom` of 16, a fit that ended at 19 is brought back to 16 and one that ended at
      // 12 stays. An unknown zoom counts as the limit itself and changes nothing.
      if ((this.map.getZoom() ?? maxZoom) > maxZoom) this.map.setZoom(maxZoom);
    });
  }
  onTap(handler: (position: LatLngLiteral) => void): () => void {
    const listener = this.map.addListener("click", (event: google.maps.MapMouseEvent) => {
      if (event.latLng) handler(toLiteral(event.latLng));
    });
    return () => listener.remove();
  }
  /**
   * Google tells no one who moved the map: a drag is the rider's, and so is a wheel, a pinch or a
   * double tap on the map's own element, which the app's moves never make.
   */
  onRiderMove(handler: () => void): () => void {
    const drag = this.map.addListener("dragstart", handler);
    const element = this.map.getDiv();
    const gesture = (event: Event) => {
      // A touch with one finger may be just a tap, and if it becomes a drag "dragstart" reports
      // it; two or more fingers are taken as a pinch at once.
      if (event.type !== "touchstart" || (event as TouchEvent).touches.length > 1) handler();
    };
    const gestures = ["wheel", "dblclick", "touchstart"] as const;
    // Passive, since the handler never cancels the event: the browser need not wait for it before
    // it scrolls or zooms.
    for (const name of gestures) element.addEventListener(name, gesture, { passive: true });
    // Undoes both kinds of listening; `gesture` has to be the same function object that was added,
    // or the element would keep it.
    return () => {
      drag.remove();
      for (const name of gestures) element.removeEventListener(name, gesture);
    };
  }
}

/**
 * Unwraps the contract's view to Google's map. Null stays null, which takes a marker or overlay
 * off its map; a view made by another adapter throws, as Google could not draw on it.
 */
function googleMap(view: MapView | null): google.maps.Map | null {
  if (view === null) return null;
  if (!(view instanceof GoogleMapView)) throw new Error("This map view belongs to another maps service");
  return view.map;
}

/**
 * The little that the shared code needs of a marker, which lets one base class serve both Google
 * marker classes.
 */
type DraggableMarker = {
  addListener(name: string, handler: (event: google.maps.MapMouseEvent) => void): unknown;
};

/** What both kinds of Google marker do alike: the map view they are on and their drag events. */
abstract class GoogleMarkerBase<M extends DraggableMarker> implements Marker {
  protected view: MapView | null = null;

  constructor(protected readonly marker: M) {}

  abstract setPosition(position: LatLngLiteral): void;
  abstract getPosition(): LatLngLiteral;
  abstract setDimmed(dimmed: boolean): void;
  abstract setTitle(title: string): void;
  protected abstract putOn(map: google.maps.Map | null): void;

  setMap(map: MapView | null): void {
    // Goes before the view is recorded: if the view is foreign this throws, and `getMap` still
    // tells the map the marker is really on.
    this.putOn(googleMap(map));
    this.view = map;
  }
  getMap(): MapView | null {
    return this.view;
  }
  onDrag(handler: (position: LatLngLiteral) => void): void {
    // The position is passed as a function so that it is read at the time of the event, not when
    // the handler is registered.
    listenForDrag(this.marker, "drag", handler, () => this.getPosition());
  }
  onDragEnd(handler: (position: LatLngLiteral) => void): void {
    listenForDrag(this.marker, "dragend", handler, () => this.getPosition());
  }
}

/** An advanced marker, for a map with a map id (settings: TOVARO_MAPS_MAP_ID). */
class GoogleMarker extends GoogleMarkerBase<google.maps.marker.AdvancedMarkerElement> {
  constructor(library: google.maps.MarkerLibrary, options: MarkerOptions) {
    super(
      new library.AdvancedMarkerElement({
        position: options.position,
        content: markerImage(document, options),
        gmpDraggable: options.draggable ?? false,
        title: options.title ?? null,
        ...(options.followed && { zIndex: 1000 }),
      }),
    );
    // The map is set here and not in the options above, so that `view` is recorded too; it can
    // only run after `super`, which stores the marker that `putOn` uses.
    this.setMap(options.map ?? null);
  }
  setDimmed(dimmed: boolean): void {
    const content = this.marker.content;
    // The empty string removes the inline opacity, which leaves the image to its normal style.
    if (content instanceof HTMLElement) content.style.opacity = dimmed ? "0.4" : "";
  }
  setTitle(title: string): void {
    this.marker.title = title;
    // The image carries its own text alternative, so it is renamed along with the marker and the
    // two do not drift apart.
    const content = this.marker.content;
    if (content instanceof HTMLImageElement) content.alt = title;
  }
  setPosition(position: LatLngLiteral): void {
    this.marker.position = position;
  }
  getPosition(): LatLngLiteral {
    const position = this.marker.position;
    if (!position) throw new Error("The marker has no position");
    return toLiteral(position);
  }
  protected putOn(map: google.maps.Map | null): void {
    this.marker.map = map;
  }
}

/** A marker that needs no map id: the icon as the marker's image, dropping in with Google's animation. */
class ClassicGoogleMarker extends GoogleMarkerBase<google.maps.Marker> {
  constructor(library: google.maps.MarkerLibrary, options: MarkerOptions) {
    super(
      new library.Marker({
        position: options.position,
        icon: options.icon,
        draggable: options.draggable ?? false,
        clickable: !isPictureOnly(options),
        title: options.title ?? null,
        ...(options.dropAnimation ? { animation: library.Animation.DROP } : {}),
      }),
    );
    // As in the advanced marker, set after `super` so that `getMap` knows the view from the start.
    this.setMap(options.map ?? null);
  }
  setDimmed(dimmed: boolean): void {
    this.marker.setOpacity(dimmed ? 0.4 : 1);
  }
  setTitle(title: string): void {
    this.marker.setTitle(title);
  }
  setPosition(position: LatLngLiteral): void {
    this.marker.setPosition(position);
  }
  getPosition(): LatLngLiteral {
    const position = this.marker.getPosition();
    if (!position) throw new Error("The marker has no position");
    return toLiteral(position);
  }
  protected putOn(map: google.maps.Map | null): void {
    this.marker.setMap(map);
  }
}

function listenForDrag(
  marker: DraggableMarker,
  name: "drag" | "dragend",
  handler: (position: LatLngLiteral) => void,
  current: () => LatLngLiteral,
): void {
  marker.addListener(name, (event: google.maps.MapMouseEvent) => {
    // An event without a position falls back to where the marker stands now.
    handler(event.latLng ? toLiteral(event.latLng) : current());
  });
}

/** Place suggestions of one field: one session token from the first keystroke to the chosen place. */
export function googleSuggestions(places: google.maps.PlacesLibrary): SuggestionSource {
  // Both variables belong to one field's session and are replaced together in `details`, so each
  // field needs its own call of this function.
  let session = new places.AutocompleteSessionToken();
  // Google's own predictions by place id: the app's list gets plain copies, and `details` finds
  // the original again through the id.
  let seen = new Map<string, google.maps.places.PlacePrediction>();
  return {
    async predictions(input, { country, citiesOnly }) {
      const request: google.maps.places.AutocompleteRequest = {
        input,
        sessionToken: session,
        includedRegionCodes: [country],
      };
      if (citiesOnly) request.includedPrimaryTypes = ["(cities)"];
      const { suggestions } = await places.AutocompleteSuggestion.fetchAutocompleteSuggestions(request);
      return suggestions.flatMap(({ placePrediction: found }) => {
        // A suggestion that is not a place is left out: the empty array adds nothing to the
        // flattened list.
        if (!found) return [];
        seen.set(found.placeId, found);
        return [
          {
            placeId: found.placeId,
            mainText: found.mainText?.text ?? found.text.text,
            secondaryText: found.secondaryText?.text ?? "",
          },
        ];
      });
    },
    async details(prediction: PlacePrediction): Promise<ChosenPlace> {
      // Google's own prediction is preferred because the place made from it carries the session
      // token; a prediction not in `seen` is looked up by its id alone. This has to come before
      // `seen` is replaced below.
      const place = seen.get(prediction.placeId)?.toPlace() ?? new places.Place({ id: prediction.placeId });
      // Fetching the place's details ends the session; the next keystroke starts another.
      session = new places.AutocompleteSessionToken();
      seen = new Map();
      // The token and the map are replaced before this wait, so a keystroke during the fetch
      // already belongs to the new session, and a failed fetch leaves a fresh one too. The spread
      // makes the mutable array Google's type asks for.
      await place.fetchFields({ fields: [...placeFields] });
      const chosen: ChosenPlace = {
        name: place.displayName ?? prediction.mainText,
        formattedAddress: place.formattedAddress ?? predictionText(prediction),
      };
      // Without a location the place goes out with no `geometry` at all; without a viewport,
      // `geometry` has the location only.
      if (place.location) {
        chosen.geometry = place.viewport
          ? { location: toLiteral(place.location), viewport: place.viewport.toJSON() }
          : { location: toLiteral(place.location) };
      }
      return chosen;
    },
  };
}

/**
 * `mapId` is the map id built in (TOVARO_MAPS_MAP_ID): with one the markers are advanced markers,
 * which need it; without, the map is Google's plain road map with classic markers.
 */
export function createGoogleMaps(libraries: GoogleLibraries, mapId = ""): MapsService {
  const { maps, marker, routes, geocoding, places } = libraries;
  // The renderer draws Google's own answer, kept beside the contract's copy made of it.
  const answers = new WeakMap<DirectionsResult, google.maps.DirectionsResult>();

  const service = {
    createMap(element: HTMLElement, options: MapViewOptions): MapView {
      // "greedy" lets one finger move the map and the wheel zoom it without a modifier key; with
      // `clickableIcons` off, Google's own place icons do not answer taps. The map id is left out
      // when empty.
      const map = new maps.Map(element, {
        center: options.center,
        zoom: options.zoom,
        mapTypeId: "roadmap",
        ...(mapId ? { mapId } : {}),
        clickableIcons: false,
        gestureHandling: "greedy",
      });
      return new GoogleMapView(map, options);
    },
    createMarker: (options: MarkerOptions): Marker =>
      mapId ? new GoogleMarker(marker, options) : new ClassicGoogleMarker(marker, options),
    createDirectionsService() {
      const directions = new routes.DirectionsService();
      return {
        route(request, callback) {
          // Success and failure are the two arguments of one `then`, so an error thrown inside
          // `callback` does not run it a second time with an error status.
          directions
            .route({
              origin: request.origin,
              destination: request.destination,
              travelMode: "DRIVING",
              avoidTolls: request.avoidTolls,
            })
            .then(
              (answer) => {
                // The status is worked out from the number of routes: an answer with none becomes
                // "ZERO_RESULTS", not an "OK" with nothing to draw.
                const result: DirectionsResult = {
                  status: answer.routes.length > 0 ? "OK" : "ZERO_RESULTS",
                  routes: answer.routes.map(route),
                };
                // Stored before the callback, which may hand the result straight to a renderer.
                // The entry lasts only as long as the result object itself.
                answers.set(result, answer);
                callback(result);
              },
              (error: unknown) => callback({ status: directionsErrorStatus(error), routes: [] }),
            );
        },
      };
    },
    createRouteRenderer(): RouteRenderer {
      // Google's start and end markers are suppressed, leaving the markers to the app, and the
      // rider cannot drag the line to another route.
      const renderer = new routes.DirectionsRenderer({ suppressMarkers: true, draggable: false });
      let view: MapView | null = null;
      return {
        setMap(map) {
          // Unwrapped first, so a foreign view throws before `view` changes.
          renderer.setMap(googleMap(map));
          view = map;
        },
        getMap: () => view,
        setDirections(result) {
          // Found by object identity: only the very result given to the `route` callback draws a
          // line. A copy, or a result with an error status, has no entry and gives null, which
          // clears the line.
          renderer.setDirections(answers.get(result) ?? null);
        },
      };
    },
    createGeocoder() {
      const geocoder = new geocoding.Geocoder();
      return {
        reverse(position, callback) {
          // Like `route`: the status comes from the number of results, and a rejection reaches the
          // same callback as a status with no results, so the caller has no promise to handle.
          geocoder.geocode({ location: position }).then(
            ({ results }) =>
              callback({
                status: results.length > 0 ? "OK" : "ZERO_RESULTS",
                results: results.map((r) => ({
                  formatted_address: r.formatted_address,
                  location: toLiteral(r.geometry.location),
                  types: r.types,
                })),
              }),
            (error: unknown) => callback({ status: geocoderErrorStatus(error), results: [] }),
          );
        },
      };
    },
    createTrafficOverlay(): TrafficOverlay {
      const layer = new maps.TrafficLayer();
      let view: MapView | null = null;
      return {
        setMap(map) {
          layer.setMap(googleMap(map));
          view = map;
        },
        getMap: () => view,
      };
    },
    // Each field gets a suggestion source, and so a session, of its own. The credit comes after
    // the spread and so wins over one in the options.
    attachPlaceSearch: (field, options) =>
      attachSuggestionList(field, googleSuggestions(places), { ...options, credit: "powered by Google" }),
  } satisfies MapsService;
  return service;
}

/**
 * Loads nothing by itself; the libraries are requested when the returned loader is called.
 */
export function loadGoogleMaps(apiKey: string, mapId = ""): MapsLoader {
  return async () => {
    // Has to come before the first `importLibrary`, which loads the script with the key set here.
    setOptions({ key: apiKey, v: "weekly" });
    // The libraries are requested together, and one that fails rejects the whole load, so a
    // service is never made from a partial set.
    const [maps, marker, routes, geocoding, places] = await Promise.all([
      importLibrary("maps"),
      importLibrary("marker"),
      importLibrary("routes"),
      importLibrary("geocoding"),
      importLibrary("places"),
    ]);
    return createGoogleMaps({ maps, marker, routes, geocoding, places }, mapId);
  };
}
