// The trip's end and its rating, English in both languages; and the question "Exit Trip" asks
// before the rider leaves a ride that goes on, in the language in use.
import { englishOnly, type TextTable } from "../text-entry.ts";

export const rideCheckTexts = {
  fareWithSaving: englishOnly((paid: string, saved: string) => `Fare is: ${paid}, you saved: ${saved} L.E`),
  fare: englishOnly((paid: string) => `Fare is: ${paid} L.E`),
  tripEndedTitle: englishOnly("Trip Ended"),
  rateExperience: englishOnly("Rate Experience"),
  ratingPosted: englishOnly((rating: string) => `Posted Rating: ${rating}`),
  ratingPostedTitle: englishOnly("Thank you for your feedback"),
  exitTripQuestion: {
    en: "Your ride goes on and will be charged. Leave this screen?",
    ar: "رحلتك مستمرة وسيتم احتساب أجرتها. هل تريد مغادرة هذه الشاشة؟",
  },
  exitTripLeave: { en: "Leave", ar: "مغادرة" },
  exitTripStay: { en: "Stay", ar: "البقاء" },
} as const satisfies TextTable;
