// How a followed taxi is drawn, in the app's live ride and on the shared ride's page alike: its
// own highlighted image, gliding over the time between two fixes.

export const assignedTaxiIcon = "/icons/taxi-assigned.svg";
/** A fix comes every 5 s: the marker may glide over that time instead of jumping. */
export const fixEveryMs = 5000;
