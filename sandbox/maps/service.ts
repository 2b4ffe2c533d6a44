// The sandbox maps service under /sandbox/maps/: directions, reverse geocoding, place suggestions
// and details, the basemap and simulated traffic, in the shapes the app's sandbox maps adapter
// reads. Bad input gets HTTP 400 with "INVALID_REQUEST"; the road network and the place list are
// built on the first request that needs them, so the sandbox starts without waiting for them.
import type { Context, Hono } from "hono";
import type {
  ChosenPlace,
  InvalidMapsRequest,
  PlaceAnswer,
  PlacePrediction,
  SuggestAnswer,
} from "../../src/protocol/maps.ts";
import type { SandboxService } from "../service.ts";
import { clipToServiceArea, inServiceArea } from "../service-area.ts";
import { areaLayer, basemapIndex, countryLayer, labelLayer } from "./basemap.ts";
import { readTileAddress } from "./basemap-tiles.ts";
import { type CompressedJson, compressedJson, sendCompressedJson } from "./compressed.ts";
import { drivingDirections } from "./directions.ts";
import { reverseGeocode } from "./geocoder.ts";
import { simulatedRoads } from "./network.ts";
import { gazetteer, type Place, placeAddress } from "./places.ts";
import { maxQueryLength, readBounds, readFlag, readLatLng } from "./requests.ts";
import { basemapTiles } from "./tile-pool.ts";
import { trafficIn } from "./traffic.ts";

/** The basemap changes only with the code, so phones may keep it for an hour. */
const basemapMaxAgeS = 3600;
/**
 * In seconds, like the basemap's hour, but short because traffic is worked out for the moment of
 * the request.
 */
const trafficMaxAgeS = 60;
/**
 * The parentheses belong to the value: `types=cities` is refused.
 */
const citiesOnlyType = "(cities)";
/**
 * Must stay lower case, since the requested countries are lowered before the comparison.
 */
const servedCountry = "eg";

export const mapsService: SandboxService = (app: Hono) => {
  app.get("/sandbox/maps/directions", (c) => {
    const origin = readLatLng(c.req.query("origin"));
    const destination = readLatLng(c.req.query("destination"));
    const avoidTolls = readFlag(c.req.query("avoidTolls"), false);
    if (!origin || !destination) return invalid(c, "origin and destination must be LAT,LNG", { routes: [] });
    if (!inServiceArea(origin)) return invalid(c, outsideArea("origin"), { routes: [] });
    if (!inServiceArea(destination)) return invalid(c, outsideArea("destination"), { routes: [] });
    if (avoidTolls === undefined) return invalid(c, "avoidTolls must be true or false", { routes: [] });
    return c.json(drivingDirections(origin, destination, { avoidTolls }));
  });

  app.get("/sandbox/maps/geocode", (c) => {
    const point = readLatLng(c.req.query("latlng"));
    if (!point) return invalid(c, "latlng must be LAT,LNG", { results: [] });
    if (!inServiceArea(point)) return invalid(c, outsideArea("latlng"), { results: [] });
    return c.json(reverseGeocode(point));
  });

  app.get("/sandbox/maps/suggest", (c) => {
    const query = c.req.query("q")?.trim() ?? "";
    const types = c.req.query("types");
    const country = c.req.query("country");
    if (query === "" || query.length > maxQueryLength)
      return invalid(c, `q must be a text of 1 to ${maxQueryLength} characters`, { predictions: [] });
    if (types !== undefined && types !== citiesOnlyType)
      return invalid(c, `types may only be ${citiesOnlyType}`, { predictions: [] });
    const served = country === undefined || country.toLowerCase().split(/[,|]/).includes(servedCountry);
    const places = served ? gazetteer().search(query, { citiesOnly: types === citiesOnlyType }) : [];
    return c.json({
      status: places.length > 0 ? "OK" : "ZERO_RESULTS",
      predictions: places.map(prediction),
    } satisfies SuggestAnswer);
  });

  app.get("/sandbox/maps/place/:id", (c) => {
    const place = gazetteer().get(c.req.param("id"));
    if (!place) return c.json({ status: "NOT_FOUND" } satisfies PlaceAnswer, 404);
    return c.json({ status: "OK", place: chosenPlace(place) } satisfies PlaceAnswer);
  });

  const layers = new Map<string, CompressedJson>();
  /** A basemap layer, made and compressed once; undefined when there is no such layer. */
  const layer = (key: string, make: () => unknown): CompressedJson | undefined => {
    let json = layers.get(key);
    if (!json) {
      const value = make();
      if (value === undefined) return undefined;
      json = compressedJson(value);
      layers.set(key, json);
    }
    return json;
  };
  const sendLayer = (c: Context, json: CompressedJson | undefined) =>
    json ? sendCompressedJson(c, json, basemapMaxAgeS) : c.json({ status: "NOT_FOUND" }, 404);

  app.get("/sandbox/maps/basemap", (c) =>
    sendLayer(
      c,
      layer("index", () => basemapIndex(simulatedRoads())),
    ),
  );
  app.get("/sandbox/maps/basemap/egypt.geojson", (c) =>
    sendLayer(
      c,
      layer("country", () => countryLayer(simulatedRoads())),
    ),
  );
  app.get("/sandbox/maps/basemap/areas/:file", (c) => {
    const areaId = /^([a-z0-9-]{1,60})\.geojson$/.exec(c.req.param("file"))?.[1];
    return sendLayer(
      c,
      areaId ? layer(`area:${areaId}`, () => areaLayer(simulatedRoads(), areaId)) : undefined,
    );
  });

  app.get("/sandbox/maps/basemap/labels.geojson", (c) =>
    sendLayer(
      c,
      layer("labels", () => labelLayer(simulatedRoads())),
    ),
  );

  const tiles = basemapTiles(simulatedRoads);
  app.get("/sandbox/maps/basemap/tiles/:z/:x/:file", async (c) => {
    const address = readTileAddress(c.req.param("z"), c.req.param("x"), c.req.param("file"));
    if (!address) return c.json({ status: "NOT_FOUND" }, 404);
    return c.body(await tiles.png(address), 200, {
      "Content-Type": "image/png",
      "Cache-Control": `public, max-age=${basemapMaxAgeS}`,
    });
  });

  app.get("/sandbox/maps/traffic", (c) => {
    const bounds = readBounds(c.req.query("bounds"));
    if (!bounds) return invalid(c, "bounds must be SOUTH,WEST,NORTH,EAST", { features: [] });
    // A view reaching past the service area shows the traffic of the part inside it.
    const view = clipToServiceArea(bounds);
    const traffic = trafficIn(simulatedRoads(), view, Date.now());
    // Quick to make and different every few minutes: compressed fast, kept by nobody for long.
    return sendCompressedJson(c, compressedJson(traffic, 4), trafficMaxAgeS);
  });

  return { stop: () => tiles.stop() };
};

function outsideArea(field: string): string {
  return `${field} lies outside the service area`;
}

function invalid(c: Context, message: string, empty: Record<string, unknown[]>): Response {
  return c.json(
    { status: "INVALID_REQUEST", ...empty, error_message: message } satisfies InvalidMapsRequest,
    400,
  );
}

/**
 * Leaves out the location; the app gets it by asking for the place with this id.
 */
function prediction(place: Place): PlacePrediction {
  return { placeId: place.id, mainText: place.name, secondaryText: place.secondaryText };
}

function chosenPlace(place: Place): ChosenPlace {
  const chosen: ChosenPlace = { name: place.name, formattedAddress: placeAddress(place) };
  // Governorates have no location, so `geometry` is left out entirely. Landmarks and streets have
  // a location but no viewport, and then that key is absent rather than undefined.
  if (place.location) {
    chosen.geometry = place.viewport
      ? { location: place.location, viewport: place.viewport }
      : { location: place.location };
  }
  return chosen;
}
