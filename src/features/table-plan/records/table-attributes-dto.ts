export class TableAttributesDto {
  constructor(
    readonly pmr: boolean,
    readonly terrace: boolean,
    readonly vip: boolean,
    readonly window: boolean,
  ) {}

  get hasAny(): boolean {
    return this.pmr || this.terrace || this.vip || this.window;
  }

  /** Value equality over the four flags, which decides whether a table is drawn again. */
  equals(other: TableAttributesDto | undefined): boolean {
    return (
      other instanceof TableAttributesDto &&
      other.pmr === this.pmr &&
      other.terrace === this.terrace &&
      other.vip === this.vip &&
      other.window === this.window
    );
  }
}
