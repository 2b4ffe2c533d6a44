// @vitest-environment jsdom
// The map's drawing put off until the engine is loaded: what the app tells the stand-ins before
// then reaches the drawn map, markers, route and traffic once it arrives, in the state the app
// left them; the stand-ins answer meanwhile; afterwards every call goes straight through.
import { describe, expect, it, vi } from "vitest";
import {
  directionsOk,
  FakeMapsService,
  FakeMapView,
  FakeRouteRenderer,
} from "../../../../src/platform/maps/fake.ts";
import { deferDrawing } from "../../../../src/platform/maps/sandbox/deferred-drawing.ts";
import type { MapDrawing } from "../../../../src/platform/maps/sandbox/map-drawing.ts";
import type { DirectionsResult, MapView } from "../../../../src/platform/maps/types.ts";

/** As the real renderers do: a route drawn on a map is brought into view. */
class FittingRenderer extends FakeRouteRenderer {
  override setDirections(result: DirectionsResult): void {
    super.setDirections(result);
    const route = result.routes[0];
    if (this.map && route) this.map.fitBounds(route.bounds);
  }
}

/**
 * The factory does not call the inherited one, so it has to put the renderer in the engine's list
 * itself. Without that push a test could not reach the drawn renderer through engine.renderers.
 */
class FittingMaps extends FakeMapsService {
  override createRouteRenderer(): FakeRouteRenderer {
    const renderer = new FittingRenderer();
    this.renderers.push(renderer);
    return renderer;
  }
}

/** Stand-ins whose engine arrives when the test says so. */
function deferred() {
  const engine = new FittingMaps();
  // A do-nothing function keeps the variable callable for the type checker. The promise below runs
  // its executor at once, so the real resolver is in place before a test can call it.
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  // Each call would wait for the same promise and give the same engine, so a second load would not
  // show in what is drawn. The spy's call count is what reveals one.
  const load = vi.fn(async (): Promise<MapDrawing> => {
    await arrived;
    return engine;
  });
  return {
    engine,
    load,
    drawing: deferDrawing(load),
    // Resolving the promise is not enough, as the hand-over runs in later turns; this waits until
    // the engine has made a map. A test must therefore create a map before calling it, or the wait
    // runs out and fails.
    async arrive() {
      arrive();
      await vi.waitFor(() => expect(engine.maps.length).toBeGreaterThan(0));
    },
  };
}

const raml = { lat: 31.2001, lng: 29.9187 };
const tahrir = { lat: 30.0444, lng: 31.2357 };
const element = () => document.createElement("div");

describe("the map's drawing before and after its engine arrives", () => {
  it("loads the engine once, when the first map is made, not before", async () => {
    const { load, drawing, arrive } = deferred();
    expect(load).not.toHaveBeenCalled();
    drawing.createMap(element(), { center: raml, zoom: 15 });
    drawing.createMarker({ position: raml, icon: "/icons/you.svg" });
    await arrive();
    expect(load).toHaveBeenCalledOnce();
  });

  it("hands over the names given meanwhile: the latest marker's and the controls'", async () => {
    const { engine, drawing, arrive } = deferred();
    const map = drawing.createMap(element(), { center: raml, zoom: 15 });
    // The title given at creation is replaced before the engine comes, so the drawn marker must
    // carry the later one and not the one in its options.
    const marker = drawing.createMarker({ position: raml, icon: "/icons/you.svg", title: "Pick-up" });
    marker.setTitle("نقطة الانطلاق");
    map.nameControls({ zoomIn: "تكبير", zoomOut: "تصغير" });
    await arrive();
    expect(engine.markers[0]?.title).toBe("نقطة الانطلاق");
    expect(engine.maps[0]?.controlNames).toEqual({ zoomIn: "تكبير", zoomOut: "تصغير" });
    marker.setTitle("Pick-up");
    map.nameControls({ zoomIn: "Zoom in", zoomOut: "Zoom out" });
    expect([engine.markers[0]?.title, engine.maps[0]?.controlNames?.zoomIn]).toEqual(["Pick-up", "Zoom in"]);
  });

  it("answers for the map meanwhile and hands the latest view over", async () => {
    const { engine, drawing, arrive } = deferred();
    const map = drawing.createMap(element(), { center: raml, zoom: 15 });
    map.setCenter(tahrir);
    map.setZoom(12);
    expect(map.getCenter()).toEqual(tahrir);
    expect(map.getZoom()).toBe(12);
    await arrive();
    const drawn = engine.maps[0];
    expect(drawn?.getCenter()).toEqual(tahrir);
    expect(drawn?.getZoom()).toBe(12);
    map.setCenter(raml);
    expect(drawn?.getCenter()).toEqual(raml);
  });

  it("fits bounds asked for meanwhile once drawn, the centre set after it winning", async () => {
    const { engine, drawing, arrive } = deferred();
    const bounds = { south: 30, west: 29, north: 31, east: 31 };
    const fitOnly = drawing.createMap(element(), { center: raml, zoom: 15 });
    fitOnly.fitBounds(bounds);
    expect(fitOnly.getCenter()).toEqual({ lat: 30.5, lng: 30 });
    const fitThenCentred = drawing.createMap(element(), { center: raml, zoom: 15 });
    fitThenCentred.fitBounds(bounds);
    fitThenCentred.setCenter(tahrir);
    await arrive();
    // Maps are drawn in the order they were created, which is what lets the two be told apart by
    // position here.
    const [first, second] = engine.maps as [FakeMapView, FakeMapView];
    expect(first.fitted).toEqual([bounds]);
    expect(first.getCenter()).toEqual(raml);
    expect(second.fitted).toEqual([bounds]);
    // Here the app did set a centre after the fit, so both reach the drawn map, in that order.
    expect(second.getCenter()).toEqual(tahrir);
  });

  it("puts markers on the drawn map where they were last moved, their drag handlers with them", async () => {
    const { engine, drawing, arrive } = deferred();
    const map = drawing.createMap(element(), { center: raml, zoom: 15 });
    const rider = drawing.createMarker({ position: raml, icon: "/icons/you.svg", draggable: true, map });
    const taxi = drawing.createMarker({ position: raml, icon: "/icons/car.svg" });
    const dragged = vi.fn();
    rider.onDragEnd(dragged);
    rider.setPosition(tahrir);
    // Put on and taken off before the engine comes, the taxi must end on no map: its last state
    // counts, and the drawn marker is checked for null below.
    taxi.setMap(map);
    taxi.setMap(null);
    expect(rider.getPosition()).toEqual(tahrir);
    // The app gets back the very map object it passed in, before and after the hand-over, and not
    // the engine's own view.
    expect(rider.getMap()).toBe(map);
    await arrive();
    const [drawnRider, drawnTaxi] = engine.markers;
    expect(drawnRider?.map).toBe(engine.maps[0]);
    expect(drawnRider?.position).toEqual(tahrir);
    expect(drawnTaxi?.map).toBeNull();
    drawnRider?.drop(raml);
    expect(dragged).toHaveBeenCalledWith(raml);
    expect(rider.getPosition()).toEqual(raml);
    expect(rider.getMap()).toBe(map);
    taxi.setMap(map);
    expect(drawnTaxi?.map).toBe(engine.maps[0]);
  });

  it("puts a marker made before its map on that map once both are drawn", async () => {
    const { engine, drawing, arrive } = deferred();
    // The marker is created first, so a hand-over that went strictly by creation would have no
    // drawn map for it yet. The link must be made once both exist.
    const early = drawing.createMarker({ position: raml, icon: "/icons/dest.svg" });
    const map = drawing.createMap(element(), { center: raml, zoom: 15 });
    early.setMap(map);
    await arrive();
    expect(engine.markers[0]?.map).toBe(engine.maps[0]);
  });

  it("draws a route given meanwhile where the view then is, fitting it only once", async () => {
    const { engine, drawing, arrive } = deferred();
    const map = drawing.createMap(element(), { center: raml, zoom: 15 });
    const renderer = drawing.createRouteRenderer();
    renderer.setMap(map);
    const route = directionsOk({
      start_address: "A",
      end_address: "B",
      start_location: raml,
      end_location: tahrir,
    });
    renderer.setDirections(route);
    expect(map.getCenter()).not.toEqual(raml);
    await arrive();
    const drawnMap = engine.maps[0] as FakeMapView;
    const drawnRenderer = engine.renderers[0];
    expect(drawnRenderer?.drawn).toEqual([route]);
    expect(drawnRenderer?.map).toBe(drawnMap);
    expect(drawnMap.fitted).toHaveLength(1);
    expect(renderer.getMap()).toBe(map);
  });

  it("shows the traffic where it was asked for", async () => {
    const { engine, drawing, arrive } = deferred();
    const map = drawing.createMap(element(), { center: raml, zoom: 15 });
    const traffic = drawing.createTrafficOverlay();
    traffic.setMap(map);
    await arrive();
    expect(engine.trafficOverlays[0]?.map).toBe(engine.maps[0]);
    // Taking the overlay off after the hand-over must act on the drawn overlay at once, as nothing
    // is awaited before the check.
    traffic.setMap(null);
    expect(engine.trafficOverlays[0]?.shown).toBe(false);
  });

  it.each([
    [
      "taps",
      (map: MapView, handler: () => void) => map.onTap(handler),
      (drawn: FakeMapView) => drawn.tap(raml),
    ],
    [
      "the rider's moves",
      (map: MapView, handler: () => void) => map.onRiderMove(handler),
      (drawn: FakeMapView) => drawn.pan(tahrir),
    ],
  ])(
    "passes %s on to handlers still in place, and a removal after the hand-over reaches the drawn map",
    async (_kind, listen, act) => {
      const { engine, drawing, arrive } = deferred();
      const map = drawing.createMap(element(), { center: raml, zoom: 15 });
      const kept = vi.fn();
      const dropped = vi.fn();
      const removeKept = listen(map, kept);
      // Listening returns the function that removes the handler; calling it straight away drops
      // this one before the engine arrives, so it must not be handed over.
      listen(map, dropped)();
      await arrive();
      const drawn = engine.maps[0] as FakeMapView;
      act(drawn);
      expect(kept).toHaveBeenCalledOnce();
      expect(dropped).not.toHaveBeenCalled();
      removeKept();
      act(drawn);
      expect(kept).toHaveBeenCalledOnce();
    },
  );

  it("asks for the engine again once back online when it could not be fetched", async () => {
    const engine = new FittingMaps();
    // The spy keeps the expected failure out of the test output and serves as the sign that the
    // failed load has been dealt with.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<MapDrawing>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(engine);
    const map = deferDrawing(load).createMap(element(), { center: raml, zoom: 15 });
    map.setCenter(tahrir);
    // The online event must come after the failure was reported; sent earlier, it would not test a
    // retry after a failed load.
    await vi.waitFor(() => expect(quiet).toHaveBeenCalledOnce());
    expect(engine.maps).toEqual([]);
    window.dispatchEvent(new Event("online"));
    // The centre was set before the first load failed, so the state kept meanwhile must survive
    // the failure and reach the map drawn by the second load.
    await vi.waitFor(() => expect(engine.maps[0]?.getCenter()).toEqual(tahrir));
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });

  it("refuses a map view of another maps service", async () => {
    const { drawing, arrive } = deferred();
    drawing.createMap(element(), { center: raml, zoom: 15 });
    await arrive();
    const marker = drawing.createMarker({ position: raml, icon: "/icons/you.svg" });
    // The foreign view was built directly and not by this drawing, so it has no drawn counterpart
    // here. The refusal is polled for, which allows the marker some turns after its creation
    // before setMap must throw.
    await vi.waitFor(() =>
      expect(() => marker.setMap(new FakeMapView(element(), { center: raml, zoom: 1 }))).toThrow(
        /another maps service/,
      ),
    );
  });
});
