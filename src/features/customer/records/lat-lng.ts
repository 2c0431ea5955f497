/** A point of a route reply, in degrees; no map library's type. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
}
