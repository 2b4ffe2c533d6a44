/*
 * Checks a set of map places built once, when the module loads, and shared by the search and
 * details tests, so no test may change a place it gets back. Search turns a typed query into a
 * ranked list, and get returns one place by its id; the details tests often use search to reach a
 * place and then look at its geometry. The last block calls the word folding and the match grading
 * directly, which helps to tell a spelling problem from a ranking one.
 */
import { describe, expect, it } from "vitest";
import { landmarks } from "../../../sandbox/maps/landmarks.ts";
import { foldWords, matchQuality } from "../../../sandbox/maps/name-match.ts";
import { gazetteer, maxPredictions, type Place } from "../../../sandbox/maps/places.ts";
import { distanceM } from "../../../sandbox/shared/geo.ts";

const places = gazetteer();
const names = (found: Place[]) => found.map((place) => place.name);

describe("place suggestions", () => {
  it.each([
    ["Bibliotheca", "Bibliotheca Alexandrina"],
    ["bibl", "Bibliotheca Alexandrina"],
    ["alexandrina", "Bibliotheca Alexandrina"],
    ["mansura", "Mansoura"],
    ["Al Mansourah", "Mansoura"],
    ["assiut", "Asyut"],
    ["pompeys", "Pompey's Pillar"],
    ["pyramids giza", "Pyramids of Giza"],
    ["cairo airport", "Cairo International Airport"],
    ["raml", "Raml Tram Station"],
    ["el horreya", "El Horreya Road"],
  ])("%s finds %s first", (query, first) => {
    // A query that finds nothing gives undefined here, so it fails the comparison instead of
    // throwing.
    expect(names(places.search(query))[0]).toBe(first);
  });

  it("puts a city before the places named after it", () => {
    const found = places.search("alex");
    // The id pins the city itself, since a governorate's id starts with "region:" instead.
    expect(found[0]?.id).toBe("city:361058");
    expect(names(found)).toContain("Alexandria University");
    expect(found.length).toBeLessThanOrEqual(maxPredictions);
  });

  it.each(["alex", "cairo", "port", "giza", "sharm"])(
    "keeps only cities, towns and governorates for %s when asked",
    (query) => {
      const all = places.search(query);
      const cities = places.search(query, { citiesOnly: true });
      // An empty list would pass the every() check below, so this has to come first.
      expect(cities.length).toBeGreaterThan(0);
      expect(cities.every((place) => place.kind === "city" || place.kind === "region")).toBe(true);
      // Without the restriction the same query reaches other kinds too.
      expect(all.some((place) => place.kind !== "city" && place.kind !== "region")).toBe(true);
    },
  );

  // The capital of every governorate, where long-distance riders go, by the name riders use.
  it.each([
    ["Cairo", 30.044, 31.236],
    ["Alexandria", 31.2, 29.919],
    ["Giza", 30.013, 31.209],
    ["Port Said", 31.265, 32.302],
    ["Suez", 29.967, 32.55],
    ["Damietta", 31.417, 31.815],
    ["Mansoura", 31.037, 31.381],
    ["Tanta", 30.788, 31.002],
    ["Zagazig", 30.587, 31.502],
    ["Shibin El Kom", 30.553, 31.009],
    ["Banha", 30.466, 31.185],
    ["Kafr El Sheikh", 31.111, 30.94],
    ["Damanhur", 31.034, 30.468],
    ["Ismailia", 30.605, 32.272],
    ["Faiyum", 29.308, 30.842],
    ["Beni Suef", 29.074, 31.097],
    ["Minya", 28.109, 30.75],
    ["Asyut", 27.181, 31.183],
    ["Sohag", 26.557, 31.695],
    ["Qena", 26.164, 32.727],
    ["Luxor", 25.687, 32.639],
    ["Aswan", 24.089, 32.899],
    ["Hurghada", 27.257, 33.812],
    ["Marsa Matruh", 31.353, 27.237],
    ["El Tor", 28.242, 33.622],
    ["Arish", 31.132, 33.798],
    ["Kharga", 25.451, 30.546],
  ])("suggests the city %s first among cities, where it lies", (query, lat, lng) => {
    const [first] = places.search(query, { citiesOnly: true });
    expect(first?.kind).toBe("city");
    // Without a location the left side is undefined, which toBeLessThan rejects, so a city that
    // lost its coordinates fails too. The table's three decimals are good to about 100 m; the 15
    // km leaves room for another choice of city centre.
    expect(first?.location && distanceM(first.location, { lat, lng })).toBeLessThan(15_000);
  });

  it("finds nothing for a name it does not know, or a query of no words", () => {
    expect(places.search("xyzzy")).toEqual([]);
    // A lone hyphen between spaces holds no word, and no words must mean no match, not a match
    // with every place.
    expect(places.search(" - ")).toEqual([]);
  });
});

describe("place details", () => {
  it("give cities and districts a location inside a viewport", () => {
    for (const id of [
      "city:361058",
      "city:346030",
      "district:alexandria:raml-station",
      "district:cairo:zamalek",
    ]) {
      const place = places.get(id);
      // The empty object lets an unknown id reach the throw below, which names the id.
      const { location, viewport } = place ?? {};
      if (!location || !viewport) throw new Error(`${id} has no location and viewport`);
      expect(location.lat).toBeGreaterThan(viewport.south);
      expect(location.lat).toBeLessThan(viewport.north);
      expect(location.lng).toBeGreaterThan(viewport.west);
      expect(location.lng).toBeLessThan(viewport.east);
    }
  });

  it("give landmarks their own coordinates and streets a point of the street, without a viewport", () => {
    const library = places.get("landmark:bibliotheca-alexandrina");
    expect(library?.location).toEqual({ lat: 31.2089, lng: 29.9092 });
    expect(library?.viewport).toBeUndefined();
    expect(library?.secondaryText).toBe("El Shatby, Alexandria, Egypt");
    const street = places.search("El Horreya Road")[0];
    expect(street?.kind).toBe("street");
    expect(street?.location).toBeDefined();
    expect(street?.viewport).toBeUndefined();
  });

  it("give a governorate no geometry at all, and offer governorates among the suggestions", () => {
    const governorate = places.search("Alexandria Governorate")[0];
    expect(governorate?.id).toBe("region:06");
    // This would also pass if the search had found nothing, so the id check above must stay.
    expect(governorate?.location).toBeUndefined();
    expect(governorate?.viewport).toBeUndefined();
  });

  it("find every landmark by its name, in or near the city its address names", () => {
    for (const landmark of landmarks) {
      // Two landmarks of the same name could not both come first, so each name has to be unique.
      expect(places.search(landmark.name)[0]?.id).toBe(`landmark:${landmark.slug}`);
      // "El Shatby, Alexandria, Egypt" splits into three parts, and the last but one is
      // "Alexandria".
      const cityName = places.get(`landmark:${landmark.slug}`)?.secondaryText.split(", ").at(-2) ?? "";
      const city = places.search(cityName, { citiesOnly: true })[0];
      expect(city?.name).toBe(cityName);
      // The fallback at 0,0 lies thousands of kilometres from Egypt, so a city without a location
      // fails the limit below.
      const gap = distanceM(landmark.location, city?.location ?? { lat: 0, lng: 0 });
      expect(gap, landmark.name).toBeLessThan(40_000);
    }
  });
});

describe("matching names as riders spell them", () => {
  it.each([
    ["Al Manşūrah", ["el", "mansurah"]],
    ["Mansoura", ["mansura"]],
    ["Asyūţ", ["asiut"]],
    ["Assiut", ["asiut"]],
    ["Sharm el-Sheikh", ["sharm", "el", "sheikh"]],
    ["Pompey's Pillar", ["pompeis", "pilar"]],
  ])("%s folds to %j", (text, words) => {
    // Accents go, "al" becomes "el", "ou" becomes "u", "y" becomes "i" and double letters become
    // single, so "Asyūţ" and "Assiut" both end as "asiut". An apostrophe joins its word while a
    // hyphen splits it.
    expect(foldWords(text)).toEqual(words);
  });

  it.each([
    ["cairo", "cairo", 0],
    ["new cairo", "new ca", 1],
    ["bibliotheca alexandrina", "alex bib", 2],
    ["bibliotheca alexandrina", "alexandria", null],
    ["el geish road", "el el", null],
    ["cairo", "", null],
  ] as const)("%s against %s: %s", (name, query, quality) => {
    // 0 is the whole name, 1 a beginning of it and 2 its words in another order. "alexandria" is
    // no prefix of "alexandrina", as they part at the tenth letter, and "el el" fails because one
    // "el" in the name cannot serve two query words.
    expect(matchQuality(foldWords(name), foldWords(query))).toBe(quality);
  });
});
