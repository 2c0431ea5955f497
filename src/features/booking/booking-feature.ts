import type { AssetKey } from '../../assets/asset-map';
import { AssetMap } from '../../assets/asset-map';
import type { FeatureModule, FeatureSessionParts, RealtimeHandler, StartWork } from '../../core/feature/feature-module';
import { NorvaToastStack } from '../../core/navigation/norva-toast-stack';
import type { BusinessErrorRow } from '../../core/request/business-error-row';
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

const warning = (key: string, title: string, message: string): BusinessErrorRow => ({
  key,
  type: 'warning',
  title,
  message,
});
/** Bookings: the booking events wait for the body, which holds the state holder they reach. */
export const bookingFeature: FeatureModule = {
  name: 'booking',
  postLoginStepRanks: [],
  eventTypes: ['NEW_BOOKING', 'UPDATE_BOOKING', 'BOOKING_NO_SHOW', 'NEW_WAITLIST', 'bookings_updated'],
  loadBody: () => import('./booking-feature-body').then((module) => module.bookingFeatureBody),
  businessErrors: [
    warning(
      'bookings.create|table_conflict',
      'Table déjà réservée',
      'Une ou plusieurs tables sélectionnées sont déjà réservées sur ce créneau. Choisissez une autre table ou un autre horaire.',
    ),
    warning(
      'bookings.accept|invalid_input',
      'Action impossible',
      'Cette réservation ne peut pas être acceptée dans son état actuel.',
    ),
    warning(
      'bookings.deny|invalid_input',
      'Action impossible',
      'Cette réservation ne peut pas être refusée dans son état actuel.',
    ),
    warning(
      'bookings.cancel|invalid_input',
      'Action impossible',
      "Cette réservation ne peut pas être annulée dans son état actuel. Une demande en attente se refuse plutôt qu'elle ne s'annule.",
    ),
    warning(
      'bookings.seat|invalid_input',
      'Action impossible',
      'Cette réservation ne peut pas être placée dans son état actuel.',
    ),
    warning(
      'bookings.complete|invalid_input',
      'Action impossible',
      'Cette réservation ne peut pas être terminée dans son état actuel.',
    ),
    warning(
      'bookings.no_show|invalid_input',
      'Action impossible',
      'Cette réservation ne peut pas être marquée no-show dans son état actuel.',
    ),
    warning(
      'bookings.reschedule|invalid_input',
      'Modification impossible',
      "Seule une réservation confirmée peut être modifiée. Vérifiez la date, l'heure et le nombre de couverts saisis.",
    ),
    warning(
      'bookings.reschedule|slot_unavailable',
      'Créneau indisponible',
      'Il ne reste plus assez de capacité sur le nouveau créneau demandé. Choisissez une autre date ou un autre horaire.',
    ),
    warning(
      'bookings.reschedule|table_conflict',
      'Table déjà réservée',
      'Une table déjà attribuée à cette réservation est prise par une autre résa sur le nouveau créneau. Réattribuez les tables après la modification.',
    ),
    warning(
      'bookings.assign_locations|table_conflict',
      'Table déjà réservée',
      "Une ou plusieurs tables sélectionnées sont déjà réservées sur ce créneau. Choisissez d'autres tables.",
    ),
    warning(
      'bookings.assign_locations|invalid_input',
      'Attribution impossible',
      "Sélectionnez au moins une table avant de confirmer l'attribution.",
    ),
    warning(
      'bookings.list|invalid_input',
      'Filtre invalide',
      'Un des filtres appliqués au carnet de réservations est invalide.',
    ),
    warning(
      'bookings.waitlist_create|invalid_input',
      'Inscription impossible',
      'Vérifiez le nom, le téléphone et le nombre de couverts saisis.',
    ),
    {
      key: 'bookings.waitlist_create|waitlist_disabled',
      type: 'info',
      title: "Liste d'attente désactivée",
      message: "La liste d'attente n'est pas activée pour cet établissement.",
    },
    warning(
      'bookings.waitlist_create|waitlist_full',
      "Liste d'attente pleine",
      "La liste d'attente a atteint sa capacité maximale.",
    ),
  ],
};
