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

/** The booking form's module, fetched on its first opening. */
export function loadBookingForm(): Promise<BookingFormModule> {
  // Reached through a glob so that the screens stay out of the DOM-free type check of the business code;
  // the bundler still gives the form its own chunk. Asked here, not at load: plain Node has no glob.
  const load = Object.values(import.meta.glob<BookingFormModule>('./ui/booking-create-screen.tsx'))[0];
  if (load === undefined) return Promise.reject(new Error('The booking form is not bundled'));
  return load();
}
