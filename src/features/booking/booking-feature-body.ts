import { derivedEntry } from '../../core/container/container-entry';
import type { FeatureBody } from '../../core/feature/feature-module';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { BookingsApi } from './api/bookings-api';
import { BookingsService } from './services/bookings-service';

/**
 * Bookings: the API and its service. The bookings state holder, and with it the booking events and the
 * reconnection refresh of `bookingSessionParts`, join once that holder exists.
 */
export const bookingFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      26,
      BookingsApi,
      [AuthSession],
      (entries, environment) => new BookingsApi(requestLayerOf(entries, environment)),
    ),
    derivedEntry(47, BookingsService, [AuthSession], (entries) => new BookingsService(entries.read(BookingsApi))),
  ],
};
