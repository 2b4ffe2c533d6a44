// The sandbox's place list for suggestions and place details: Egypt's cities and towns (GeoNames),
// the districts and named streets of the simulated cities, the landmarks, and the governorates.
// A governorate is the one kind of place without geometry, as some places of the real service are.
import type { Bounds } from "../../src/protocol/maps.ts";
import type { LatLng } from "../context.ts";
import { boundsAround, boundsOf, distanceM, roundBounds, roundPoint } from "../shared/geo.ts";
import { countryName, joinAddress, nearestDistrict } from "./addresses.ts";
import type { AreaPlan } from "./areas/area.ts";
import { commonCityNames } from "./city-names.ts";
import { townRadiusM } from "./geocoder.ts";
import { geodata } from "./geodata.ts";
import { governorateNames, governorateTitle } from "./governorates.ts";
import { landmarks } from "./landmarks.ts";
import { foldWords, matchQuality } from "./name-match.ts";
import { type SimulatedRoads, simulatedRoads } from "./network.ts";
import type { Street } from "./street-graph.ts";

type PlaceKind = "city" | "district" | "landmark" | "street" | "region";

export interface Place {
  /** "city:<GeoNames id>", "district:<area>:<slug>", "landmark:<slug>", "street:<area>:<slug>" or "region:<code>". */
  id: string;
  kind: PlaceKind;
  name: string;
  /** What the suggestion shows under the name: where the place is. */
  secondaryText: string;
  location?: LatLng;
  /** Cities and districts only. */
  viewport?: Bounds;
  /** The folded words of each name the place goes by. */
  names: string[][];
  /** Importance among equally good matches: larger comes first. */
  weight: number;
}

export const maxPredictions = 5;

/** A district's viewport reaches this far around its point. */
const districtRadiusM = 700;
/** Districts further than this from a landmark are not named in its address. */
const landmarkDistrictM = 2500;

/** Cities weigh more, by population (a town of 10 000 weighs 8, a city of a million 9). */
const kindWeight: Readonly<Record<Exclude<PlaceKind, "city">, number>> = {
  landmark: 6,
  district: 5.5,
  region: 5,
  street: 3.5,
};
const streetWeight: Readonly<Record<Street["class"], number>> = {
  motorway: 1,
  primary: 1,
  secondary: 0.5,
  residential: 0,
};

export class Gazetteer {
  readonly #places: Place[];
  readonly #byId = new Map<string, Place>();

  constructor(places: Place[]) {
    this.#places = places;
    for (const place of places) this.#byId.set(place.id, place);
  }

  get(id: string): Place | undefined {
    return this.#byId.get(id);
  }

  /** The best matches for `query`, at most `maxPredictions`; `citiesOnly` keeps cities, towns and governorates. */
  search(query: string, options: { citiesOnly?: boolean } = {}): Place[] {
    const asked = foldWords(query);
    const found: { place: Place; quality: number }[] = [];
    for (const place of this.#places) {
      if (options.citiesOnly && place.kind !== "city" && place.kind !== "region") continue;
      let quality: number | null = null;
      for (const name of place.names) {
        const q = matchQuality(name, asked);
        if (q !== null && (quality === null || q < quality)) quality = q;
      }
      if (quality !== null) found.push({ place, quality });
    }
    found.sort(
      (a, b) =>
        a.quality - b.quality || b.place.weight - a.place.weight || a.place.name.localeCompare(b.place.name),
    );
    return found.slice(0, maxPredictions).map((entry) => entry.place);
  }
}

let shared: Gazetteer | undefined;

/** Built on first use, from the same streets the routes run on. */
export function gazetteer(): Gazetteer {
  shared ??= buildGazetteer(simulatedRoads());
  return shared;
}

export function buildGazetteer(roads: SimulatedRoads): Gazetteer {
  const { areas, edges } = roads.streets;
  const pointsByArea = new Map<AreaPlan, LatLng[]>();
  const pointsByStreet = new Map<Street, LatLng[]>();
  for (const edge of edges) {
    const ends = [roads.streets.nodes[edge.from] as LatLng, roads.streets.nodes[edge.to] as LatLng];
    const { area } = edge.street;
    if (!area) continue;
    const areaPoints = pointsByArea.get(area);
    if (areaPoints) areaPoints.push(...ends);
    else pointsByArea.set(area, [...ends]);
    const streetPoints = pointsByStreet.get(edge.street);
    if (streetPoints) streetPoints.push(...ends);
    else pointsByStreet.set(edge.street, [...ends]);
  }
  return new Gazetteer([
    ...cities(areas, pointsByArea),
    ...areas.flatMap(districts),
    ...landmarkPlaces(areas),
    ...streets(pointsByStreet),
    ...regions(),
  ]);
}

function cities(areas: readonly AreaPlan[], pointsByArea: Map<AreaPlan, LatLng[]>): Place[] {
  return geodata().places.map((town): Place => {
    const area = areas.find((a) => a.geonameId === town.geonameId);
    const name = area?.name ?? commonCityNames.get(town.geonameId) ?? town.name;
    const location = area?.centre ?? town.location;
    const areaPoints = area && pointsByArea.get(area);
    return {
      id: `city:${town.geonameId}`,
      kind: "city",
      name,
      // With the name, the same address as the city's reverse-geocoding result.
      secondaryText: joinAddress(governorateTitle(town.governorate), countryName),
      location: roundPoint(location),
      viewport: roundBounds(
        areaPoints ? boundsOf(areaPoints) : boundsAround(location, townRadiusM(town.population)),
      ),
      names: [foldWords(name), foldWords(town.name)],
      // A city comes before the places named after it; simulated ones before towns of their size.
      weight: 6 + Math.log10(town.population + 10) / 2 + (area ? 1 : 0),
    };
  });
}

function districts(area: AreaPlan): Place[] {
  return area.districts.map(
    (district): Place => ({
      id: `district:${area.id}:${slug(district.name)}`,
      kind: "district",
      name: district.name,
      secondaryText: joinAddress(area.name, countryName),
      location: roundPoint(district.at),
      viewport: roundBounds(boundsAround(district.at, districtRadiusM)),
      names: [foldWords(district.name)],
      weight: kindWeight.district,
    }),
  );
}

function landmarkPlaces(areas: readonly AreaPlan[]): Place[] {
  return landmarks.map((landmark): Place => {
    const area = areas.find((a) => a.id === landmark.area);
    if (!area) throw new Error(`landmark ${landmark.slug} names an unknown city ${landmark.area}`);
    const district = nearestDistrict(area, landmark.location);
    const districtName = distanceM(district.at, landmark.location) <= landmarkDistrictM ? district.name : "";
    return {
      id: `landmark:${landmark.slug}`,
      kind: "landmark",
      name: landmark.name,
      secondaryText: joinAddress(districtName, area.name, countryName),
      location: roundPoint(landmark.location),
      names: [foldWords(landmark.name)],
      weight: kindWeight.landmark,
    };
  });
}

/** Each named street of a city once, located at its point nearest to its middle. */
function streets(pointsByStreet: Map<Street, LatLng[]>): Place[] {
  const seen = new Set<string>();
  const places: Place[] = [];
  for (const [street, points] of pointsByStreet) {
    const area = street.area as AreaPlan;
    const id = `street:${area.id}:${slug(street.name)}`;
    if (seen.has(id)) continue;
    seen.add(id);
    const box = boundsOf(points);
    const middle = { lat: (box.south + box.north) / 2, lng: (box.west + box.east) / 2 };
    const location = points.reduce((best, p) => (distanceM(p, middle) < distanceM(best, middle) ? p : best));
    places.push({
      id,
      kind: "street",
      name: street.name,
      secondaryText: joinAddress(nearestDistrict(area, location).name, area.name, countryName),
      location: roundPoint(location),
      names: [foldWords(street.name)],
      weight: kindWeight.street + streetWeight[street.class],
    });
  }
  return places;
}

function regions(): Place[] {
  return Object.keys(governorateNames).map(
    (code): Place => ({
      id: `region:${code}`,
      kind: "region",
      name: governorateTitle(code),
      secondaryText: countryName,
      names: [foldWords(governorateTitle(code))],
      weight: kindWeight.region,
    }),
  );
}

/** The place's full address, as details give it. */
export function placeAddress(place: Place): string {
  return joinAddress(place.name, place.secondaryText);
}

/** "Pompey's Pillar" → "pompeys-pillar". */
function slug(name: string): string {
  return name
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/['’]/g, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}
