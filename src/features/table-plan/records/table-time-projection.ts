import type { TableAvailabilityStatus } from './table-availability-status';

/** The state of a table projected to a chosen time. */
export class TableTimeProjection {
  constructor(
    readonly status: TableAvailabilityStatus,
    readonly label: string,
    readonly time?: string,
  ) {}

  get text(): string {
    return this.time === undefined ? this.label : `${this.label} ${this.time}`;
  }
}
