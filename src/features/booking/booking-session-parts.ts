import type { AssetKey } from '../../assets/asset-map';
import { AssetMap } from '../../assets/asset-map';
import type { FeatureSessionParts, RealtimeHandler, StartWork } from '../../core/feature/feature-module';
import { NorvaToastStack } from '../../core/navigation/norva-toast-stack';
import type { AudioPlayer } from '../../platform/ports';
import type { BookingsControllerOperations, BookingsServiceOperations } from './state/bookings-controller-operations';

export interface BookingSessionPartsDependencies {
  readonly bookings: BookingsControllerOperations;
  readonly bookingsService?: BookingsServiceOperations;
  /** The session's module flags: the bookings list is fetched again only with the bookings module. */
  readonly session: { readonly capabilities: { readonly modules: { readonly bookings: boolean } } };
  /** The per-merchant `BOOKING_ALERTS` preference, true when never set; read at each event. */
  readonly areBookingAlertsEnabled: () => boolean;
  /** A new player per alert; absent on a platform without sound. */
  readonly createAudioPlayer?: () => AudioPlayer;
  readonly showToast?: typeof NorvaToastStack.showSimpleToast;
}

const BOOKING_SOUND: AssetKey = 'newBookingSound';
const BOOKING_TOAST_MS = 10_000;
const BOOKING_TOAST_TEXT: Readonly<Record<string, string>> = {
  NEW_BOOKING: 'Nouvelle réservation à accepter',
  BOOKING_NO_SHOW: 'Une réservation est passée en no-show',
  UPDATE_BOOKING: 'Une réservation a été modifiée',
};

/** Booking events with their sound and toast, and the bookings list after a reconnection. */
export function bookingSessionParts(deps: BookingSessionPartsDependencies): FeatureSessionParts {
  const { bookings, bookingsService } = deps;
  const showToast = deps.showToast ?? NorvaToastStack.showSimpleToast;

  const playBookingSound = (start: StartWork) => {
    const createPlayer = deps.createAudioPlayer;
    if (createPlayer === undefined) return;
    const sound = AssetMap.urlOf(BOOKING_SOUND);
    if (sound === undefined) {
      // Not bundled: nothing to play, logged as a sound that fails to play.
      console.warn('[PushNotificationController] booking sound failed', new Error(`no file for ${BOOKING_SOUND}`));
      return;
    }
    const player = createPlayer();
    player
      .play(sound)
      .catch((error: unknown) => console.warn('[PushNotificationController] booking sound failed', error))
      .finally(() => start(player.stop(), 'booking sound release'));
  };

  const handleBookingEvent = async (type: string, bookingId: string, start: StartWork) => {
    // This device's own change: its screens already show it, so no toast, no sound, no second load.
    if (type === 'UPDATE_BOOKING' && bookingId !== '' && bookings.consumeOwnChange(bookingId)) return;
    let booking;
    if (bookingId !== '' && bookingsService !== undefined) {
      try {
        booking = await bookingsService.getBooking(bookingId);
      } catch (error) {
        console.warn(`Failed to load booking ${bookingId}: `, error);
      }
    }
    if (booking === undefined || (type === 'NEW_BOOKING' && !booking.isPending)) {
      await bookings.refresh();
      return;
    }
    start(bookings.handleRealtimeEvent(type), 'booking event');
    if (!deps.areBookingAlertsEnabled()) return;
    playBookingSound(start);
    const startsAt = booking.startsAt;
    showToast(BOOKING_TOAST_TEXT[type] ?? '', {
      type: 'info',
      duration: BOOKING_TOAST_MS,
      onTap: () => bookings.requestOpenBookingsList(startsAt),
    });
  };

  return {
    realtimeHandlers: [
      ...['NEW_BOOKING', 'UPDATE_BOOKING', 'BOOKING_NO_SHOW'].map((type): RealtimeHandler => ({
        type,
        handle: (event, { start }) => start(handleBookingEvent(type, event.entityId, start), 'booking event'),
      })),
      {
        type: 'NEW_WAITLIST',
        handle: (event, { start }) => start(bookings.handleRealtimeEvent(event.type), 'waitlist event'),
      },
      { type: 'bookings_updated', handle: (_event, { start }) => start(bookings.refresh(), 'bookings refresh') },
    ],
    resyncAfterReconnection: [
      {
        rank: 4,
        run: ({ start }) => {
          if (deps.session.capabilities.modules.bookings) start(bookings.refresh(), 'bookings refresh');
        },
      },
    ],
  };
}
