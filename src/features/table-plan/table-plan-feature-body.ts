import type { EntryReader } from '../../core/container/container-entry';
import { derivedEntry, plainEntry } from '../../core/container/container-entry';
import type { FeatureBody } from '../../core/feature/feature-module';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { CustomerTableLocationApi } from '../customer/api/customer-table-location-api';
import { CourseStepHook } from '../order/state/course-step-hook';
import { OrderController } from '../order/state/order-controller';
import { TablePickerEntry } from './state/table-picker-operations';
import { createTablePicker } from './ui/table-picker';

/** What the table plan uses of the booking form's module. */
interface BookingFormModule {
  readonly BookingCreateScreen: {
    open(
      entries: EntryReader,
      options: { initialDateTime: Date; initialDuration: number; initialLocationIds: readonly string[] },
    ): Promise<void>;
  };
}

// Reached through a glob so that the screens stay out of the DOM-free type check of the business code;
// the bundler still gives the form its own chunk.
const bookingFormLoaders = import.meta.glob<BookingFormModule>('../booking/ui/booking-create-screen.tsx');

function loadBookingForm(): Promise<BookingFormModule> {
  const load = Object.values(bookingFormLoaders)[0];
  if (load === undefined) return Promise.reject(new Error('The booking form is not bundled'));
  return load();
}

/** The table plan: its request, the table choice of dine-in orders and its way to the booking form. */
export const tablePlanFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      25,
      CustomerTableLocationApi,
      [AuthSession],
      (entries, environment) => new CustomerTableLocationApi(requestLayerOf(entries, environment)),
    ),
    plainEntry(74, TablePickerEntry, (entries, environment) => {
      const session = entries.read(AuthSession);
      const courseSteps = entries.read(CourseStepHook);
      return createTablePicker({
        plan: () => entries.read(CustomerTableLocationApi),
        orders: entries.read(OrderController),
        hasBookingsModule: () => session.capabilities.modules.bookings,
        haptics: environment.platform.haptics,
        courseSteps: () => courseSteps.get(),
        // The booking form comes with its first opening.
        openBookingCreate: (request) => {
          void loadBookingForm().then(({ BookingCreateScreen }) =>
            BookingCreateScreen.open(entries, {
              initialDateTime: request.startAt,
              initialDuration: request.durationMinutes * 60,
              initialLocationIds: request.tableIds,
            }),
          );
        },
      });
    }),
  ],
};
