// A point in decimal degrees, as the sandbox's services exchange it.
export interface LatLng {
  lat: number;
  lng: number;
}
