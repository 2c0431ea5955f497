/*
 * Covers the waitlist from both ends: how stored entries are filtered and worded, and how the
 * walk-in form is validated before sending. Entries go through the real parser, so the status and
 * date cases also depend on how it reads those texts.
 */
import { describe, expect, it } from 'vitest';
import { WaitlistEntryDto } from '../records/waitlist-entry-dto';
import { activeWaitlistEntries, waitlistExpiryText, waitlistRowValues, waitlistSubmission } from './waitlist-row';

/**
 * The case's own fields are spread last, so they override the defaults.
 */
const entry = (json: Record<string, unknown>) =>
  WaitlistEntryDto.fromJson({
    id: 'w',
    party_size: 2,
    customer_name: 'Paul',
    created_at: '2025-03-07 18:30:00',
    ...json,
  });

describe('waitlist rows', () => {
  const expiry = new Date('2025-03-07T19:00:00Z');
  // The minutes are rounded down, then one is added: 270,000 ms is 4.5 minutes and reads 5, while
  // exactly 300,000 ms reads 6. Zero already counts as expired.
  it.each([
    { left: 270_000, text: 'Expire dans 5 min' },
    { left: 300_000, text: 'Expire dans 6 min' },
    { left: 20_000, text: 'Expire dans 1 min' },
    { left: 0, text: 'Proposition expirée' },
    { left: -1_000, text: 'Proposition expirée' },
  ])('reads "$text" with $left ms left', ({ left, text }) => {
    expect(waitlistExpiryText(expiry, new Date(expiry.getTime() - left)).text).toBe(text);
  });

  it('shows the expiry of a notified entry only, and "Client inconnu" without a name', () => {
    const notified = waitlistRowValues(entry({ status: 'notified', expires_at: '2025-03-07 19:00:00' }));
    // The entry's text has no zone but must equal an instant given in UTC, so the parser has to
    // read it as UTC and not as local time.
    expect(notified.expiresAt).toEqual(expiry);
    expect(notified.statusLabel).toBe('Table proposée');
    expect(waitlistRowValues(entry({ status: 'notified' })).expiresAt).toBeUndefined();
    expect(
      waitlistRowValues(entry({ status: 'waiting', expires_at: '2025-03-07 19:00:00' })).expiresAt,
    ).toBeUndefined();
    expect(waitlistRowValues(entry({ customer_name: '  ' })).customerName).toBe('Client inconnu');
  });

  it('lists only the waiting and notified entries, in their order', () => {
    // Ids follow the position, so w1 is the waiting entry and w3 the notified one. "bogus" must be
    // parsed without failing and count as inactive.
    const entries = ['seated', 'waiting', 'cancelled', 'notified', 'expired', 'bogus'].map((status, index) =>
      entry({ id: `w${index}`, status }),
    );
    expect(activeWaitlistEntries(entries).map((each) => each.id)).toEqual(['w1', 'w3']);
  });
});

describe('the walk-in registration', () => {
  const form = { name: 'Paul', phone: '0612', covers: '2', notes: '' };
  // "0" passes the digits-only pattern and is refused by the minimum of 1; the others fail the
  // pattern itself.
  it.each(['0', '-2', 'deux', '', '2.5'])('refuses the covers "%s"', (covers) => {
    expect(waitlistSubmission({ ...form, covers })).toBeUndefined();
  });

  it('refuses a blank name or phone, trims the rest and leaves blank notes out', () => {
    expect(waitlistSubmission({ ...form, name: '   ' })).toBeUndefined();
    expect(waitlistSubmission({ ...form, phone: ' ' })).toBeUndefined();
    // Only outer spaces are removed: the one inside "06 12" stays.
    expect(waitlistSubmission({ name: ' Paul ', phone: ' 06 12 ', covers: ' 3 ', notes: '  ' })).toEqual({
      customerName: 'Paul',
      customerPhone: '06 12',
      partySize: 3,
    });
    expect(waitlistSubmission({ ...form, notes: ' Terrasse ' })?.notes).toBe('Terrasse');
  });
});
