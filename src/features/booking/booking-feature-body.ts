/*
 * Builds the booking objects in layers and ties them to the session. The API stands on the request
 * layer, the service on the API and the controller on the service. The controller is then shared:
 * the booking screen holders, the realtime handlers and the logout step all read the same entry,
 * so a logout empties the state that the events fill.
 */
import { derivedEntry, observableEntry, plainEntry } from '../../core/container/container-entry';
import { PreferencesStoreEntry } from '../../core/container/platform-entries';
import type { FeatureBody } from '../../core/feature/feature-module';
import { MerchantPreferenceScope } from '../../core/preferences/shared-preference-key';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { CustomerSession } from '../customer/state/customer-session';
import { BookingsApi } from './api/bookings-api';
import { bookingSessionParts } from './booking-session-parts';
import { BookingsService } from './services/bookings-service';
import { BookingScreenHoldersEntry } from './state/booking-screen-holders';
import { BookingsController } from './state/bookings-controller';

/** Bookings: the API, its service and the one state holder, with the booking events and the logout reset. */
export const bookingFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      26,
      BookingsApi,
      [AuthSession],
      (entries, environment) => new BookingsApi(requestLayerOf(entries, environment)),
    ),
    derivedEntry(47, BookingsService, [AuthSession], (entries) => new BookingsService(entries.read(BookingsApi))),
    observableEntry(72, BookingsController, (entries) => new BookingsController(() => entries.read(BookingsService))),
    // Before the table plan (74), whose booking request opens the form through it.
    plainEntry(73, BookingScreenHoldersEntry, (entries) => ({
      bookings: entries.read(BookingsController),
      customerSession: entries.read(CustomerSession),
    })),
  ],
  // The service goes in as a small object whose `getBooking` reads the entry on each call, so
  // binding the parts does not itself read the service.
  bindSessionParts: (entries, environment) => {
    const bookings = entries.read(BookingsController);
    const keys = entries.read(MerchantPreferenceScope);
    const preferences = entries.read(PreferencesStoreEntry);
    const { createAudioPlayer } = environment.platform;
    const parts = bookingSessionParts({
      bookings,
      bookingsService: { getBooking: (id) => entries.read(BookingsService).getBooking(id) },
      session: entries.read(AuthSession),
      // Key and value are both looked up inside the arrow, so a change made after binding counts
      // at the next event. `??` keeps a stored false as false, where `||` would turn it into true.
      areBookingAlertsEnabled: () => preferences.getBool(keys.resolve('BOOKING_ALERTS')) ?? true,
      ...(createAudioPlayer === undefined ? {} : { createAudioPlayer }),
    });
    return { ...parts, logoutSteps: [{ rank: [7, 3], run: () => bookings.reset() }] };
  },
};
