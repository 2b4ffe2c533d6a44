// How the sandbox writes addresses: house numbers along the simulated streets (odd on the left,
// even on the right, seen the way the street was drawn), the district and city a street point is
// in, and the governorate of any point of Egypt (that of the nearest GeoNames place).
import type { LatLng } from "../context.ts";
import { distanceM } from "../shared/geo.ts";
import type { AreaPlan, District } from "./areas/area.ts";
import { areaPlans } from "./areas/index.ts";
import { type GeoNamesPlace, geodata } from "./geodata.ts";
import { governorateTitle } from "./governorates.ts";
import type { StreetPoint } from "./street-graph.ts";

export const countryName = "Egypt";
/** Egypt's own point, where the country result of reverse geocoding lies. */
export const countryCentre: LatLng = { lat: 26.8206, lng: 30.8025 };

/** Each side of a street gets a number every this many metres. */
const metresPerHouse = 30;

export interface StreetAddress {
  formatted: string;
  /** The city and district of a city street; absent on roads between cities. */
  city?: { area: AreaPlan; district: District };
  /** GeoNames code of the governorate. */
  governorate: string;
}

/** The parts that are not empty, joined as an address. */
export function joinAddress(...parts: string[]): string {
  return parts.filter((part) => part !== "").join(", ");
}

function houseNumber(at: StreetPoint): number {
  const alongM = at.edge.startM + at.projection.t * at.edge.lengthM;
  return 2 * Math.floor(alongM / metresPerHouse) + (at.projection.side === "left" ? 1 : 2);
}

/** "12 El Horreya Road, Raml Station, Alexandria, Egypt" on a city street; "<road>, <governorate>, Egypt" on a road between cities. */
export function describeStreetPoint(at: StreetPoint): StreetAddress {
  const point = at.projection.point;
  const { street } = at.edge;
  if (street.area) {
    const district = nearestDistrict(street.area, point);
    return {
      formatted: joinAddress(
        `${houseNumber(at)} ${street.name}`,
        district.name,
        street.area.name,
        countryName,
      ),
      city: { area: street.area, district },
      governorate: street.area.governorate,
    };
  }
  const governorate = governorateAt(point);
  return { formatted: joinAddress(street.name, governorateTitle(governorate), countryName), governorate };
}

export function nearestDistrict(area: AreaPlan, point: LatLng): District {
  let best = area.districts[0];
  if (!best) throw new Error(`${area.name} has no districts`);
  let bestM = distanceM(point, best.at);
  for (const district of area.districts) {
    const gap = distanceM(point, district.at);
    if (gap < bestM) [best, bestM] = [district, gap];
  }
  return best;
}

/** The GeoNames place nearest to `point`, with its distance in metres. */
export function nearestPlace(point: LatLng): { place: GeoNamesPlace; distanceM: number } {
  let best: { place: GeoNamesPlace; distanceM: number } | undefined;
  for (const place of geodata().places) {
    const gap = distanceM(point, place.location);
    if (!best || gap < best.distanceM) best = { place, distanceM: gap };
  }
  if (!best) throw new Error("the geodata has no places");
  return best;
}

/** GeoNames code of the governorate `point` lies in, taken from the nearest place. */
function governorateAt(point: LatLng): string {
  return nearestPlace(point).place.governorate;
}

/** "Alexandria, Alexandria Governorate, Egypt": how a city or town is written. */
export function cityAddress(name: string, governorate: string): string {
  return joinAddress(name, governorateTitle(governorate), countryName);
}

/** Where a governorate's result lies: at its most populous place. */
export function governorateSeat(governorate: string): LatLng | undefined {
  // The places are sorted by population, largest first.
  return geodata().places.find((place) => place.governorate === governorate)?.location;
}

/** A town's name: the common English name of a simulated city, GeoNames' own for the rest. */
export function townName(place: GeoNamesPlace): string {
  return areaPlans().find((area) => area.geonameId === place.geonameId)?.name ?? place.name;
}
