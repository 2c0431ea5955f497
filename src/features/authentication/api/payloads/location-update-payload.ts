/**
 * Carries a position into the request body, copying just the five named numbers, without rounding
 * or range checks.
 */
export class LocationUpdatePayload {
  constructor(
    readonly position: {
      readonly lat: number;
      readonly lng: number;
      readonly heading: number;
      readonly accuracy: number;
      readonly speed: number;
    },
  ) {}

  toJson(): Record<string, unknown> {
    const { lat, lng, heading, accuracy, speed } = this.position;
    return { lat, lng, heading, accuracy, speed };
  }
}
