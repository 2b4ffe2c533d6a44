// The favourites' and the trip history's texts, English in both languages.
import { englishOnly, type TextTable } from "../text-entry.ts";

/**
 * Entries with a value inside a sentence are functions, while labels such as "Fare: " end in a
 * space and units such as " L.E" begin with one, so "Fare: ", "25" and " L.E" join into "Fare: 25
 * L.E"; trimming either runs the words together. The functions take strings, so numbers are
 * formatted before the call. Latitude comes first in favouriteCoordinates, and since both
 * parameters are strings the compiler cannot catch a swap: "30.05", "31.23" gives "Lat: 30.05 Lng:
 * 31.23". The closing satisfies checks the table without widening its keys.
 */
export const placeTexts = {
  // favourites
  favouritePrompt: englishOnly("Name this Location"),
  favouritePromptTitle: englishOnly("Favorite Name"),
  favouriteAdded: englishOnly((label: string) => `${label} was successfully added to your favorites list`),
  favouriteSetFrom: englishOnly((label: string) => `Set ${label} as From Address`),
  favouriteSetTo: englishOnly((label: string) => `Set ${label} as To Address`),
  favouriteCoordinates: englishOnly(
    (latitude: string, longitude: string) => `Lat: ${latitude} Lng: ${longitude}`,
  ),
  favouriteLocation: englishOnly((name: string) => `Location: ${name}`),
  // trip history
  historyTitle: englishOnly((tripNumber: string) => `Trip Number: ${tripNumber}`),
  historyCancelled: englishOnly(" (Cancelled)"),
  historyFrom: englishOnly("From: "),
  historyTo: englishOnly("To: "),
  historyNoDestination: englishOnly("Did not have 'To' Location"),
  historyFare: englishOnly("Fare: "),
  historyDiscount: englishOnly("Discount: "),
  historyPaid: englishOnly("Amount Paid: "),
  historyIdle: englishOnly("Time Idle: "),
  historyDistance: englishOnly("Distance Traveled: "),
  historyDriver: englishOnly("Driver: "),
  historyEnded: englishOnly("Ended on: "),
  pounds: englishOnly(" L.E"),
  seconds: englishOnly(" seconds"),
  kilometres: englishOnly(" KM"),
  historyCompleted: englishOnly("Trip completed successfully"),
  historyNotCompleted: englishOnly("Trip did not complete successfully"),
  /** Stands for a value the server has not got (a cancelled trip's driver or end, say). */
  historyMissing: englishOnly("—"),
} as const satisfies TextTable;
