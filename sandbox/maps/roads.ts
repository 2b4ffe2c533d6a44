// The roads between the simulated cities, drawn through the towns they really pass. Toll roads are
// marked so that a route that avoids tolls can take the free road beside them (the Agricultural
// Road beside the Desert Road, for instance).
import type { LatLng } from "../context.ts";
import type { RoadClass } from "../shared/road-network.ts";

/**
 * Plain data for one road. `path` gives its line, `kind` decides how that line meets the city
 * streets, and `name`, `class` and `toll` hold for the whole length, so a road that changes class
 * or toll status on the way has to be split into two entries.
 */
export interface RoadPlan {
  /**
   * Names that join two places use an en dash, as in "Tanta–Mansoura Road", so text typed with a
   * plain hyphen does not equal them. No two entries of `roadPlans` share a name.
   */
  name: string;
  /**
   * The plans use only "motorway" and "primary". Every toll road among them is a motorway, but the
   * Ring Road and the 26th of July Corridor are motorways without toll, so the class cannot stand
   * in for `toll`.
   */
  class: RoadClass;
  toll: boolean;
  /**
   * "intercity": cut where it enters a city and joined there to the city's nearest main street;
   * "through": drawn across the cities' grids and joined to them at interchanges.
   */
  kind: "intercity" | "through";
  /**
   * Points in order from one end of the road to the other; reordering them changes the line. A
   * closed road repeats its first point as its last, as the Ring Road does with 30.16, 31.22, and
   * without that repeat the ring would stay open between its last two corners.
   */
  path: LatLng[];
}

/**
 * Turns the compact rows of the list into plans. Each pair is latitude first, then longitude, the
 * reverse of GeoJSON order. Swapped pairs would go unnoticed by the type, and by a plain range
 * check too, because both numbers lie between about 22 and 35 here. The row [28.1, 30.64] becomes
 * { lat: 28.1, lng: 30.64 }. The parameter is called `roadClass` because `class` is a reserved
 * word, and a row that leaves out `kind` is "intercity".
 */
const road = (
  name: string,
  roadClass: RoadClass,
  toll: boolean,
  points: [number, number][],
  kind: RoadPlan["kind"] = "intercity",
): RoadPlan => ({ name, class: roadClass, toll, kind, path: points.map(([lat, lng]) => ({ lat, lng })) });

/**
 * Several roads repeat the exact coordinates of another where they meet: the Ahmed Hamdi Tunnel
 * ends at 30.1, 32.6, where the South Sinai Road starts, and the Qena–Safaga Road starts at 26.16,
 * 32.73, a point of the Nile Valley Road. Move such a point in both rows, or the lines come apart.
 * Other ends only come close, as the Minya Desert Link does at 28.09, 30.74 beside 28.09, 30.75.
 * `readonly` protects the list itself at compile time, not the fields of its plans.
 */
export const roadPlans: readonly RoadPlan[] = [
  road("Cairo–Alexandria Desert Road", "motorway", true, [
    [31.169, 29.933],
    [31.09, 29.905],
    [31.0, 29.93],
    [30.8, 30.08],
    [30.58, 30.24],
    [30.42, 30.35],
    [30.36, 30.52],
    [30.2, 30.79],
    [30.1, 30.97],
    [30.04, 31.06],
    [29.995, 31.125],
  ]),
  road("Agricultural Road", "primary", false, [
    [31.175, 29.96],
    [31.134, 30.13],
    [31.09, 30.31],
    [31.034, 30.468],
    [30.825, 30.818],
    [30.788, 31.002],
    [30.565, 31.158],
    [30.46, 31.184],
    [30.355, 31.201],
    [30.179, 31.206],
    [30.12, 31.242],
  ]),
  road("International Coastal Road", "motorway", true, [
    [31.3, 30.07],
    [31.4, 30.42],
    [31.55, 31.09],
    [31.42, 31.81],
    [31.25, 32.28],
  ]),
  road("Alexandria–Matruh Road", "primary", false, [
    [31.1, 29.76],
    [31.02, 29.5],
    [30.83, 28.955],
    [31.03, 28.43],
    [31.08, 28.0],
    [31.35, 27.24],
  ]),
  road("Borg El Arab Airport Road", "primary", false, [
    [31.14, 29.835],
    [31.05, 29.8],
    [30.93, 29.72],
    [30.9177, 29.6964],
  ]),
  road("Cairo–Ismailia Desert Road", "motorway", true, [
    [30.12, 31.4],
    [30.3, 31.74],
    [30.45, 32.0],
    [30.59, 32.24],
  ]),
  road("Ismailia–Port Said Road", "primary", false, [
    [30.62, 32.29],
    [30.85, 32.31],
    [31.05, 32.31],
    [31.24, 32.29],
  ]),
  road("Suez–Ismailia Road", "primary", false, [
    [29.99, 32.52],
    [30.2, 32.42],
    [30.32, 32.3],
    [30.58, 32.27],
  ]),
  road("Cairo–Suez Road", "motorway", true, [
    [30.05, 31.4],
    [30.05, 31.6],
    [30.0, 31.95],
    [29.98, 32.25],
    [29.98, 32.5],
  ]),
  road("Zagazig–Ismailia Road", "primary", false, [
    [30.59, 31.51],
    [30.54, 31.67],
    [30.54, 31.785],
    [30.57, 32.05],
    [30.6, 32.25],
  ]),
  road("Cairo–Bilbeis Road", "primary", false, [
    [30.13, 31.33],
    [30.21, 31.37],
    [30.42, 31.56],
    [30.58, 31.5],
  ]),
  road("Tanta–Mansoura Road", "primary", false, [
    [30.79, 31.0],
    [30.97, 31.17],
    [30.96, 31.24],
    [31.03, 31.37],
  ]),
  road("Mansoura–Zagazig Road", "primary", false, [
    [31.03, 31.38],
    [30.88, 31.46],
    [30.59, 31.5],
  ]),
  road("Mansoura–Damietta Road", "primary", false, [
    [31.035, 31.4],
    [31.197, 31.524],
    [31.33, 31.715],
    [31.416, 31.813],
  ]),
  road("Nile Valley Road", "primary", false, [
    [29.97, 31.21],
    [29.85, 31.25],
    [29.62, 31.26],
    [29.34, 31.2],
    [29.07, 31.09],
    [28.82, 30.9],
    [28.5, 30.8],
    [28.31, 30.71],
    [28.09, 30.75],
    [27.93, 30.84],
    [27.73, 30.84],
    [27.556, 30.81],
    [27.44, 30.82],
    [27.31, 30.97],
    [27.18, 31.18],
    [27.045, 31.32],
    [26.77, 31.5],
    [26.56, 31.69],
    [26.34, 31.89],
    [26.236, 32.0],
    [26.05, 32.24],
    [26.16, 32.73],
    [25.915, 32.763],
    [25.7, 32.645],
    [25.29, 32.55],
    [24.98, 32.88],
    [24.48, 32.95],
    [24.09, 32.9],
  ]),
  road("Western Desert Road", "motorway", true, [
    [29.93, 30.92],
    [29.5, 30.75],
    [29.0, 30.6],
    [28.5, 30.55],
    [28.1, 30.64],
    [27.5, 30.85],
    [27.2, 31.12],
  ]),
  road("Minya Desert Link", "primary", false, [
    [28.1, 30.64],
    [28.09, 30.74],
  ]),
  road("Cairo–Faiyum Desert Road", "motorway", true, [
    [29.985, 31.13],
    [29.8, 31.0],
    [29.55, 30.9],
    [29.32, 30.85],
  ]),
  road("Faiyum–Beni Suef Road", "primary", false, [
    [29.3, 30.86],
    [29.22, 30.98],
    [29.08, 31.08],
  ]),
  road("Red Sea Road", "primary", false, [
    [29.96, 32.52],
    [29.6, 32.32],
    [29.11, 32.65],
    [28.36, 33.08],
    [27.39, 33.68],
    [27.26, 33.81],
    [26.75, 33.94],
    [26.1, 34.28],
    [25.06, 34.89],
  ]),
  road("Cairo–Ain Sokhna Road", "motorway", true, [
    [30.02, 31.52],
    [29.9, 31.8],
    [29.75, 32.1],
    [29.6, 32.32],
  ]),
  road("Qena–Safaga Road", "primary", false, [
    [26.16, 32.73],
    [26.4, 33.2],
    [26.65, 33.7],
    [26.74, 33.93],
  ]),
  road("Ahmed Hamdi Tunnel", "motorway", true, [
    [30.0, 32.52],
    [30.09, 32.57],
    [30.1, 32.6],
  ]),
  road("South Sinai Road", "primary", false, [
    [30.1, 32.6],
    [29.59, 32.71],
    [29.04, 33.1],
    [28.89, 33.18],
    [28.24, 33.62],
    [27.93, 34.3],
  ]),
  road("El Arish Road", "primary", false, [
    [30.85, 32.31],
    [31.02, 33.01],
    [31.13, 33.8],
  ]),
  road("Luxor Airport Road", "primary", false, [
    [25.7, 32.655],
    [25.685, 32.68],
    [25.671, 32.7066],
  ]),
  road("Aswan High Dam Road", "primary", false, [
    [24.07, 32.9],
    [23.97, 32.88],
    [23.964, 32.82],
  ]),
  road("Aswan–Abu Simbel Road", "primary", false, [
    [23.97, 32.88],
    [23.5, 32.4],
    [22.9, 31.9],
    [22.35, 31.62],
  ]),
  road(
    "Ring Road",
    "motorway",
    false,
    [
      [30.16, 31.22],
      [30.14, 31.3],
      [30.13, 31.4],
      [30.07, 31.43],
      [30.02, 31.42],
      [29.98, 31.37],
      [29.95, 31.32],
      [29.965, 31.26],
      [29.982, 31.22],
      [29.99, 31.17],
      [30.0, 31.12],
      [30.06, 31.14],
      [30.11, 31.17],
      [30.16, 31.22],
    ],
    "through",
  ),
  road(
    "26th of July Corridor",
    "motorway",
    false,
    [
      [30.058, 31.222],
      [30.055, 31.2],
      [30.05, 31.17],
      [30.04, 31.12],
      [30.03, 31.05],
      [30.015, 30.99],
    ],
    "through",
  ),
];
