// The trip's end and its rating, English in both languages.
import { englishOnly, type TextTable } from "../text-entry.ts";

export const rideCheckTexts = {
  fareWithSaving: englishOnly((paid: string, saved: string) => `Fare is: ${paid}, you saved: ${saved} L.E`),
  fare: englishOnly((paid: string) => `Fare is: ${paid} L.E`),
  tripEndedTitle: englishOnly("Trip Ended"),
  rateExperience: englishOnly("Rate Experience"),
  ratingPosted: englishOnly((rating: string) => `Posted Rating: ${rating}`),
  ratingPostedTitle: englishOnly("Thank you for your feedback"),
} as const satisfies TextTable;
