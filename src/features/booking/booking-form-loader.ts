import type { EntryReader } from '../../core/container/container-entry';

/** What the other features use of the booking form's module. */
export interface BookingFormModule {
  readonly BookingCreateScreen: {
    open(
      entries: EntryReader,
      options?: { initialDateTime: Date; initialDuration: number; initialLocationIds: readonly string[] },
    ): Promise<void>;
  };
}

// Reached through a glob so that the screens stay out of the DOM-free type check of the business code;
// the bundler still gives the form its own chunk.
const bookingFormLoaders = import.meta.glob<BookingFormModule>('./ui/booking-create-screen.tsx');

/** The booking form's module, fetched on its first opening. */
export function loadBookingForm(): Promise<BookingFormModule> {
  const load = Object.values(bookingFormLoaders)[0];
  if (load === undefined) return Promise.reject(new Error('The booking form is not bundled'));
  return load();
}
