// Greater Cairo: Cairo on the Nile's east bank (with Gezira and Zamalek), Giza on the west bank as
// far as the pyramids, the bridges between them, and the new towns of New Cairo and 6th of October.
import type { LatLng } from "../../context.ts";
import { insideRing, piecewiseLinear } from "../../shared/geo.ts";
import type { AreaPlan, District, NamedLine, OverlayStreet } from "./area.ts";
import { rotatedGrid } from "./area.ts";

/**
 * Latitude comes first here and in every table below, while GeoJSON positions put longitude first.
 * Both are plain numbers, so a swapped pair still type-checks and simply lands somewhere else.
 */
const at = (lat: number, lng: number): LatLng => ({ lat, lng });
/**
 * Unpacks compact rows of name, latitude, longitude into district objects. The basemap turns each
 * one into a labelled point, so these coordinates decide where the name appears on the map.
 */
const named = (rows: [string, number, number][]): District[] =>
  rows.map(([name, lat, lng]) => ({ name, at: at(lat, lng) }));

/** The Nile's course through the city (its western branch past Gezira and Zamalek): longitude by latitude. */
const nile: [lat: number, lng: number][] = [
  [29.93, 31.252],
  [29.96, 31.243],
  [29.98, 31.232],
  [30.0, 31.224],
  [30.02, 31.221],
  [30.035, 31.221],
  [30.045, 31.218],
  [30.06, 31.214],
  [30.075, 31.216],
  [30.09, 31.226],
  [30.11, 31.232],
  [30.13, 31.236],
  [30.15, 31.24],
];
/**
 * Looks up the river's longitude at a latitude by interpolating between table rows, which are
 * sorted from south to north. At 30.05, a third of the way from 30.045 (31.218) to 30.06 (31.214),
 * it gives about 31.2167.
 */
const nileLng = (lat: number) => piecewiseLinear(nile, lat);
/** Half the gap the river leaves between the two banks' grids, in degrees of longitude. */
const riverHalfWidth = 0.0017;
/**
 * Shifts every table point east for a positive offset and west for a negative one, leaving
 * latitudes alone. The result bends exactly where the river table does, so editing the table moves
 * both riverside roads too.
 */
const alongNile = (offsetLng: number) => nile.map(([lat, lng]) => at(lat, lng + offsetLng));

/**
 * The corners run clockwise from the north-west, and the first is not repeated at the end. The
 * western side, at 31.2, lies beyond the river on purpose: the river test in the plan's keep sets
 * the real western limit. The latitudes stay within the river table's 29.93 to 30.15, so extending
 * the ring north or south means extending that table as well.
 */
const cairoOutline = [
  at(30.145, 31.2),
  at(30.145, 31.33),
  at(30.14, 31.42),
  at(30.09, 31.435),
  at(30.05, 31.4),
  at(30.03, 31.35),
  at(30.0, 31.29),
  at(29.95, 31.31),
  at(29.935, 31.28),
  at(29.935, 31.2),
];

/**
 * The eastern side, at 31.26, lies across the river, whose longitude reaches at most 31.243
 * between these latitudes. The bank is therefore cut by the river test in the plan's keep, and
 * this ring only limits the other three sides.
 */
const gizaOutline = [
  at(30.11, 31.26),
  at(30.11, 31.17),
  at(30.05, 31.15),
  at(30.0, 31.12),
  at(29.965, 31.125),
  at(29.96, 31.26),
];

/**
 * A column runs north to south, so the longitude of its through point places it; a row runs east
 * to west and is placed by latitude. The optional from and to limit the stretch that bears the
 * name. Some streets share one line and meet end to end: Ramses Street stops at 30.072 on
 * longitude 31.2467, where Shubra Street takes over. Move such a shared end in both entries, or
 * the names overlap or leave a gap.
 */
const cairoStreets: NamedLine[] = [
  {
    name: "Qasr El Aini Street",
    class: "primary",
    line: "column",
    through: at(30.035, 31.2335),
    from: at(30.02, 31.2335),
    to: at(30.046, 31.2335),
  },
  {
    name: "Ramses Street",
    class: "primary",
    line: "column",
    through: at(30.062, 31.2467),
    from: at(30.04, 31.2467),
    to: at(30.072, 31.2467),
  },
  {
    name: "Shubra Street",
    class: "primary",
    line: "column",
    through: at(30.1, 31.2467),
    from: at(30.072, 31.2467),
    to: at(30.15, 31.2467),
  },
  { name: "Port Said Street", class: "secondary", line: "column", through: at(30.045, 31.2565) },
  { name: "Salah Salem Road", class: "primary", line: "column", through: at(30.05, 31.285) },
  {
    name: "El Nasr Road",
    class: "primary",
    line: "column",
    through: at(30.06, 31.32),
    from: at(30.0, 31.32),
    to: at(30.08, 31.32),
  },
  {
    name: "El Thawra Street",
    class: "primary",
    line: "column",
    through: at(30.1, 31.32),
    from: at(30.08, 31.32),
    to: at(30.15, 31.32),
  },
  { name: "Abbas El Akkad Street", class: "secondary", line: "column", through: at(30.06, 31.335) },
  {
    name: "Makram Ebeid Street",
    class: "secondary",
    line: "column",
    through: at(30.06, 31.347),
    from: at(30.03, 31.347),
    to: at(30.08, 31.347),
  },
  {
    name: "El Nozha Street",
    class: "secondary",
    line: "column",
    through: at(30.1, 31.347),
    from: at(30.08, 31.347),
    to: at(30.15, 31.347),
  },
  {
    name: "Road 9",
    class: "secondary",
    line: "column",
    through: at(29.96, 31.259),
    from: at(29.94, 31.259),
    to: at(29.975, 31.259),
  },
  {
    name: "26th of July Street",
    class: "primary",
    line: "row",
    through: at(30.0535, 31.24),
    from: at(30.0535, 31.2),
    to: at(30.0535, 31.262),
  },
  {
    name: "El Azhar Street",
    class: "secondary",
    line: "row",
    through: at(30.0455, 31.255),
    from: at(30.0455, 31.245),
    to: at(30.0455, 31.27),
  },
  {
    name: "El Abbasiya Street",
    class: "primary",
    line: "row",
    through: at(30.07, 31.28),
    from: at(30.07, 31.25),
    to: at(30.07, 31.31),
  },
  { name: "El Merghani Street", class: "secondary", line: "row", through: at(30.09, 31.33) },
  {
    name: "Youssef Abbas Street",
    class: "secondary",
    line: "row",
    through: at(30.06, 31.315),
    from: at(30.06, 31.29),
    to: at(30.06, 31.36),
  },
  {
    name: "Corniche El Maadi",
    class: "primary",
    line: "row",
    through: at(29.955, 31.27),
    from: at(29.955, 31.24),
    to: at(29.955, 31.3),
  },
];

/**
 * Roads that follow neither a row nor a column, given as explicit paths. The Corniche runs 0.0021
 * degrees east of the river's middle, 0.0004 past the edge that keep tests, so its points fall on
 * the Cairo side of the water.
 */
const cairoOverlays: OverlayStreet[] = [
  { name: "Corniche El Nil", class: "primary", path: alongNile(riverHalfWidth + 0.0004) },
  {
    name: "El Orouba Road",
    class: "primary",
    path: [at(30.075, 31.3), at(30.09, 31.33), at(30.105, 31.36), at(30.115, 31.39), at(30.121, 31.405)],
  },
];

/**
 * Same conventions as the Cairo list. El Batal Ahmed Abdel Aziz Street lies only 0.0055 degrees of
 * longitude east of Gameat El Dowal El Arabiya Street, so a small change to either can bring the
 * two together.
 */
const gizaStreets: NamedLine[] = [
  {
    name: "Gameat El Dowal El Arabiya Street",
    class: "primary",
    line: "column",
    through: at(30.055, 31.2),
    from: at(30.04, 31.2),
    to: at(30.072, 31.2),
  },
  {
    name: "El Batal Ahmed Abdel Aziz Street",
    class: "secondary",
    line: "column",
    through: at(30.05, 31.2055),
    from: at(30.04, 31.2055),
    to: at(30.065, 31.2055),
  },
  {
    name: "Murad Street",
    class: "primary",
    line: "column",
    through: at(30.02, 31.2125),
    from: at(29.995, 31.2125),
    to: at(30.035, 31.2125),
  },
  { name: "Sudan Street", class: "secondary", line: "column", through: at(30.06, 31.19) },
  {
    name: "El Tahrir Street",
    class: "primary",
    line: "row",
    through: at(30.0395, 31.205),
    from: at(30.0395, 31.18),
    to: at(30.0395, 31.22),
  },
  { name: "Shehab Street", class: "secondary", line: "row", through: at(30.0575, 31.2) },
  { name: "El Wehda Street", class: "secondary", line: "row", through: at(30.08, 31.2) },
];

/**
 * The Corniche offset is negated to put it on the west bank. Each bridge is a level two-point path
 * centred on the river and reaching 0.001 degrees past each edge, far enough to cross both
 * Corniches, which lie 0.0004 out. At 30.05 it runs from about 31.2140 to 31.2194. The bridges are
 * listed in this plan alone, so Cairo does not lay them a second time. The list is built as the
 * module loads, so the river table and its helpers must stay declared above it.
 */
const gizaOverlays: OverlayStreet[] = [
  { name: "Corniche El Nil", class: "primary", path: alongNile(-(riverHalfWidth + 0.0004)) },
  {
    name: "El Haram Street",
    class: "primary",
    path: [at(30.012, 31.207), at(30.0, 31.18), at(29.99, 31.155), at(29.985, 31.138)],
  },
  {
    name: "Faisal Street",
    class: "primary",
    path: [at(30.02, 31.205), at(30.005, 31.175), at(29.995, 31.15), at(29.99, 31.13)],
  },
  ...(
    [
      ["El Moneeb Bridge", 29.982],
      ["Abbas Bridge", 30.012],
      ["University Bridge", 30.026],
      ["Qasr El Nil Bridge", 30.0435],
      ["6th of October Bridge", 30.05],
      ["15th of May Bridge", 30.062],
      ["Imbaba Bridge", 30.078],
    ] as const
  ).map(
    ([name, lat]): OverlayStreet => ({
      name,
      class: "primary",
      path: [at(lat, nileLng(lat) - riverHalfWidth - 0.001), at(lat, nileLng(lat) + riverHalfWidth + 0.001)],
    }),
  ),
];

/**
 * Returns a new object on each call, whereas the basemap matches streets to their city by object
 * identity. Take plans from areaPlans, which builds them once; a second copy would match no edges.
 * The column and row ranges are lopsided about the centre just as the outline is: it reaches about
 * 0.05 degrees west but 0.185 east.
 */
export function cairoPlan(): AreaPlan {
  const centre = at(30.06263, 31.24967);
  return {
    id: "cairo",
    name: "Cairo",
    governorate: "11",
    geonameId: 360630,
    centre,
    frame: rotatedGrid(centre, 250),
    columns: [-14, 72],
    rows: [-58, 37],
    // Zamalek, at 30.0635, 31.2205, passes because the river's east edge there is about 31.2162.
    // Both banks compare strictly, so a point on an edge or in the water between belongs to
    // neither city.
    keep: (p) => p.lng > nileLng(p.lat) + riverHalfWidth && insideRing(p, cairoOutline),
    streets: cairoStreets,
    overlays: cairoOverlays,
    districts: named([
      ["Downtown", 30.0478, 31.2435],
      ["Garden City", 30.0365, 31.2315],
      ["Zamalek", 30.0635, 31.2205],
      ["Gezira", 30.046, 31.2235],
      ["Boulaq", 30.0665, 31.2305],
      ["El Sayeda Zeinab", 30.0295, 31.2405],
      ["Old Cairo", 30.008, 31.2325],
      ["El Manial", 30.021, 31.2295],
      ["Abdeen", 30.0435, 31.248],
      ["El Azbakeya", 30.0545, 31.2455],
      ["Shubra", 30.0855, 31.2455],
      ["Shubra El Kheima", 30.128, 31.244],
      ["El Sahel", 30.1005, 31.2415],
      ["El Zaher", 30.067, 31.2635],
      ["El Abbasiya", 30.0715, 31.283],
      ["El Gamaleya", 30.0495, 31.2615],
      ["El Khalifa", 30.027, 31.2545],
      ["Ain Shams", 30.1315, 31.3285],
      ["El Matareya", 30.1215, 31.3135],
      ["El Zeitoun", 30.1055, 31.3105],
      ["Heliopolis", 30.0905, 31.3235],
      ["El Nozha", 30.1105, 31.3605],
      ["Sheraton", 30.1055, 31.3785],
      ["Nasr City", 30.0555, 31.3415],
      ["El Hay El Sabea", 30.0405, 31.3305],
      ["Madinet El Tawfik", 30.075, 31.3375],
      ["Mokattam", 30.0175, 31.2895],
      ["El Basatin", 29.9855, 31.2705],
      ["Dar El Salam", 29.9935, 31.2455],
      ["Maadi", 29.9605, 31.2595],
      ["Zahraa El Maadi", 29.9605, 31.2935],
      ["Airport", 30.1215, 31.4005],
    ]),
  };
}

/**
 * Mirrors the Cairo plan from the other bank, with its wider column range to the west. The
 * governorate code is a string, which preserves its leading zero.
 */
export function gizaPlan(): AreaPlan {
  const centre = at(30.00944, 31.20861);
  return {
    id: "giza",
    name: "Giza",
    governorate: "08",
    geonameId: 360995,
    centre,
    frame: rotatedGrid(centre, 250),
    columns: [-36, 14],
    rows: [-22, 45],
    // The mirror image of Cairo's test, using the same river line and half width, so the two
    // cities can never claim the same point. El Agouza, at 30.0555, 31.2105, passes because the
    // west edge there is about 31.2135.
    keep: (p) => p.lng < nileLng(p.lat) - riverHalfWidth && insideRing(p, gizaOutline),
    streets: gizaStreets,
    overlays: gizaOverlays,
    districts: named([
      ["El Dokki", 30.0385, 31.2115],
      ["El Agouza", 30.0555, 31.2105],
      ["El Mohandessin", 30.0555, 31.2005],
      ["Imbaba", 30.0765, 31.2065],
      ["El Warraq", 30.0955, 31.2105],
      ["Bulaq El Dakrour", 30.0355, 31.1855],
      ["El Omraniya", 29.9985, 31.1935],
      ["Giza Square", 30.0125, 31.2105],
      ["El Haram", 29.9945, 31.1605],
      ["Faisal", 30.0045, 31.1755],
      ["Nazlet El Semman", 29.9775, 31.1415],
      ["Kafr Tohormos", 30.0205, 31.1505],
      ["El Manib", 29.9825, 31.2125],
    ]),
  };
}

/**
 * Needs no outline, river or overlays. For the rows only the latitude of the through point
 * differs, and its longitude is just the centre's; the one column is the reverse.
 */
export function newCairoPlan(): AreaPlan {
  const centre = at(30.03, 31.47);
  return {
    id: "new-cairo",
    name: "New Cairo",
    governorate: "11",
    geonameId: 7799991,
    centre,
    frame: rotatedGrid(centre, 300),
    columns: [-17, 17],
    rows: [-12, 14],
    // Rejects nothing, so the column and row ranges alone set the city's extent.
    keep: () => true,
    streets: [
      { name: "90th Street", class: "primary", line: "row", through: at(30.024, 31.47) },
      { name: "Mohamed Naguib Axis", class: "primary", line: "column", through: at(30.03, 31.445) },
      { name: "El Tesseen El Shamali Street", class: "secondary", line: "row", through: at(30.033, 31.47) },
      { name: "Road 90 South", class: "secondary", line: "row", through: at(30.012, 31.47) },
    ],
    districts: named([
      ["Fifth Settlement", 30.0085, 31.4285],
      ["First Settlement", 30.0605, 31.4525],
      ["El Rehab", 30.0605, 31.4905],
      ["El Yasmeen", 30.0275, 31.4465],
      ["El Banafseg", 30.0455, 31.4755],
      ["El Narges", 30.0205, 31.4575],
      ["El Tagamoa El Khames Centre", 30.025, 31.488],
    ]),
  };
}

/**
 * The id also forms part of the city's layer URL, so changing it changes that address. The rows
 * reach further north than south, as the districts do: Sheikh Zayed City lies about 0.07 degrees
 * north of the centre, the Industrial Zone 0.04 south.
 */
export function octoberPlan(): AreaPlan {
  const centre = at(29.97, 30.95);
  return {
    id: "6th-of-october",
    name: "6th of October City",
    governorate: "08",
    geonameId: 353219,
    centre,
    frame: rotatedGrid(centre, 300),
    columns: [-20, 20],
    rows: [-17, 26],
    // As in New Cairo, the city is the full rectangle of its ranges; widening them adds ground
    // with no further check.
    keep: () => true,
    streets: [
      { name: "Central Axis", class: "primary", line: "row", through: at(29.97, 30.95) },
      { name: "El Wahat Road", class: "primary", line: "column", through: at(29.97, 30.925) },
      { name: "Juhayna Square Road", class: "secondary", line: "column", through: at(29.97, 30.975) },
      { name: "El Bostan Axis", class: "secondary", line: "row", through: at(29.99, 30.95) },
    ],
    districts: named([
      ["El Hosary", 29.9755, 30.9455],
      ["El Motamayez District", 29.9505, 30.9105],
      ["First District", 29.9605, 30.9305],
      ["Sheikh Zayed City", 30.0405, 30.9805],
      ["Dreamland", 29.9705, 31.0105],
      ["El Ashgar District", 30.0055, 30.9455],
      ["Industrial Zone", 29.9305, 30.9005],
    ]),
  };
}
