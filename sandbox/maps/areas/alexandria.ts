// Alexandria: a grid bent along the Mediterranean shore from Hanoville and Agami in the west to
// Abu Qir in the east, reaching inland as far as the city does (Lake Mariout, Smouha).
import type { LatLng } from "../../context.ts";
import { piecewiseLinear } from "../../shared/geo.ts";
import { geodata } from "../geodata.ts";
import { type AreaPlan, coastGrid, type NamedLine } from "./area.ts";

/** How far inland the city reaches, in kilometres, by the longitude of the shore. */
const depthKm: [lng: number, km: number][] = [
  [29.745, 1.5],
  [29.78, 2.25],
  [29.82, 2.0],
  [29.85, 1.75],
  [29.86, 3.0],
  [29.88, 3.5],
  [29.9, 3.5],
  [29.93, 6.0],
  [29.96, 6.0],
  [29.99, 4.5],
  [30.02, 3.5],
  [30.05, 2.5],
  [30.07, 2.0],
];

/**
 * Used both for the grid and for turning kilometres into rows, so the two cannot drift apart. At
 * 250 m, four rows make a kilometre.
 */
const spacingM = 250;

/**
 * Latitude comes first here and in the district rows below, while the depthKm rows start with the
 * longitude.
 */
const at = (lat: number, lng: number): LatLng => ({ lat, lng });

/**
 * Each entry claims the row or column nearest to its through point, so a street lies on the grid
 * and only near its real course. From and to cut the line by their position along it: a block
 * belongs to the stretch when its middle does, so ends at 3.4 and 7.6 name the blocks starting at
 * 3 to 7. Where two entries claim the same block, the one listed first wins.
 */
const streets: NamedLine[] = [
  { name: "El Geish Road", class: "primary", line: "row", through: at(31.2115, 29.91) },
  {
    name: "El Max Street",
    class: "primary",
    line: "row",
    through: at(31.1475, 29.84),
    from: at(31.1, 29.745),
    to: at(31.195, 29.893),
  },
  {
    name: "El Horreya Road",
    class: "primary",
    line: "row",
    through: at(31.1965, 29.906),
    from: at(31.195, 29.893),
    to: at(31.214, 29.945),
  },
  {
    name: "Abu Qir Street",
    class: "primary",
    line: "row",
    through: at(31.25, 29.985),
    from: at(31.214, 29.945),
    to: at(31.32, 30.07),
  },
  {
    name: "Port Said Street",
    class: "secondary",
    line: "row",
    through: at(31.205, 29.92),
    from: at(31.196, 29.9),
    to: at(31.228, 29.955),
  },
  {
    name: "Gamal Abdel Nasser Road",
    class: "primary",
    line: "row",
    through: at(31.245, 29.99),
    from: at(31.228, 29.955),
    to: at(31.31, 30.07),
  },
  {
    name: "Moharam Bey Street",
    class: "secondary",
    line: "row",
    through: at(31.187, 29.915),
    from: at(31.18, 29.88),
    to: at(31.2, 29.935),
  },
  { name: "El Mahmoudiya Road", class: "primary", line: "row", through: at(31.183, 29.93) },
  { name: "Albert El Awal Street", class: "secondary", line: "row", through: at(31.193, 29.962) },
  { name: "El Bitash Street", class: "primary", line: "column", through: at(31.095, 29.785) },
  { name: "Safiya Zaghloul Street", class: "secondary", line: "column", through: at(31.2003, 29.9005) },
  { name: "Nabi Daniel Street", class: "secondary", line: "column", through: at(31.1975, 29.9055) },
  { name: "Sultan Hussein Street", class: "secondary", line: "column", through: at(31.204, 29.914) },
  { name: "Omar Lotfy Street", class: "secondary", line: "column", through: at(31.212, 29.928) },
  { name: "14th of May Road", class: "primary", line: "column", through: at(31.205, 29.948) },
  { name: "Fawzy Moaz Street", class: "secondary", line: "column", through: at(31.21, 29.955) },
  { name: "Syria Street", class: "secondary", line: "column", through: at(31.228, 29.96) },
  { name: "Khaled Ibn El Walid Street", class: "secondary", line: "column", through: at(31.262, 29.99) },
  { name: "Malak Hefny Street", class: "secondary", line: "column", through: at(31.275, 30.01) },
  { name: "El Montaza Street", class: "secondary", line: "column", through: at(31.283, 30.023) },
];

/**
 * Rows of name, latitude and longitude. A district has no border: an address takes the one whose
 * point is nearest, so moving or adding a point shifts the limits of its neighbours. The casts are
 * needed because the mixed rows are inferred as arrays of string or number.
 */
const districts = [
  ["Hanoville", 31.097, 29.76],
  ["El Agami", 31.105, 29.78],
  ["El Dekheila", 31.125, 29.81],
  ["El Max", 31.148, 29.84],
  ["El Wardian", 31.168, 29.862],
  ["Ras El Tin", 31.2, 29.868],
  ["El Anfoushi", 31.207, 29.882],
  ["El Gomrok", 31.2, 29.879],
  ["El Mansheya", 31.197, 29.893],
  ["Raml Station", 31.2003, 29.9005],
  ["Kom El Dikka", 31.193, 29.903],
  ["Karmouz", 31.184, 29.897],
  ["Moharam Bey", 31.189, 29.915],
  ["El Azarita", 31.199, 29.911],
  ["El Shatby", 31.2075, 29.913],
  ["Camp Shezar", 31.208, 29.922],
  ["El Ibrahimiya", 31.212, 29.928],
  ["Sporting", 31.218, 29.933],
  ["Cleopatra", 31.221, 29.939],
  ["Sidi Gaber", 31.219, 29.944],
  ["Smouha", 31.203, 29.952],
  ["Roushdy", 31.228, 29.951],
  ["Stanley", 31.235, 29.948],
  ["Gleem", 31.241, 29.957],
  ["San Stefano", 31.246, 29.965],
  ["Sidi Bishr", 31.257, 29.976],
  ["Victoria", 31.243, 29.987],
  ["Miami", 31.265, 29.983],
  ["El Asafra", 31.27, 29.992],
  ["El Mandara", 31.277, 30.002],
  ["El Montaza", 31.285, 30.014],
  ["El Maamoura", 31.292, 30.028],
  ["Abu Qir", 31.316, 30.058],
].map(([name, lat, lng]) => ({ name: name as string, at: at(lat as number, lng as number) }));

/**
 * A function and not a constant, so that the geodata is asked for when the plan is wanted and not
 * on import. Each call searches for the shore again.
 */
export function alexandriaPlan(): AreaPlan {
  const { isInEgypt } = geodata();
  // The base line is about 39.4 km long, which at 250 m gives the 158 columns of the plan below.
  // Row 0 lies 90 m inland of the smoothed shore, row 4 at 90 + 1000 = 1090 m.
  const frame = coastGrid({
    start: at(31.1, 29.745),
    end: at(31.322, 30.068),
    inlandBearingDeg: 150,
    spacingM,
    setbackM: 90,
    isLand: isInEgypt,
  });
  // The last row of column i, looked up by the longitude of its row 0. A depth of 1.5 km gives row
  // 6 and the greatest, 6 km, gives row 24, the upper end of rows below; a deeper entry in depthKm
  // needs that end raised too.
  const rowsInland = (i: number) => (piecewiseLinear(depthKm, frame.at(i, 0).lng) * 1000) / spacingM;
  return {
    id: "alexandria",
    name: "Alexandria",
    governorate: "06",
    geonameId: 361058,
    centre: at(31.20176, 29.91582),
    frame,
    columns: [0, 158],
    rows: [0, 24],
    // The depth test alone is not enough: smoothing can move a column's first rows off the shore
    // that was found, so the point itself must also lie inside Egypt's outline.
    keep: (point, i, j) => j <= rowsInland(i) && isInEgypt(point),
    streets,
    districts,
  };
}
