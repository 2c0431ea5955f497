export class TableAttributesDto {
  constructor(
    readonly pmr: boolean,
    readonly terrace: boolean,
    readonly vip: boolean,
    readonly window: boolean,
  ) {}
}
