/*
 * Checks how one JSON table becomes its record, `read` passing the raw object through the response
 * and then the record. Scalars are expected to fall back quietly, timeline entries to be dropped
 * one by one, and wrongly typed nested values to throw. The last case covers a copy of the record
 * for another time.
 */
import { describe, expect, it } from 'vitest';
import { TableAvailabilityStatus } from '../../records/table-availability-status';
import { TableLocationDto } from '../../records/table-location-dto';
import { TableTimeProjection } from '../../records/table-time-projection';
import { TableLocationResponse } from './table-location-response';

const read = (json: unknown) => TableLocationDto.fromResponse(TableLocationResponse.fromJson(json));

describe('TableLocationResponse', () => {
  it('reads a table with its bookings kept as received', () => {
    // `extra` is there to show that a key the reader does not use still reaches `raw`.
    const booking = { booking_id: 'b1', status: 'confirmed', party_size: 4, extra: { a: 1 } };
    const table = read({
      location_id: 12,
      order_id: '  ',
      booking_id: ' b1 ',
      location_name: 'T4',
      seats: '4',
      order: 4.7,
      x: '10.5',
      y: 20,
      width: 'large',
      available: 'true',
      bookings: [booking],
      open_order_id: '',
      booking: { booking_number: 'R-12', party_size: 2.8, starts_at: '2025-03-07T19:00:00' },
      attributes: { terrace: true },
    });
    expect(table).toMatchObject({
      locationId: '12',
      orderId: undefined,
      bookingId: 'b1',
      locationName: 'T4',
      locationDesc: '',
      seats: 4,
      order: 4,
      x: 10.5,
      y: 20,
      width: 0,
      available: true,
      openOrderId: undefined,
      projection: undefined,
    });
    expect(table.bookings.map((summary) => summary.raw)).toEqual([booking]);
    // The party size 2.8 is cut to 2, and `startsAt` stays the received text, unlike the bounds of
    // timeline entries, which become dates.
    expect(table.booking).toMatchObject({ bookingNumber: 'R-12', partySize: 2, startsAt: '2025-03-07T19:00:00' });
    expect(table.attributes).toEqual({ pmr: false, terrace: true, vip: false, window: false });
  });

  // Cutting goes towards zero, so -2.9 gives -2 and not -3, and negatives are kept. The text '4.5'
  // is no integer and gives 0, not 4.
  it.each([
    { seats: 'quatre', expected: 0 },
    { seats: '4.5', expected: 0 },
    { seats: -2.9, expected: -2 },
  ])('reads seats $seats as $expected', ({ seats, expected }) => {
    expect(read({ seats }).seats).toBe(expected);
  });

  it('drops timeline entries with a bad time and keeps the others in order', () => {
    const table = read({
      timeline: [
        { booking_id: 'a', starts_at: '', ends_at: '2025-03-07T13:00:00' },
        'x',
        { booking_id: 'b', status: 'seated', starts_at: '2025-03-07T12:00:00', ends_at: '2025-03-07T13:00:00' },
        { booking_id: 'c', status: 'SEATED', starts_at: '2025-03-07T14:00:00', ends_at: '2025-03-07T15:00:00' },
      ],
    });
    // The status is compared exactly: 'seated' means an open order, 'SEATED' does not.
    expect(table.timeline.map((entry) => [entry.bookingId, entry.isOrderOpen])).toEqual([
      ['b', true],
      ['c', false],
    ]);
    const [lunch] = table.timeline;
    // Touching bounds do not overlap: the entry ends at 13:00, when the asked range starts. One
    // minute earlier they do.
    expect(lunch?.overlaps(new Date('2025-03-07T13:00:00'), new Date('2025-03-07T14:00:00'))).toBe(false);
    expect(lunch?.overlaps(new Date('2025-03-07T12:59:00'), new Date('2025-03-07T14:00:00'))).toBe(true);
  });

  // A text inside `bookings` throws, though the same text inside `timeline` is skipped. A textual
  // `party_size` throws too, in `booking` as in `bookings`.
  it.each([
    { bookings: {} },
    { bookings: ['b1'] },
    { timeline: 'none' },
    { booking: 'R-12' },
    { booking_conflict: [] },
    { attributes: { vip: 1 } },
    { booking: { party_size: 'deux' } },
    { bookings: [{ party_size: 'deux' }] },
  ])('fails the whole reading for %j', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('replaces only the conflict and the projection at another time', () => {
    const table = read({ location_id: '3', location_name: 'T3' });
    const projection = new TableTimeProjection(TableAvailabilityStatus.reservedSoon, 'Réservée', '20:00');
    const projected = table.atTime(undefined, projection);
    // The expected record spreads the first table, so a change to another field would fail here.
    expect(projected).toEqual(new TableLocationDto({ ...table, projection }));
    expect(projected.projection?.text).toBe('Réservée 20:00');
  });
});
