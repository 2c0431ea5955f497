import { format } from 'date-fns';
import type { WaitlistEntryDto } from '../records/waitlist-entry-dto';
import { WaitlistStatus } from '../records/waitlist-status';

const STATUS_LABELS: ReadonlyMap<WaitlistStatus, string> = new Map<WaitlistStatus, string>([
  [WaitlistStatus.waiting, 'En attente'],
  [WaitlistStatus.notified, 'Table proposée'],
  [WaitlistStatus.seated, 'Installé'],
  [WaitlistStatus.cancelled, 'Annulé'],
  [WaitlistStatus.expired, 'Expiré'],
  [WaitlistStatus.unknown, 'Inconnu'],
]);

/** The entries still waiting for a table, oldest first, as held. */
export function activeWaitlistEntries(entries: readonly WaitlistEntryDto[]): readonly WaitlistEntryDto[] {
  return entries.filter((entry) => WaitlistStatus.isActive(entry.status));
}

export function waitlistRowValues(entry: WaitlistEntryDto) {
  const name = entry.customerName.trim();
  const isNotified = entry.status === WaitlistStatus.notified;
  return {
    customerName: name === '' ? 'Client inconnu' : name,
    telephone: entry.customerPhone.trim(),
    notes: entry.notes?.trim() ?? '',
    registeredLabel: `Inscrit à ${format(entry.createdAt, 'HH:mm')}`,
    statusLabel: STATUS_LABELS.get(entry.status) ?? 'Inconnu',
    isNotified,
    expiresAt: isNotified ? entry.expiresAt : undefined,
  };
}

/** "Expire dans N min" (whole minutes left, plus one), or "Proposition expirée" once it is past. */
export function waitlistExpiryText(expiresAt: Date, now: Date): { text: string; isExpired: boolean } {
  const remaining = expiresAt.getTime() - now.getTime();
  if (remaining <= 0) return { text: 'Proposition expirée', isExpired: true };
  return { text: `Expire dans ${Math.floor(remaining / 60_000) + 1} min`, isExpired: false };
}

/** The covers typed, when they read as a whole number of at least 1. */
export function waitlistCovers(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const covers = Number(trimmed);
  return covers >= 1 ? covers : undefined;
}

export interface WaitlistForm {
  readonly name: string;
  readonly phone: string;
  readonly covers: string;
  readonly notes: string;
}

/** What the registration sends, or none while a field is missing. */
export function waitlistSubmission(form: WaitlistForm) {
  const customerName = form.name.trim();
  const customerPhone = form.phone.trim();
  const partySize = waitlistCovers(form.covers);
  if (customerName === '' || customerPhone === '' || partySize === undefined) return undefined;
  const notes = form.notes.trim();
  return { customerName, customerPhone, partySize, ...(notes === '' ? {} : { notes }) };
}
