// Points of the sandbox's map the maps tests share, one of each kind of place.
export const at = {
  /** Central Alexandria, by Raml Station. */
  raml: { lat: 31.2001, lng: 29.9018 },
  smouha: { lat: 31.2156, lng: 29.9553 },
  tahrirSquare: { lat: 30.0444, lng: 31.2357 },
  gizaPyramids: { lat: 29.9792, lng: 31.1342 },
  /** Beside the Cairo–Alexandria Desert Road, far from any city. */
  desertRoad: { lat: 30.58, lng: 30.24 },
  /** A town of the Delta that has no simulated streets. */
  zefta: { lat: 30.7142, lng: 31.24425 },
  /** The Western Desert, far from roads and towns. */
  openDesert: { lat: 24.5, lng: 28.5 },
  /** The Mediterranean, 30 km off Alexandria. */
  sea: { lat: 31.5, lng: 29.9 },
  /** Inland Saudi Arabia. */
  abroad: { lat: 28.0, lng: 37.5 },
  sharmElSheikh: { lat: 27.9158, lng: 34.33 },
  portSaid: { lat: 31.2653, lng: 32.3019 },
} as const;
