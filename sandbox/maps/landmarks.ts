// Well-known places of the main cities with their real coordinates (to about a hundred metres):
// stations, universities, airports, hospitals, malls, the corniches and a few sights. Riders search
// for these by name far more often than for street addresses.
import type { LatLng } from "../context.ts";

/**
 * Holds a fixed table of well-known places, built once when the module loads. Each row goes
 * through one small helper that turns five positional values into a record, so the table stays
 * compact while readers get named fields. Nothing here checks a row: the area is a plain string
 * and the coordinates are plain numbers, so a mistyped area id or a wrong position still compiles.
 */
export interface Landmark {
  /** Stable part of the place id. */
  slug: string;
  /**
   * Written out separately from the slug, not derived from it: "cairo-airport" goes with "Cairo
   * International Airport". The wording can therefore change while the slug, and the id built on
   * it, stays the same.
   */
  name: string;
  /** The simulated city it belongs to (an area id). */
  area: string;
  /**
   * Decimal degrees under named keys, unlike the [lng, lat] arrays of the GeoJSON extract.
   */
  location: LatLng;
}

/**
 * Latitude comes before longitude, and the compiler cannot catch a swap because both are numbers.
 * In Egypt the two ranges overlap, so a swapped pair can still look plausible: Cairo Tower's
 * 30.0459, 31.2243 reversed would land within about 10 km of Montaza Palace in Alexandria.
 */
const landmark = (slug: string, name: string, area: string, lat: number, lng: number): Landmark => ({
  slug,
  name,
  area,
  location: { lat, lng },
});

/**
 * The area is assigned by hand and follows neither the name nor the distance: Cairo University
 * belongs to "giza", and Borg El Arab airport to "alexandria" though it lies over 30 km from Misr
 * Station. Keep each slug unique, since it goes into the place id. `readonly` stops callers adding
 * or removing rows at compile time, but the records themselves are shared and not frozen, so copy
 * one before changing it.
 */
export const landmarks: readonly Landmark[] = [
  landmark("bibliotheca-alexandrina", "Bibliotheca Alexandrina", "alexandria", 31.2089, 29.9092),
  landmark("alexandria-corniche", "Alexandria Corniche", "alexandria", 31.2105, 29.9078),
  landmark("misr-station", "Misr Railway Station", "alexandria", 31.1929, 29.9066),
  landmark("sidi-gaber-station", "Sidi Gaber Railway Station", "alexandria", 31.2185, 29.9424),
  landmark("raml-tram-station", "Raml Tram Station", "alexandria", 31.2007, 29.901),
  landmark("alexandria-university", "Alexandria University", "alexandria", 31.2061, 29.9155),
  landmark(
    "alexandria-main-university-hospital",
    "Alexandria Main University Hospital",
    "alexandria",
    31.1999,
    29.9059,
  ),
  landmark("borg-el-arab-airport", "Borg El Arab International Airport", "alexandria", 30.9177, 29.6964),
  landmark("san-stefano-grand-plaza", "San Stefano Grand Plaza", "alexandria", 31.2457, 29.9658),
  landmark("city-centre-alexandria", "City Centre Alexandria", "alexandria", 31.1698, 29.9355),
  landmark("qaitbay-citadel", "Citadel of Qaitbay", "alexandria", 31.214, 29.8856),
  landmark("montaza-palace", "Montaza Palace", "alexandria", 31.2882, 30.0157),
  landmark("stanley-bridge", "Stanley Bridge", "alexandria", 31.235, 29.9486),
  landmark("pompeys-pillar", "Pompey's Pillar", "alexandria", 31.1825, 29.8964),

  landmark("cairo-airport", "Cairo International Airport", "cairo", 30.1219, 31.4056),
  landmark("ramses-station", "Ramses Railway Station", "cairo", 30.0626, 31.2467),
  landmark("tahrir-square", "Tahrir Square", "cairo", 30.0444, 31.2357),
  landmark("egyptian-museum", "Egyptian Museum", "cairo", 30.0478, 31.2336),
  landmark("ain-shams-university", "Ain Shams University", "cairo", 30.077, 31.285),
  landmark("al-azhar-mosque", "Al-Azhar Mosque", "cairo", 30.0458, 31.2625),
  landmark("kasr-al-ainy-hospital", "Kasr Al Ainy Hospital", "cairo", 30.031, 31.229),
  landmark("cairo-tower", "Cairo Tower", "cairo", 30.0459, 31.2243),
  landmark("city-stars", "City Stars Mall", "cairo", 30.073, 31.346),
  landmark("khan-el-khalili", "Khan el-Khalili", "cairo", 30.0477, 31.2623),
  landmark("cairo-citadel", "Cairo Citadel", "cairo", 30.0287, 31.2599),
  landmark("cairo-corniche", "Cairo Corniche", "cairo", 30.038, 31.2295),
  landmark("cairo-university", "Cairo University", "giza", 30.0276, 31.2101),
  landmark("giza-station", "Giza Railway Station", "giza", 30.0107, 31.2069),
  landmark("giza-pyramids", "Pyramids of Giza", "giza", 29.9792, 31.1342),
  landmark("grand-egyptian-museum", "Grand Egyptian Museum", "giza", 29.9946, 31.119),
  landmark("auc-new-cairo", "American University in Cairo", "new-cairo", 30.019, 31.4996),
  landmark("cairo-festival-city", "Cairo Festival City Mall", "new-cairo", 30.029, 31.408),
  landmark("mall-of-arabia", "Mall of Arabia", "6th-of-october", 30.007, 30.974),
  landmark("mall-of-egypt", "Mall of Egypt", "6th-of-october", 29.972, 31.017),

  landmark("suez-canal-university", "Suez Canal University", "ismailia", 30.621, 32.271),
  landmark("mansoura-university", "Mansoura University", "mansoura", 31.0409, 31.352),
  landmark("tanta-el-badawi-mosque", "El Sayed El Badawi Mosque", "tanta", 30.7897, 31.0003),
  landmark("assiut-university", "Assiut University", "asyut", 27.187, 31.17),
  landmark("luxor-airport", "Luxor International Airport", "luxor", 25.671, 32.7066),
  landmark("karnak-temple", "Karnak Temple", "luxor", 25.7188, 32.6573),
  landmark("luxor-temple", "Luxor Temple", "luxor", 25.6995, 32.639),
  landmark("aswan-airport", "Aswan International Airport", "aswan", 23.9644, 32.82),
  landmark("aswan-high-dam", "Aswan High Dam", "aswan", 23.9706, 32.8776),
  landmark("hurghada-airport", "Hurghada International Airport", "hurghada", 27.1783, 33.7994),
  landmark(
    "sharm-el-sheikh-airport",
    "Sharm El Sheikh International Airport",
    "sharm-el-sheikh",
    27.9773,
    34.395,
  ),
];
