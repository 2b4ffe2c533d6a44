// Reverse geocoding over the sandbox's data, and the one rule for what lies at a point: a city
// street, a road between cities, a town without simulated streets, open desert, or no land of
// Egypt at all (the sea, abroad). Results come most precise first, as the real service gives them.
import type { GeocodeAnswer, GeocoderResult } from "../../src/protocol/maps.ts";
import type { LatLng } from "../context.ts";
import { roundPoint } from "../shared/geo.ts";
import {
  cityAddress,
  countryCentre,
  countryName,
  describeStreetPoint,
  governorateSeat,
  joinAddress,
  nearestPlace,
  type StreetAddress,
  townName,
} from "./addresses.ts";
import { type GeoNamesPlace, geodata } from "./geodata.ts";
import { governorateTitle } from "./governorates.ts";
import { type SimulatedRoads, simulatedRoads } from "./network.ts";
import type { StreetPoint } from "./street-graph.ts";

/** A point this near a city street has that street's address. */
const cityStreetReachM = 400;
/** A point this near a road between cities is "on" the road. */
const roadReachM = 300;

export type PointSite =
  | { kind: "street"; at: StreetPoint; address: StreetAddress }
  | { kind: "road"; at: StreetPoint; address: StreetAddress }
  | { kind: "town"; place: GeoNamesPlace }
  | { kind: "desert" }
  | { kind: "outside" };

/** How far from a GeoNames place its town reaches, by its population. */
export function townRadiusM(population: number): number {
  return 1500 + 8 * Math.sqrt(population);
}

export function locatePoint(point: LatLng, roads: SimulatedRoads = simulatedRoads()): PointSite {
  const street = roads.nearestStreet(point, cityStreetReachM, (edge) => edge.street.area !== null);
  if (street) return { kind: "street", at: street, address: describeStreetPoint(street) };
  const road = roads.nearestStreet(point, roadReachM);
  if (road) return { kind: "road", at: road, address: describeStreetPoint(road) };
  // Streets may reach a little past the coastline's generalised outline; nothing else may.
  if (!geodata().isInEgypt(point)) return { kind: "outside" };
  const town = nearestPlace(point);
  if (town.distanceM <= townRadiusM(town.place.population)) return { kind: "town", place: town.place };
  return { kind: "desert" };
}

export function reverseGeocode(point: LatLng, roads?: SimulatedRoads): GeocodeAnswer {
  const results = resultsAt(locatePoint(point, roads));
  return { status: results.length > 0 ? "OK" : "ZERO_RESULTS", results };
}

function resultsAt(site: PointSite): GeocoderResult[] {
  switch (site.kind) {
    case "street": {
      const { area, district } = site.address.city ?? {};
      const results = [result(site.address.formatted, site.at.projection.point, "street_address")];
      if (area && district) {
        results.push(
          result(joinAddress(district.name, area.name, countryName), district.at, "sublocality", "political"),
          result(cityAddress(area.name, area.governorate), area.centre, "locality", "political"),
        );
      }
      return [...results, ...governorateAndCountry(site.address.governorate)];
    }
    case "road":
      return [
        result(site.address.formatted, site.at.projection.point, "route"),
        ...governorateAndCountry(site.address.governorate),
      ];
    case "town":
      return [
        result(
          cityAddress(townName(site.place), site.place.governorate),
          site.place.location,
          "locality",
          "political",
        ),
        ...governorateAndCountry(site.place.governorate),
      ];
    case "desert":
      return [countryResult()];
    case "outside":
      return [];
  }
}

function governorateAndCountry(governorate: string): GeocoderResult[] {
  const title = governorateTitle(governorate);
  const seat = governorateSeat(governorate);
  const region =
    title && seat
      ? [result(joinAddress(title, countryName), seat, "administrative_area_level_1", "political")]
      : [];
  return [...region, countryResult()];
}

function countryResult(): GeocoderResult {
  return result(countryName, countryCentre, "country", "political");
}

function result(formatted: string, location: LatLng, ...types: string[]): GeocoderResult {
  return { formatted_address: formatted, location: roundPoint(location), types };
}
