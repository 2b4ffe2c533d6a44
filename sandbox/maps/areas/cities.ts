// The other large cities: a plain grid each, turned along the coast or the Nile where the city
// follows one, cut at the shore (Egypt's outline) or at the river bank, with its main streets named.
import type { LatLng } from "../../context.ts";
import { offsetM } from "../../shared/geo.ts";
import { geodata } from "../geodata.ts";
import { type AreaPlan, districtsAround, type NamedLine, type OverlayStreet, rotatedGrid } from "./area.ts";

/**
 * A city in short form: bounds in grid steps, and streets and districts in kilometres from the
 * centre. cityPlan turns it into the AreaPlan that layOutArea works on.
 */
interface CityOptions {
  /**
   * Also picks where the city starts in the pool of common street names, so changing it renames
   * the streets that have no name of their own here.
   */
  id: string;
  /**
   * Written into addresses, and shown by townName in place of the GeoNames spelling.
   */
  name: string;
  /**
   * A string because codes such as "07" keep their leading zero; it is compared as text with the
   * governorate of the GeoNames places.
   */
  governorate: string;
  /**
   * townName finds the city by this id; with a wrong one the town keeps its GeoNames name.
   */
  geonameId: number;
  /**
   * Grid point (0, 0) and the origin of the kilometre offsets. Moving it moves the grid, the
   * streets and the districts together, but not the waterside, whose longitude is absolute.
   */
  centre: LatLng;
  /**
   * Side of a grid square in metres, 250 when left out. Columns and rows count these steps, so
   * another spacing also changes how far the city reaches.
   */
  spacingM?: number;
  /** Clockwise turn of the grid; its columns run along this bearing. */
  rotationDeg?: number;
  /**
   * First and last column, both included, counted from the centre and negative to the west on an
   * unturned grid. Port Said's [-14, 4] reaches 3.5 km west and 1 km east. Columns whose index
   * divides by 4 become secondary streets where no name is given, the others residential.
   */
  columns: [number, number];
  /**
   * First and last row, both included, negative to the south on an unturned grid: [-12, 4] runs
   * from 3 km south of the centre to 1 km north. The water and Egypt's outline can still cut
   * points out of this rectangle.
   */
  rows: [number, number];
  /**
   * A river or canal along one side of the city: its longitude at the centre's latitude (changing by
   * `slope` degrees of longitude per degree of latitude), and the name of the street along it.
   */
  waterside?: { side: "west" | "east"; lng: number; slope?: number; corniche: string };
  /** Main streets: row or column, name, class, and a point it passes, in km north and east of the centre. */
  streets: [
    line: "row" | "column",
    name: string,
    roadClass: NamedLine["class"],
    northKm: number,
    eastKm: number,
  ][];
  /**
   * True north and east, also where the grid is turned. At least one is needed, since
   * nearestDistrict throws on an empty list.
   */
  districts: [name: string, northKm: number, eastKm: number][];
}

/** Half the water's gap between the bank and the first street, in degrees of longitude. */
const waterMargin = 0.0015;

/**
 * Works out the water's edge first, because both the test for kept points and the street along the
 * bank depend on it.
 */
function cityPlan(options: CityOptions): AreaPlan {
  const { centre, waterside } = options;
  const { isInEgypt } = geodata();
  // The water's longitude at a given latitude, as a straight line through the centre's latitude.
  // For Luxor, 0.01 degrees north of the centre gives 32.6355 + 0.01 × 0.55 = 32.641. The 0 for a
  // city without a waterside goes unused, as both users check for one first.
  const waterLng = (lat: number) =>
    waterside ? waterside.lng + (lat - centre.lat) * (waterside.slope ?? 0) : 0;
  // Whether a point is on the city's side of the water, with the margin left free. Side names
  // where the water is, so a city with water to the east keeps the smaller longitudes: in Port
  // Said those below 32.3125 - 0.0015 = 32.311. Without a waterside every point passes.
  const dry = (p: LatLng) =>
    !waterside ||
    (waterside.side === "east"
      ? p.lng < waterLng(p.lat) - waterMargin
      : p.lng > waterLng(p.lat) + waterMargin);
  // Stays empty for a city without a waterside. The street along the bank is drawn as its own path
  // because it follows the water's slope and not a grid column.
  const overlays: OverlayStreet[] = [];
  if (waterside) {
    // Moves the street from the water towards the city, 0.0004 degrees beyond the margin, so that
    // it runs on the dry side of the limit used above. In Port Said it lies at 32.3125 - 0.0019 =
    // 32.3106, just west of 32.311.
    const shift = (waterside.side === "east" ? -1 : 1) * (waterMargin + 0.0004);
    // Half the length of the rows plus 500 m, measured both ways from the centre. Minya has rows
    // -10 to 10, so 20 × 250 / 2 + 500 = 3000 m, which is 500 m past its outermost rows. The 250
    // repeats the default spacing given to rotatedGrid below; change both together.
    const reachM = ((options.rows[1] - options.rows[0]) * (options.spacingM ?? 250)) / 2 + 500;
    // Only the latitudes of the two ends are kept; their longitudes come from waterLng, so the
    // path leans with the river.
    const ends = [-reachM, reachM].map((northM) => offsetM(centre, northM, 0).lat);
    overlays.push({
      name: waterside.corniche,
      class: "primary",
      path: ends.map((lat) => ({ lat, lng: waterLng(lat) + shift })),
    });
  }
  // The streets get no from and to, so a name covers its whole grid line. Which line that is comes
  // from turning the offset into grid coordinates and rounding: Tanta's Saeed Street, 0.75 km
  // south, is row -3. On Luxor's grid, turned by 20 degrees, El Karnak Street at 1 km north and
  // 0.6 km east gives (600 × 0.940 - 1000 × 0.342) / 250 = 0.89, so column 1.
  return {
    id: options.id,
    name: options.name,
    governorate: options.governorate,
    geonameId: options.geonameId,
    centre,
    frame: rotatedGrid(centre, options.spacingM ?? 250, options.rotationDeg ?? 0),
    columns: options.columns,
    rows: options.rows,
    // The grid indices are not needed, as layOutArea asks only about points within columns and
    // rows. The outline test is what cuts cities on the sea, such as Hurghada, which have no
    // waterside entry.
    keep: (p) => dry(p) && isInEgypt(p),
    streets: options.streets.map(([line, name, roadClass, northKm, eastKm]) => ({
      name,
      class: roadClass,
      line,
      through: offsetM(centre, northKm * 1000, eastKm * 1000),
    })),
    overlays,
    districts: districtsAround(centre, options.districts),
  };
}

/**
 * Builds new plans on each call. It may stand above the list because cities is read when the
 * function runs, so it must not be called while this module is still loading. map also passes an
 * index and the array, which cityPlan ignores; a second parameter there would receive the index.
 */
export function otherCityPlans(): AreaPlan[] {
  return cities.map(cityPlan);
}

/**
 * When adding a city, place its streets by true kilometres north and east, then check that no two
 * of the same kind round to one grid line: the first listed would take it and the other would
 * vanish. Names left out of streets return to the pool for that city's unnamed lines. A negative
 * rotationDeg turns the grid anticlockwise, as for Hurghada. Long bounds follow a coast: Sharm
 * el-Sheikh's rows -30 to 38 span 68 × 250 m = 17 km along a bearing of 35 degrees.
 */
const cities: CityOptions[] = [
  {
    id: "port-said",
    name: "Port Said",
    governorate: "19",
    geonameId: 358619,
    centre: { lat: 31.26531, lng: 32.3019 },
    columns: [-14, 4],
    rows: [-12, 4],
    waterside: { side: "east", lng: 32.3125, corniche: "Palestine Street" },
    streets: [
      ["column", "El Gomhoreya Street", "primary", 0, 0],
      ["column", "El Thalatheeny Street", "secondary", 0, -1.5],
      ["row", "23rd of July Street", "primary", 0.5, 0],
      ["row", "Mohamed Ali Street", "secondary", -0.5, 0],
    ],
    districts: [
      ["El Sharq", 0.4, 0.4],
      ["El Arab", -0.3, -0.7],
      ["El Manakh", -0.9, -1.2],
      ["El Dawahi", -1.6, 0.1],
      ["El Zohour", -2.2, -1.9],
      ["El Ganoub", -2.6, 0.4],
    ],
  },
  {
    id: "ismailia",
    name: "Ismailia",
    governorate: "07",
    geonameId: 361055,
    centre: { lat: 30.60427, lng: 32.27225 },
    columns: [-10, 10],
    rows: [-6, 10],
    streets: [
      ["column", "Sultan Hussein Street", "primary", 0, 0],
      ["column", "Orabi Street", "secondary", 0, 1],
      ["row", "Mohamed Ali Quay", "primary", -0.75, 0],
      ["row", "El Thalatheeny Street", "secondary", 0.75, 0],
      ["row", "El Geish Street", "primary", 1.5, 0],
    ],
    districts: [
      ["El Mahatta", 0, 0],
      ["El Afrang", -0.6, 0.9],
      ["El Arayshia", 0.3, 1.4],
      ["El Sheikh Zayed", 0.9, -0.7],
      ["El Salam", -0.2, -1.3],
      ["Nefisha", 1.7, -1.8],
    ],
  },
  {
    id: "suez",
    name: "Suez",
    governorate: "15",
    geonameId: 359796,
    centre: { lat: 29.97371, lng: 32.52627 },
    columns: [-12, 10],
    rows: [-8, 8],
    streets: [
      ["row", "El Geish Street", "primary", 0, 0],
      ["row", "El Shohada Street", "secondary", 1, 0],
      ["column", "Saad Zaghloul Street", "primary", 0, 0],
      ["column", "Port Tawfik Road", "secondary", 0, 1.5],
    ],
    districts: [
      ["El Arbaeen", 0.3, 0],
      ["El Ganayen", 0.5, -2],
      ["Faisal", 1.2, -0.8],
      ["El Salam", 1.5, 0.8],
      ["Attaka", -0.6, -2.6],
      ["Port Tawfik", -1.4, 2.0],
    ],
  },
  {
    id: "tanta",
    name: "Tanta",
    governorate: "05",
    geonameId: 347497,
    centre: { lat: 30.78847, lng: 31.00192 },
    columns: [-8, 8],
    rows: [-8, 8],
    streets: [
      ["row", "El Geish Street", "primary", 0, 0],
      ["row", "Saeed Street", "secondary", -0.75, 0],
      ["column", "El Bahr Street", "primary", 0, 0],
      ["column", "Hassan Radwan Street", "secondary", 0, 1],
    ],
    districts: [
      ["El Sayed El Badawi", 0.1, 0.1],
      ["El Mahatta", -0.4, -0.5],
      ["Sigar", 0.9, -1.2],
      ["Kafr Essam", -1.2, 0.9],
      ["El Gamaa", -1.5, -1.1],
    ],
  },
  {
    id: "mansoura",
    name: "Mansoura",
    governorate: "01",
    geonameId: 360761,
    centre: { lat: 31.03637, lng: 31.38069 },
    columns: [-10, 12],
    rows: [-9, 3],
    streets: [
      ["row", "El Geish Street", "primary", -0.5, 0],
      ["row", "Port Said Street", "secondary", -1.0, 0],
      ["row", "El Mashaya Street", "secondary", 0.75, 0],
      ["column", "El Gomhoreya Street", "primary", 0, 0],
      ["column", "Ahmed Maher Street", "secondary", 0, -1],
    ],
    districts: [
      ["El Gomhoreya", 0, 0],
      ["Toriel", -0.3, 1.2],
      ["Mit Hadar", 0.2, -1.0],
      ["El Mashaya", 0.6, 0.5],
      ["Hay El Gamaa", -1.6, 0.8],
      ["Sandoub", -1.8, 2.5],
    ],
  },
  {
    id: "zagazig",
    name: "Zagazig",
    governorate: "14",
    geonameId: 359493,
    centre: { lat: 30.58768, lng: 31.502 },
    columns: [-8, 8],
    rows: [-8, 8],
    streets: [
      ["column", "Saad Zaghloul Street", "primary", 0, 0],
      ["row", "El Galaa Street", "primary", 0, 0],
      ["row", "El Qawmiya Street", "secondary", 0.75, 0],
    ],
    districts: [
      ["El Qawmiya", 0, 0],
      ["El Nahal", 0.8, 0.6],
      ["El Zohour", -0.8, -0.7],
      ["El Montazah", 0.5, -1.2],
      ["Hay El Gamaa", -1.5, 0.5],
    ],
  },
  {
    id: "damanhur",
    name: "Damanhur",
    governorate: "03",
    geonameId: 358448,
    centre: { lat: 31.03408, lng: 30.46823 },
    columns: [-7, 7],
    rows: [-7, 7],
    streets: [
      ["column", "El Gomhoreya Street", "primary", 0, 0],
      ["row", "Abdel Salam El Shazly Street", "primary", 0, 0],
    ],
    districts: [
      ["El Mahatta", 0.1, -0.2],
      ["Abu El Rish", 0.5, 0.6],
      ["Shubra Damanhur", -0.6, -0.4],
      ["El Kornish", 0.9, -1.0],
      ["Hay El Gamaa", -1.0, 0.9],
    ],
  },
  {
    id: "luxor",
    name: "Luxor",
    governorate: "28",
    geonameId: 360502,
    centre: { lat: 25.69893, lng: 32.6421 },
    rotationDeg: 20,
    waterside: { side: "west", lng: 32.6355, slope: 0.55, corniche: "Corniche El Nil" },
    columns: [-2, 12],
    rows: [-10, 14],
    streets: [
      ["column", "El Karnak Street", "primary", 1, 0.6],
      ["column", "Television Street", "secondary", 0, 1.6],
      ["row", "Station Street", "primary", -0.3, 0.3],
      ["row", "Khaled Ibn El Walid Street", "secondary", -1.5, 0],
    ],
    districts: [
      ["El Mahatta", -0.3, 0.3],
      ["El Manshiya", 0.6, 0.6],
      ["El Awameya", 1.2, 1.0],
      ["El Karnak", 2.2, 1.6],
      ["El Kabbash", 1.5, 2.0],
      ["Television", -0.8, 1.5],
    ],
  },
  {
    id: "aswan",
    name: "Aswan",
    governorate: "16",
    geonameId: 359792,
    centre: { lat: 24.09082, lng: 32.89942 },
    columns: [-4, 8],
    rows: [-12, 10],
    waterside: { side: "west", lng: 32.8885, corniche: "Corniche El Nil" },
    streets: [
      ["column", "El Souq Street", "secondary", 0, -0.1],
      ["column", "Abtal El Tahrir Street", "primary", 0, 0.4],
      ["column", "El Sadat Road", "primary", 0, 1.2],
      ["row", "Kima Street", "secondary", -1.8, 0],
    ],
    districts: [
      ["El Souq", 0.5, 0.1],
      ["El Mahatta", 0.4, 0.3],
      ["Atlas", 1.5, 0.8],
      ["El Nasr", -0.8, 1.0],
      ["Kima", -1.8, 0.4],
      ["El Sail", -2.2, 1.2],
    ],
  },
  {
    id: "hurghada",
    name: "Hurghada",
    governorate: "02",
    geonameId: 361291,
    centre: { lat: 27.25738, lng: 33.81291 },
    rotationDeg: -20,
    columns: [-18, 10],
    rows: [-34, 12],
    streets: [
      ["column", "Sheraton Road", "primary", -3.0, 2.0],
      ["column", "El Nasr Road", "primary", 0, 0],
      ["column", "Village Road", "secondary", -6.0, 1.0],
      ["row", "El Kawthar Street", "secondary", -2.5, 0],
      ["row", "El Dahar Square Road", "secondary", 0, 0],
    ],
    districts: [
      ["El Dahar", 0, 0],
      ["Sakkala", -3.2, 2.2],
      ["El Kawthar", -2.7, 0.9],
      ["El Mamsha", -6.2, 2.6],
      ["El Ahyaa", 3.0, -1.5],
      ["Airport District", -8.5, -1.2],
    ],
  },
  {
    id: "sharm-el-sheikh",
    name: "Sharm el-Sheikh",
    governorate: "26",
    geonameId: 349340,
    centre: { lat: 27.91582, lng: 34.32995 },
    rotationDeg: 35,
    columns: [-8, 8],
    rows: [-30, 38],
    streets: [
      ["column", "Peace Road", "primary", 1.5, 1.5],
      ["column", "Naama Bay Promenade", "secondary", 0, 0],
      ["row", "King of Bahrain Street", "primary", 0, 0],
      ["row", "El Hadaba Road", "secondary", -6.8, -1.9],
    ],
    districts: [
      ["Naama Bay", -0.4, 0],
      ["Sharm El Maya", -5.7, -3.5],
      ["Hadaba", -6.8, -1.9],
      ["Hay El Nour", -3.5, -2.5],
      ["Sharks Bay", 4.5, 4.0],
      ["El Salam", 2.0, 0.5],
    ],
  },
  {
    id: "marsa-matruh",
    name: "Marsa Matruh",
    governorate: "22",
    geonameId: 352733,
    centre: { lat: 31.3529, lng: 27.23725 },
    columns: [-14, 14],
    rows: [-8, 4],
    streets: [
      ["column", "Alexandria Street", "primary", 0, 0],
      ["row", "El Galaa Street", "primary", -0.5, 0],
      ["row", "Corniche Road", "secondary", 0.5, 0],
    ],
    districts: [
      ["El Souq", 0, 0],
      ["El Shati", 0.6, 0.8],
      ["Alam El Rum", -0.5, 3.0],
      ["Cleopatra", 0.4, -2.0],
      ["El Nahda", -1.0, -0.8],
    ],
  },
  {
    id: "minya",
    name: "Minya",
    governorate: "10",
    geonameId: 360686,
    centre: { lat: 28.09193, lng: 30.75813 },
    columns: [-10, 3],
    rows: [-10, 10],
    waterside: { side: "east", lng: 30.7655, corniche: "Corniche El Nil" },
    streets: [
      ["column", "El Gomhoreya Street", "primary", 0, -0.5],
      ["row", "Port Said Street", "primary", 0, 0],
      ["row", "El Horreya Street", "secondary", 1, 0],
    ],
    districts: [
      ["El Mahatta", 0, -0.6],
      ["El Corniche", 0.2, 0.4],
      ["Ard Sultan", 1.0, -0.3],
      ["Abu Hilal", -0.8, -1.2],
      ["El Gamaa", -1.6, -0.8],
    ],
  },
  {
    id: "asyut",
    name: "Asyut",
    governorate: "17",
    geonameId: 359783,
    centre: { lat: 27.18096, lng: 31.18368 },
    columns: [-10, 3],
    rows: [-9, 9],
    waterside: { side: "east", lng: 31.1915, corniche: "Corniche El Nil" },
    streets: [
      ["column", "El Gomhoreya Street", "primary", 0, -0.3],
      ["row", "Yousry Ragheb Street", "primary", 0, 0],
      ["row", "El Thawra Street", "secondary", -1, 0],
    ],
    districts: [
      ["El Azhar", -0.3, -0.2],
      ["El Hamra", 0.6, 0.2],
      ["Nemis", 0.2, -0.8],
      ["El Walidiya", -1.0, 0.3],
      ["Assiut University", 1.5, 0.5],
      ["Qolta", -1.6, -0.8],
    ],
  },
  {
    id: "sohag",
    name: "Sohag",
    governorate: "24",
    geonameId: 347796,
    centre: { lat: 26.55695, lng: 31.69478 },
    columns: [-10, 3],
    rows: [-9, 9],
    waterside: { side: "east", lng: 31.7035, corniche: "Corniche El Nil" },
    streets: [
      ["column", "El Gomhoreya Street", "primary", 0, -0.3],
      ["row", "El Geish Street", "primary", 0, 0],
    ],
    districts: [
      ["El Gomhoreya", 0, 0],
      ["El Shahid", 0.5, -0.5],
      ["El Mahatta", 0.2, -0.2],
      ["El Shoban", 1.2, 0.3],
      ["Nasser", -1.0, -0.8],
      ["El Kawthar", -2.0, -1.5],
    ],
  },
  {
    id: "faiyum",
    name: "Faiyum",
    governorate: "04",
    geonameId: 361320,
    centre: { lat: 29.30995, lng: 30.8418 },
    columns: [-8, 8],
    rows: [-7, 7],
    streets: [
      ["row", "Bahr Yousef Street", "primary", 0, 0],
      ["column", "El Horreya Street", "primary", 0, 0],
      ["column", "El Sawafi Street", "secondary", 0, -1],
    ],
    districts: [
      ["El Hadka", 0.6, 0.5],
      ["El Sawafi", -0.5, -0.8],
      ["Keman Fares", 0.9, -0.6],
      ["El Gamaa", -1.5, 0.8],
      ["Dar Ramad", -0.8, 1.5],
    ],
  },
  {
    id: "beni-suef",
    name: "Beni Suef",
    governorate: "18",
    geonameId: 359173,
    centre: { lat: 29.07441, lng: 31.09785 },
    columns: [-10, 3],
    rows: [-9, 9],
    waterside: { side: "east", lng: 31.1055, corniche: "Corniche El Nil" },
    streets: [
      ["column", "Abdel Salam Aref Street", "primary", 0, -0.3],
      ["row", "Saad Zaghloul Street", "primary", 0, 0],
    ],
    districts: [
      ["El Azhary", -0.4, 0.3],
      ["Mokbel", 0.5, -0.4],
      ["El Hamidiya", 0.9, 0.2],
      ["Sharq El Madina", 0.2, 0.6],
      ["El Gamaa", -1.5, -0.5],
    ],
  },
];
