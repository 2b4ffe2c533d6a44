// A recording stand-in for the maps service in the app's unit tests: it keeps every map, marker,
// renderer and overlay it makes, holds directions and geocoding requests until the test answers
// them (in any order), and lets the test choose a place in any attached place search.
import type {
  Bounds,
  ChosenPlace,
  DirectionsRequest,
  DirectionsResult,
  DirectionsService,
  FitOptions,
  GeocodeAnswer,
  Geocoder,
  LatLngLiteral,
  MapControlNames,
  MapsService,
  MapView,
  MapViewOptions,
  Marker,
  MarkerOptions,
  PlaceSearch,
  PlaceSearchOptions,
  RouteLeg,
  RouteRenderer,
  TrafficOverlay,
} from "./types.ts";

export class FakeMapView implements MapView {
  center: LatLngLiteral;
  zoom: number;
  /** Every fitBounds call, in order, and the options of each. */
  readonly fitted: Bounds[] = [];
  readonly fitOptions: (FitOptions | undefined)[] = [];
  /** The names of the map's own controls, as named last. */
  controlNames: MapControlNames | undefined;
  private readonly tapHandlers = new Set<(position: LatLngLiteral) => void>();
  private readonly moveHandlers = new Set<() => void>();

  constructor(
    readonly element: HTMLElement,
    options: MapViewOptions,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
  }
  nameControls(names: MapControlNames): void {
    this.controlNames = names;
  }
  setCenter(position: LatLngLiteral): void {
    this.center = position;
  }
  getCenter(): LatLngLiteral {
    return this.center;
  }
  setZoom(zoom: number): void {
    this.zoom = zoom;
  }
  getZoom(): number {
    return this.zoom;
  }
  fitBounds(bounds: Bounds, options?: FitOptions): void {
    this.fitted.push(bounds);
    this.fitOptions.push(options);
  }
  /** The middle of the bounds fitted last: where a real map would now be centred. */
  fittedCentre(): LatLngLiteral | undefined {
    const last = this.fitted.at(-1);
    return last && { lat: (last.south + last.north) / 2, lng: (last.west + last.east) / 2 };
  }
  onTap(handler: (position: LatLngLiteral) => void): () => void {
    this.tapHandlers.add(handler);
    return () => this.tapHandlers.delete(handler);
  }
  /** The rider taps the map. */
  tap(position: LatLngLiteral): void {
    for (const handler of this.tapHandlers) handler(position);
  }
  onRiderMove(handler: () => void): () => void {
    this.moveHandlers.add(handler);
    return () => this.moveHandlers.delete(handler);
  }
  /** The rider drags the map to another centre. */
  pan(center: LatLngLiteral): void {
    this.center = center;
    for (const handler of this.moveHandlers) handler();
  }
}

export class FakeMarker implements Marker {
  position: LatLngLiteral;
  map: MapView | null;
  dimmed = false;
  /** The accessible name, as made and as renamed since. */
  title: string | undefined;
  private readonly dragHandlers: ((position: LatLngLiteral) => void)[] = [];
  private readonly dropHandlers: ((position: LatLngLiteral) => void)[] = [];

  constructor(readonly options: MarkerOptions) {
    this.position = options.position;
    this.map = options.map ?? null;
    this.title = options.title;
  }
  setPosition(position: LatLngLiteral): void {
    this.position = position;
  }
  getPosition(): LatLngLiteral {
    return this.position;
  }
  setMap(map: MapView | null): void {
    this.map = map;
  }
  getMap(): MapView | null {
    return this.map;
  }
  onDrag(handler: (position: LatLngLiteral) => void): void {
    this.dragHandlers.push(handler);
  }
  onDragEnd(handler: (position: LatLngLiteral) => void): void {
    this.dropHandlers.push(handler);
  }
  setDimmed(dimmed: boolean): void {
    this.dimmed = dimmed;
  }
  setTitle(title: string): void {
    this.title = title;
  }
  /** The rider drags the marker to `position` (the drag events), without letting go. */
  drag(position: LatLngLiteral): void {
    this.position = position;
    for (const handler of this.dragHandlers) handler(position);
  }
  /** The rider drags the marker to `position` and lets go. */
  drop(position: LatLngLiteral): void {
    this.drag(position);
    for (const handler of this.dropHandlers) handler(position);
  }
}

export interface PendingDirections {
  request: DirectionsRequest;
  service: DirectionsService;
  answer(result: DirectionsResult): void;
}

export interface PendingGeocode {
  position: LatLngLiteral;
  answer(answer: GeocodeAnswer): void;
}

export interface FakePlaceSearch extends PlaceSearch {
  field: HTMLInputElement;
  options: PlaceSearchOptions;
  detached: boolean;
  /** The rider picks a suggestion: the field shows its address and the place goes to the owner. */
  choose(place: ChosenPlace): void;
}

export class FakeRouteRenderer implements RouteRenderer {
  map: MapView | null = null;
  /** Every result drawn, in order. */
  readonly drawn: DirectionsResult[] = [];
  setMap(map: MapView | null): void {
    this.map = map;
  }
  getMap(): MapView | null {
    return this.map;
  }
  setDirections(result: DirectionsResult): void {
    this.drawn.push(result);
  }
}

export class FakeTrafficOverlay implements TrafficOverlay {
  map: MapView | null = null;
  setMap(map: MapView | null): void {
    this.map = map;
  }
  getMap(): MapView | null {
    return this.map;
  }
  get shown(): boolean {
    return this.map !== null;
  }
}

export class FakeMapsService implements MapsService {
  readonly maps: FakeMapView[] = [];
  readonly markers: FakeMarker[] = [];
  readonly directionsServices: DirectionsService[] = [];
  readonly renderers: FakeRouteRenderer[] = [];
  readonly trafficOverlays: FakeTrafficOverlay[] = [];
  readonly placeSearches: FakePlaceSearch[] = [];
  /** Directions requests not answered yet, oldest first; answering one takes it off. */
  readonly directionsRequests: PendingDirections[] = [];
  /** Reverse-geocoding requests not answered yet, oldest first. */
  readonly geocodeRequests: PendingGeocode[] = [];

  createMap(element: HTMLElement, options: MapViewOptions): FakeMapView {
    const map = new FakeMapView(element, options);
    this.maps.push(map);
    return map;
  }
  createMarker(options: MarkerOptions): FakeMarker {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }
  createDirectionsService(): DirectionsService {
    const pending = this.directionsRequests;
    const service: DirectionsService = {
      route(request, callback) {
        const entry: PendingDirections = {
          request,
          service,
          answer(result) {
            pending.splice(pending.indexOf(entry), 1);
            callback(result);
          },
        };
        pending.push(entry);
      },
    };
    this.directionsServices.push(service);
    return service;
  }
  createRouteRenderer(): FakeRouteRenderer {
    const renderer = new FakeRouteRenderer();
    this.renderers.push(renderer);
    return renderer;
  }
  createGeocoder(): Geocoder {
    const pending = this.geocodeRequests;
    return {
      reverse(position, callback) {
        const entry: PendingGeocode = {
          position,
          answer(answer) {
            pending.splice(pending.indexOf(entry), 1);
            callback(answer);
          },
        };
        pending.push(entry);
      },
    };
  }
  createTrafficOverlay(): FakeTrafficOverlay {
    const overlay = new FakeTrafficOverlay();
    this.trafficOverlays.push(overlay);
    return overlay;
  }
  attachPlaceSearch(field: HTMLInputElement, options: PlaceSearchOptions): FakePlaceSearch {
    const search: FakePlaceSearch = {
      field,
      options,
      detached: false,
      detach() {
        search.detached = true;
      },
      choose(place) {
        field.value = place.formattedAddress;
        options.onPlaceChosen(place);
      },
    };
    this.placeSearches.push(search);
    return search;
  }
  /** The latest place search attached to the field, for choosing in it. */
  placeSearchOn(field: HTMLInputElement): FakePlaceSearch | undefined {
    return this.placeSearches.findLast((search) => search.field === field && !search.detached);
  }
  /** The markers now on the given map. */
  markersOn(map: MapView): FakeMarker[] {
    return this.markers.filter((marker) => marker.map === map);
  }
}

/** A directions answer with one route of one leg, as the app reads it. */
export function directionsOk(
  leg: Partial<RouteLeg> & Pick<RouteLeg, "start_address" | "end_address">,
): DirectionsResult {
  const start = leg.start_location ?? { lat: 31.2, lng: 29.9 };
  const end = leg.end_location ?? start;
  const distance = leg.distance ?? { value: 1000, text: "1.0 km" };
  const duration = leg.duration ?? { value: 120, text: "2 mins" };
  return {
    status: "OK",
    routes: [
      {
        summary: "",
        bounds: {
          south: Math.min(start.lat, end.lat),
          west: Math.min(start.lng, end.lng),
          north: Math.max(start.lat, end.lat),
          east: Math.max(start.lng, end.lng),
        },
        legs: [
          {
            start_location: start,
            end_location: end,
            path: [start, end],
            ...leg,
            distance,
            duration,
          },
        ],
      },
    ],
  };
}

/** A reverse-geocoding answer: status OK with one result per address (none: ZERO_RESULTS). */
export function geocodeAnswer(
  addresses: readonly string[],
  at: LatLngLiteral = { lat: 31.2, lng: 29.9 },
): GeocodeAnswer {
  return {
    status: addresses.length > 0 ? "OK" : "ZERO_RESULTS",
    results: addresses.map((formatted_address) => ({ formatted_address, location: at, types: [] })),
  };
}
