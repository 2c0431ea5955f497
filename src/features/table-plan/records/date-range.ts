/** A range of local date-times, `from` strictly before `to`. */
export interface DateRange {
  readonly from: Date;
  readonly to: Date;
}
