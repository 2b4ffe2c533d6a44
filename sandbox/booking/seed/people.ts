// The material the seeded drivers are made from: Egyptian names, the districts of Alexandria and
// Cairo they work from, and the cars common in the two cities' taxi fleets.
import type { LatLng } from "../../context.ts";

/**
 * Each driver takes one draw from the seeded random source for this list. Adding, removing or
 * moving a name therefore changes which drivers an existing seed produces.
 */
export const firstNames: readonly string[] = [
  "Mohamed",
  "Ahmed",
  "Mahmoud",
  "Mostafa",
  "Hassan",
  "Hussein",
  "Ali",
  "Omar",
  "Khaled",
  "Amr",
  "Tarek",
  "Sherif",
  "Hany",
  "Walid",
  "Ashraf",
  "Ibrahim",
  "Youssef",
  "Karim",
  "Sayed",
  "Essam",
  "Hamdy",
  "Reda",
  "Samir",
  "Magdy",
  "Adel",
  "Nabil",
  "Fathy",
  "Ramadan",
  "Gamal",
  "Ayman",
];

/**
 * Drawn separately from the first name, so two drivers can share a full name. The hyphen stays in
 * the username but is dropped from the e-mail: "Ali" with "El-Sayed" gives "alielsayed".
 */
export const familyNames: readonly string[] = [
  "Abdelrahman",
  "El-Sayed",
  "Mansour",
  "Fahmy",
  "Hegazy",
  "Soliman",
  "Abdelaziz",
  "El-Masry",
  "Farouk",
  "Shawky",
  "Ragab",
  "Zaki",
  "Morsy",
  "Salem",
  "Kamel",
  "Abdallah",
  "Naguib",
  "Helmy",
  "Badawy",
  "Gaber",
  "Othman",
  "Saleh",
  "Younis",
  "Darwish",
];

export interface District {
  /**
   * This exact text is the key into `taxiColours`, decides the licence prefix and is what
   * `seedPast` compares to find a driver of a city.
   */
  city: "Alexandria" | "Cairo";
  name: string;
  /**
   * A driver's home lies up to 600 m from this point along each of two axes, not exactly on it.
   */
  at: LatLng;
}

/**
 * Drivers are dealt out in this order by index modulo the length. With 13 districts and 40
 * drivers, Raml Station gets four (indexes 0, 13, 26 and 39) and the others three each, which
 * makes 22 drivers in Alexandria and 18 in Cairo.
 */
export const districts: readonly District[] = [
  { city: "Alexandria", name: "Raml Station", at: { lat: 31.1995, lng: 29.9035 } },
  { city: "Alexandria", name: "Sporting", at: { lat: 31.2122, lng: 29.9302 } },
  { city: "Alexandria", name: "Sidi Gaber", at: { lat: 31.2185, lng: 29.942 } },
  { city: "Alexandria", name: "Smouha", at: { lat: 31.207, lng: 29.9555 } },
  { city: "Alexandria", name: "Moharam Bey", at: { lat: 31.1895, lng: 29.9125 } },
  { city: "Alexandria", name: "San Stefano", at: { lat: 31.2435, lng: 29.966 } },
  { city: "Alexandria", name: "Miami", at: { lat: 31.2655, lng: 30.0005 } },
  { city: "Cairo", name: "Downtown", at: { lat: 30.0459, lng: 31.2421 } },
  { city: "Cairo", name: "Zamalek", at: { lat: 30.0615, lng: 31.2197 } },
  { city: "Cairo", name: "Dokki", at: { lat: 30.0385, lng: 31.2095 } },
  { city: "Cairo", name: "Heliopolis", at: { lat: 30.0911, lng: 31.3228 } },
  { city: "Cairo", name: "Nasr City", at: { lat: 30.0566, lng: 31.3411 } },
  { city: "Cairo", name: "Maadi", at: { lat: 29.9602, lng: 31.2569 } },
];

/**
 * The model and the model year are drawn independently of each other.
 */
export const carModels: readonly string[] = [
  "Hyundai Elantra",
  "Hyundai Verna",
  "Chevrolet Lanos",
  "Chevrolet Optra",
  "Toyota Corolla",
  "Kia Cerato",
  "Kia Rio",
  "Nissan Sunny",
  "Renault Logan",
  "Skoda Octavia",
  "Mitsubishi Lancer",
  "Fiat Tipo",
];

/** The letters used on Egyptian number plates. */
export const plateLetters: readonly string[] = [
  "أ",
  "ب",
  "ج",
  "د",
  "ر",
  "س",
  "ص",
  "ط",
  "ع",
  "ف",
  "ق",
  "ل",
  "م",
  "ن",
  "ه",
  "و",
  "ى",
];

/** Alexandria's taxis are black and yellow, Cairo's white. */
export const taxiColours: Readonly<Record<District["city"], string>> = {
  Alexandria: "Black and yellow",
  Cairo: "White",
};

/**
 * The two digits after +20. `makeDriver` adds eight more, so prefix "10" and the number 1234 give
 * "+201000001234", which has the form `e164PhoneNumber` returns.
 */
export const mobilePrefixes: readonly string[] = ["10", "11", "12", "15"];
