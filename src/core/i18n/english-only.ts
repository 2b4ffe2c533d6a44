// The texts the app keeps English in both languages: the favourites and the trip history, the
// booked-later list's notes, the trip's end and rating, the booking refusals of the forms and a few
// alerts. Marked apart from the two-language messages (messages.ts) so that none is taken for a
// text missing its Arabic. Texts with a value in them are functions of that value.

type EnglishText = string | ((...values: string[]) => string);

export const englishOnly = {
  sorryTitle: "Sorry",
  successTitle: "Success",
  errorTitle: "Error",
  // favourites
  favouritePrompt: "Name this Location",
  favouritePromptTitle: "Favorite Name",
  favouriteAdded: (label: string) => `${label} was successfully added to your favorites list`,
  favouriteSetFrom: (label: string) => `Set ${label} as From Address`,
  favouriteSetTo: (label: string) => `Set ${label} as To Address`,
  favouriteCoordinates: (latitude: string, longitude: string) => `Lat: ${latitude} Lng: ${longitude}`,
  favouriteLocation: (name: string) => `Location: ${name}`,
  // trip history
  historyTitle: (tripNumber: string) => `Trip Number: ${tripNumber}`,
  historyCancelled: " (Cancelled)",
  historyFrom: "From: ",
  historyTo: "To: ",
  historyNoDestination: "Did not have 'To' Location",
  historyFare: "Fare: ",
  historyDiscount: "Discount: ",
  historyPaid: "Amount Paid: ",
  historyIdle: "Time Idle: ",
  historyDistance: "Distance Traveled: ",
  historyDriver: "Driver: ",
  historyEnded: "Ended on: ",
  pounds: " L.E",
  seconds: " seconds",
  kilometres: " KM",
  historyCompleted: "Trip completed successfully",
  historyNotCompleted: "Trip did not complete successfully",
  /** Stands for a value the server has not got (a cancelled trip's driver or end, say). */
  historyMissing: "—",
  // rides booked ahead
  laterPosted: (id: string) => `Request #${id} posted. Waiting for driver to accept.`,
  laterCancelled: (id: string) => `Ride: ${id}, has been cancelled.`,
  longNeedsDestination: "Please Select Destination",
  longDateTime: "Date Time",
  wheelDay: "Day",
  wheelMonth: "Month",
  wheelHour: "Hour",
  wheelMinute: "Minute",
  // ride now, trip end and rating
  promoPrompt: "Please Enter your promo code",
  promoPromptTitle: "Promo Code",
  fareWithSaving: (paid: string, saved: string) => `Fare is: ${paid}, you saved: ${saved} L.E`,
  fare: (paid: string) => `Fare is: ${paid} L.E`,
  tripEndedTitle: "Trip Ended",
  rateExperience: "Rate Experience",
  ok: "Ok",
  ratingPosted: (rating: string) => `Posted Rating: ${rating}`,
  ratingPostedTitle: "Thank you for your feedback",
  // fare blocks (the main screen's first label, before the relabelling, and the long-distance page's)
  fareEstimateLabel: "Fare Estimate:",
  fareLabel: "Fare:",
  distanceLabel: "Distance:",
  durationLabel: "Duration:",
  // map
  noDirections: (status: string) => `Could not display directions due to: ${status}`,
  noGeometry: "Autocomplete's returned place contains no geometry",
  // sign-up and profile
  nameMissing: "Name must be filled out",
  emailMissing: "E-Mail must be filled out",
  passwordMissing: "Password must be filled out",
  passwordTooShort: "Password must be longer than 8 characters",
  retypeMissing: "Please Retype your password",
  passwordsDiffer: "Passwords don't match",
  emailWithoutAt: "E-Mail is invalid, no @",
  emailWithoutDot: "E-Mail is invalid, no .",
  newPasswordTooShort: "Password has to be more than 8 Characters",
  newPasswordsDiffer: "Passwords have to match",
  oldPasswordWrong: "Old Password Not Correct",
  profileChanged: "Your profile has been changed successfully",
  profileChangedTitle: "Congrats",
} as const satisfies Record<string, EnglishText>;

export type EnglishOnlyKey = keyof typeof englishOnly;
