/*
 * Defines the states a booking can be in, each with its server text and French label, and turns
 * the API's status text into one of them. The parser walks a table of accepted spellings and
 * returns the shared member object, so statuses can be compared with `===`. A text outside the
 * table never throws: it is logged and becomes `unknown`.
 */
import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('BookingStatus', {
  pending: { serverValue: 'pending', label: 'En attente' },
  confirmed: { serverValue: 'confirmed', label: 'Confirmée' },
  seated: { serverValue: 'seated', label: 'Installée' },
  completed: { serverValue: 'completed', label: 'Terminée' },
  cancelled: { serverValue: 'cancelled', label: 'Annulée' },
  denied: { serverValue: 'denied', label: 'Refusée' },
  noShow: { serverValue: 'no_show', label: 'No-show' },
  unknown: { serverValue: '', label: 'Inconnu' },
});

export type BookingStatus = (typeof members)[keyof typeof members];

/**
 * `unknown` counts as active, so a booking whose status could not be read is not treated as
 * finished.
 */
const ACTIVE: readonly BookingStatus[] = [members.pending, members.confirmed, members.seated, members.unknown];

export const BookingStatus = {
  ...members,
  values: Object.values(members) as readonly BookingStatus[],
  /** Still holds covers and may still need tables. */
  isActive: (status: BookingStatus): boolean => ACTIVE.includes(status),
} as const;

// Older server values beside the current ones; compared exactly, case included.
const BY_SERVER_VALUE: ReadonlyArray<readonly [readonly string[], BookingStatus]> = [
  [['pending', 'PENDING_APPROVAL'], members.pending],
  [['confirmed', 'ACCEPTED'], members.confirmed],
  [['seated', 'ORDER_OPEN'], members.seated],
  [['completed', '0'], members.completed],
  [['cancelled', 'CANCELED'], members.cancelled],
  [['denied', 'DENIED'], members.denied],
  [['no_show'], members.noShow],
];

export const BookingStatusParsing = {
  fromServerValue(value: string | undefined | null): BookingStatus {
    for (const [texts, status] of BY_SERVER_VALUE) {
      // The absent case is ruled out first because `includes` takes a string only; undefined and
      // null therefore fall through to the log below.
      if (value !== undefined && value !== null && texts.includes(value)) return status;
    }
    const shown = value === undefined || value === null ? 'null' : `"${value}"`;
    console.log(`[BookingStatus] valeur de statut inattendue reçue de l'API: ${shown}`);
    return members.unknown;
  },
} as const;
