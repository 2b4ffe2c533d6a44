// Every text of the favourites and the trip history. They exist in English only, whatever the
// language of the rest of the app.

export const favouriteTexts = {
  promptText: "Name this Location",
  promptTitle: "Favorite Name",
  successTitle: "Success",
  added: (label: string) => `${label} was successfully added to your favorites list`,
  setFrom: (label: string) => `Set ${label} as From Address`,
  setTo: (label: string) => `Set ${label} as To Address`,
  coordinates: (latitude: string, longitude: string) => `Lat: ${latitude} Lng: ${longitude}`,
  location: (name: string) => `Location: ${name}`,
} as const;

export const historyTexts = {
  title: (tripNumber: string) => `Trip Number: ${tripNumber}`,
  cancelled: " (Cancelled)",
  from: "From: ",
  to: "To: ",
  noDestination: "Did not have 'To' Location",
  fare: "Fare: ",
  discount: "Discount: ",
  paid: "Amount Paid: ",
  idle: "Time Idle: ",
  distance: "Distance Traveled: ",
  driver: "Driver: ",
  ended: "Ended on: ",
  pounds: " L.E",
  seconds: " seconds",
  kilometres: " KM",
  completed: "Trip completed successfully",
  notCompleted: "Trip did not complete successfully",
  /** Stands for a value the server has not got (a cancelled trip's driver or end, say). */
  missing: "—",
} as const;
