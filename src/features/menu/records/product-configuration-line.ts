/** One chosen option as displayed under a line. */
export class ProductConfigurationLine {
  constructor(
    readonly label: string,
    readonly quantity: number,
    /** Option quantity × option extra price × line quantity, in cents. */
    readonly total: number,
  ) {}
}
