/*
 * Describes the booking feature without loading its working code: a name, the events it answers
 * to, the way to fetch its body and the French text for each business error. An error key joins an
 * operation and an error code with a bar, so one code can read differently by operation:
 * `table_conflict` asks for another table or time on `bookings.create`, but for tables to be given
 * again after the change on `bookings.reschedule`. The event types match the handlers the body
 * returns, so a new type has to be added in both places.
 */
import type { FeatureModule } from '../../core/feature/feature-module';
import type { BusinessErrorRow } from '../../core/request/business-error-row';

/**
 * Fixes the type so that each call gives only key, title and message. The row for a disabled
 * waitlist is written out in full because its type is `info`. The key is passed on untouched, so
 * operation, bar and code must be spelled exactly at the call.
 */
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
  // The dynamic import keeps the controller, service and API out of this module's own load; a
  // static import of the body would pull them in at once. The module is evaluated once, so
  // repeated calls resolve to the same body object. A failed import rejects the returned promise,
  // and nothing here catches it.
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
