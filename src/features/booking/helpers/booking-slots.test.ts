/*
 * Checks the slot badge and the overbooking question side by side on the same slots, then the
 * texts written for app-made slots and slot labels.
 */
import { describe, expect, it } from 'vitest';
import { BookingSlotDto } from '../records/booking-availability-dto';
import { appMadeSlot, fullSlotQuestion, slotCapacityBadge, slotLabel } from './booking-slots';

const slot = (capacity: number, remaining: number, from = '2025-03-07 20:00:00') =>
  BookingSlotDto.fromJson({ date_from: from, date_to: '', capacity, remaining_capacity: remaining });

describe('booking slots', () => {
  // With 20 covers, 4 left is exactly the 0.2 share and warns, while 5 left is 0.25 and does not.
  // A capacity of 0 skips the share test, so a single place there stays "success".
  it.each([
    {
      capacity: 20,
      remaining: 0,
      text: 'Complet',
      tone: 'danger',
      question: 'Ce créneau est complet. Réserver quand même ?',
    },
    {
      capacity: 20,
      remaining: -3,
      text: 'Complet (+3)',
      tone: 'danger',
      question: 'Ce créneau est déjà surbooké de 3 couverts. Réserver quand même ?',
    },
    {
      capacity: 20,
      remaining: -1,
      text: 'Complet (+1)',
      tone: 'danger',
      question: 'Ce créneau est déjà surbooké de 1 couvert. Réserver quand même ?',
    },
    { capacity: 20, remaining: 4, text: '4 places', tone: 'warning', question: undefined },
    { capacity: 20, remaining: 5, text: '5 places', tone: 'success', question: undefined },
    { capacity: 0, remaining: 1, text: '1 place', tone: 'success', question: undefined },
  ])('remaining $remaining of $capacity reads "$text"', ({ capacity, remaining, text, tone, question }) => {
    expect(slotCapacityBadge(slot(capacity, remaining))).toEqual({ text, tone });
    expect(fullSlotQuestion(slot(capacity, remaining))).toBe(question);
  });

  it('writes an app-made slot on the local wall clock, across the spring clock change', () => {
    // Month 2 is March. Where clocks jump from 02:00 to 03:00 that night, just half an hour passes
    // between these bounds, yet both texts must keep their wall-clock times.
    const made = appMadeSlot(new Date(2026, 2, 29, 1, 30), new Date(2026, 2, 29, 3, 0));
    expect([made.dateFrom, made.dateTo, made.capacity, made.remainingCapacity]).toEqual([
      '2026-03-29 01:30:00',
      '2026-03-29 03:00:00',
      0,
      0,
    ]);
    expect(slotLabel(slot(0, 0, '2026-12-16 20:00:00'))).toBe('mer. 16 déc. · 20:00');
    // Five characters are too few for a date or for cutting out a time, so both halves of the
    // label fall back to the whole text.
    expect(slotLabel(slot(0, 0, '20:00'))).toBe('20:00 · 20:00');
  });
});
