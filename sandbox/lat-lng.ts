// A point in decimal degrees, as every sandbox service and the app's maps exchange it.
export interface LatLng {
  lat: number;
  lng: number;
}
