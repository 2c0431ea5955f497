/*
 * Registers the request for the table plan and the table picker in the container. The picker gets
 * the order controller itself, but functions for the plan request, the bookings module and the
 * course steps, so those are looked up when it asks. A booking request that leaves the picker goes
 * on to the booking form, outside the order.
 */
import { derivedEntry, plainEntry } from '../../core/container/container-entry';
import type { FeatureBody } from '../../core/feature/feature-module';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { loadBookingForm } from '../booking/booking-form-loader';
import { CustomerTableLocationApi } from '../customer/api/customer-table-location-api';
import { CourseStepHook } from '../order/state/course-step-hook';
import { OrderController } from '../order/state/order-controller';
import { TablePickerEntry } from './state/table-picker-operations';
import { createTablePicker } from './ui/table-picker';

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
        // Answers from the session at each call, so a change of modules after the picker was made
        // still counts.
        hasBookingsModule: () => session.capabilities.modules.bookings,
        haptics: environment.platform.haptics,
        courseSteps: () => courseSteps.get(),
        // The booking form comes with its first opening.
        openBookingCreate: (request) => {
          // Nothing waits for the form to load. The duration is multiplied by 60 on the way: the
          // controller's default of 5,400,000 ms is 90 minutes in the request and 5400 here.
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
