import { EntryToken } from '../../../core/container/container-entry';

/** What the table picker closes with when the user chooses to book the chosen tables instead. */
export interface TableLocationBookingRequest {
  readonly startAt: Date;
  readonly durationMinutes: number;
  readonly tableIds: readonly string[];
}

/** What the order type dialog needs of the table plan. */
export interface TablePickerOperations {
  /**
   * Opens the table picker (a full page on phones, a side sheet from the right on tablets), which writes each
   * table selection straight into the order; resolves with a booking request when the user chose to book.
   */
  open(options: { readonly asPage: boolean }): Promise<TableLocationBookingRequest | undefined>;
  /**
   * Opens the booking creation screen for the picker's time, duration and tables; absent until the booking
   * screens exist, and then the picker offers no booking.
   */
  readonly openBookingCreate?: (request: TableLocationBookingRequest) => void;
}

/** The table picker of the order type dialog, in the container. */
export const TablePickerEntry = new EntryToken<TablePickerOperations>('TablePicker');
