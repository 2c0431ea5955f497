export class DeliveryRoutePathPointDto {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}
}

/** The road geometry of a route, in driving order; never empty. */
export class DeliveryRoutePathDto {
  constructor(readonly points: readonly DeliveryRoutePathPointDto[]) {}
}
