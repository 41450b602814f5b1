/** A map point in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}
