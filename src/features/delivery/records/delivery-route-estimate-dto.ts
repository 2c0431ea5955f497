/** The routing estimate of a round: out through the stops to the last one, then back. */
export class DeliveryRouteEstimateDto {
  constructor(
    /** Metres. */
    readonly allerDistance: number,
    /** Seconds. */
    readonly allerDuration: number,
    readonly retourDistance: number,
    readonly retourDuration: number,
  ) {}

  /** 1234.5 m gives "1234.500". */
  get allerDistanceRaw(): string {
    return this.allerDistance.toFixed(3);
  }

  get retourDistanceRaw(): string {
    return this.retourDistance.toFixed(3);
  }

  /** Whole minutes of the whole trip, halves away from zero. */
  get totalDurationInMinutesLabel(): string {
    const minutes = (this.allerDuration + this.retourDuration) / 60;
    return String(Math.sign(minutes) * Math.round(Math.abs(minutes)) || 0);
  }
}
