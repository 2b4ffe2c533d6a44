// The live ride's share of the main bundle: ending the following of the assigned taxi (the trip's
// end, "Exit Trip", a cancel the server accepted, log-out, or the server's word that the ride is
// not the rider's or is over), and whether the server offers tracking at all. The ride followed is
// handed over by the tracking loop, which loads with its own chunk; stopping it leaves no timer,
// acts on no reply still on its way, and takes the taxi's marker and the line away. "Show the
// taxi" reaches the followed ride through here too, its control being the main page's.

/** The ride followed now, as the tracking loop (live-ride.ts) hands it over. */
export interface FollowedRide {
  stop(): void;
  /** Its line into the driver view now on screen (the view is rebuilt at every check). */
  writeLine(): void;
  /** The map follows its taxi again ("Show the taxi"). */
  showTaxi(): void;
}

const tracking: { offered: boolean; followed: FollowedRide | undefined } = {
  offered: true,
  followed: undefined,
};

export function stopTracking(): void {
  const ride = tracking.followed;
  tracking.followed = undefined;
  ride?.stop();
}

/** A new ride is followed in place of any other. */
export function followRide(ride: FollowedRide): void {
  stopTracking();
  tracking.followed = ride;
}

/** False for the rest of the run once the server has shown it has no tracking endpoint (404). */
export function trackingOffered(): boolean {
  return tracking.offered;
}

export function withdrawTracking(): void {
  tracking.offered = false;
}

/** The followed ride's line into the driver view just built; without one the view keeps it hidden. */
export function writeFollowedLine(): void {
  tracking.followed?.writeLine();
}

/** "Show the taxi": the map frames the followed taxi again and goes on following it. */
export function showFollowedTaxi(): void {
  tracking.followed?.showTaxi();
}

/** A fresh start: no ride followed, tracking offered again. */
export function resetTracking(): void {
  stopTracking();
  tracking.offered = true;
}
