/*
 * Checks what a table is expected to look like at a chosen moment, next to its live status from
 * `computeTableStatus`, and the day and time texts around them. The small builders turn local
 * times of one fixed day into server-style JSON, and `now` is passed apart from the moment asked
 * about, as the two play different parts in a projection. The later groups cover whole lists,
 * including the reuse of copies through a memo and the search for booking conflicts. Some date and
 * time cases hold only in a matching local time zone.
 */
import { describe, expect, it } from 'vitest';
import { TableLocationResponse } from '../api/responses/table-location-response';
import { TableAvailabilityStatus as S } from '../records/table-availability-status';
import { TableLocationDto } from '../records/table-location-dto';
import { formatOpenedSince, formatTime } from './format-time';
import { computeTableStatus } from './table-status-helper';
import {
  formatHourMinute,
  localDayRange,
  projectLocationsForBooking,
  projectLocationsForOrder,
  projectTableAt,
} from './table-timeline-helper';

const DAY = '2025-03-07';
/**
 * No offset in the text means local time, so labels such as 13h30 come out the same in any zone,
 * even though `iso` passes through UTC.
 */
const at = (time: string) => new Date(`${DAY}T${time}:00`);
const iso = (time: string) => at(time).toISOString();
const DURATION = 90 * 60_000;

function table(json: Record<string, unknown> = {}): TableLocationDto {
  return TableLocationDto.fromResponse(TableLocationResponse.fromJson({ location_id: 't', ...json }));
}

/**
 * The id is made from the start time, so a test can name a booking as `b-19:00`. `extra` comes
 * last and can replace the status.
 */
const entry = (from: string, to: string, extra: Record<string, unknown> = {}) => ({
  booking_id: `b-${from}`,
  status: 'confirmed',
  starts_at: iso(from),
  ends_at: iso(to),
  ...extra,
});

/**
 * With `DURATION` this order is expected to end at 13:30, the time most cases below turn on.
 */
const withOrder = (timeline: unknown[] = []) =>
  table({ open_order_id: '1234', order_opened_at: iso('12:00'), timeline });

describe('projectTableAt, an order opened at 12:00 expected for 90 minutes', () => {
  // The moment is compared with the expected end of 13:30. Once `now` itself is past that end, as
  // at 14:00, the order has overrun and the table stays occupied even for 18:00. An `ORDER_OPEN`
  // entry until 15:00 moves the end to 15h00, while a `seated` one until 13:00 leaves 13h30
  // standing. A confirmed booking starting exactly at the moment already counts as a reservation.
  it.each([
    { now: '12:30', moment: '13:00', timeline: [], status: S.occupied, label: 'Occupée · libre ~13h30' },
    { now: '12:30', moment: '14:00', timeline: [], status: S.free, label: 'Libre dès ~13h30' },
    { now: '14:00', moment: '18:00', timeline: [], status: S.occupied, label: 'Occupée · bientôt libre' },
    {
      now: '12:30',
      moment: '14:30',
      timeline: [entry('12:00', '15:00', { status: 'ORDER_OPEN' })],
      status: S.occupied,
      label: 'Occupée · libre ~15h00',
    },
    {
      now: '12:30',
      moment: '13:00',
      timeline: [entry('12:00', '13:00', { status: 'seated' })],
      status: S.occupied,
      label: 'Occupée · libre ~13h30',
    },
    {
      now: '12:30',
      moment: '13:00',
      timeline: [entry('13:00', '15:00')],
      status: S.occupiedWithReservation,
      label: 'Occupée · libre ~13h30 · Résa 13h00',
    },
  ])('now $now, at $moment: $label', ({ now, moment, timeline, status, label }) => {
    const projection = projectTableAt(withOrder(timeline), at(moment), DURATION, at(now));
    expect(projection).toMatchObject({ status, label, time: undefined });
  });

  it('treats an open order without an opening time as none, while the live status says occupied', () => {
    const open = table({ open_order_id: '1234' });
    // With no opening time there is no start to add the 90 minutes to, whereas the live status
    // only asks whether an order id is present.
    expect(projectTableAt(open, at('13:00'), DURATION, at('12:30'))).toMatchObject({ status: S.free, label: 'Libre' });
    expect(computeTableStatus(open, at('12:30'))).toBe(S.occupied);
  });

  it('counts an open-order entry of a table without an open order like a booking', () => {
    // At 19:30 the entry is 30 minutes ahead, within the limit for "soon".
    const booked = table({ timeline: [entry('20:00', '21:00', { status: 'ORDER_OPEN' })] });
    expect(projectTableAt(booked, at('19:30'), DURATION, at('12:00'))).toMatchObject({
      status: S.reservedSoon,
      time: '20h00',
    });
  });
});

describe('projectTableAt, bookings only', () => {
  const evening = table({ timeline: [entry('19:00', '21:00')] });
  // The limit of 45 minutes is inclusive: 18:15 is soon, 18:14 is 46 minutes away and later. A
  // booking under way remains "soon" up to its end, and the end itself is already free.
  it.each([
    { moment: '18:15', status: S.reservedSoon, label: 'Réservée à', time: '19h00' },
    { moment: '18:14', status: S.reservedLater, label: 'Réservée à', time: '19h00' },
    { moment: '19:00', status: S.reservedSoon, label: 'Réservée à', time: '19h00' },
    { moment: '20:59', status: S.reservedSoon, label: 'Réservée à', time: '19h00' },
    { moment: '21:00', status: S.free, label: 'Libre', time: undefined },
  ])('at $moment: $status', ({ moment, status, label, time }) => {
    expect(projectTableAt(evening, at(moment), DURATION, at('12:00'))).toMatchObject({ status, label, time });
  });

  it('shows the next of two bookings, and none that is excluded', () => {
    // The entries are given out of time order, so the result cannot come from simply taking the
    // first. The earlier one ended at 13:00 and no longer counts at 13:30.
    const twice = table({ timeline: [entry('19:00', '21:00'), entry('12:00', '13:00')] });
    expect(projectTableAt(twice, at('13:30'), DURATION, at('12:00'))).toMatchObject({
      status: S.reservedLater,
      time: '19h00',
    });
    const excluded = projectTableAt(evening, at('19:30'), DURATION, at('12:00'), { excludeBookingId: 'b-19:00' });
    expect(excluded).toMatchObject({ status: S.free, label: 'Libre' });
  });
});

describe('computeTableStatus', () => {
  // `startsAt` is passed as raw text, which lets a case supply something that is no date.
  const booked = (startsAt: string, endsAt = iso('23:00'), extra: Record<string, unknown> = {}) =>
    table({ booking: { starts_at: startsAt, ends_at: endsAt }, ...extra });
  // All cases are seen from 18:00. A start in the past gives a negative wait and so counts as
  // soon. An unreadable end leaves the booking active, and an unreadable start makes it later,
  // since no wait can be worked out.
  it.each([
    { name: 'free', table: table(), status: S.free },
    { name: 'booked in 45 min', table: booked(iso('18:45')), status: S.reservedSoon },
    { name: 'booked in 46 min', table: booked(iso('18:46')), status: S.reservedLater },
    { name: 'booked 10 min ago', table: booked(iso('17:50')), status: S.reservedSoon },
    { name: 'booking ended', table: booked(iso('16:00'), iso('17:59')), status: S.free },
    {
      name: 'booking ended, order open',
      table: booked(iso('16:00'), iso('17:59'), { open_order_id: '9' }),
      status: S.occupied,
    },
    {
      name: 'booking with an open order',
      table: booked(iso('18:30'), iso('20:00'), { open_order_id: '9' }),
      status: S.occupiedWithReservation,
    },
    { name: 'end unreadable', table: booked(iso('19:30'), 'bientôt'), status: S.reservedLater },
    { name: 'start unreadable', table: booked('ce soir'), status: S.reservedLater },
  ])('$name: $status', ({ table: subject, status }) => {
    expect(computeTableStatus(subject, at('18:00'))).toBe(status);
  });
});

describe('projecting lists', () => {
  it('gives back the very list at now, and projects every table a minute later', () => {
    const tables = [table(), withOrder()];
    // `toBe` asks for the same array, not an equal one: at `now` nothing is projected and no copy
    // is made.
    expect(projectLocationsForOrder(tables, at('12:30'), DURATION, at('12:30'))).toBe(tables);
    const later = projectLocationsForOrder(tables, at('12:31'), DURATION, at('12:30'));
    expect(later.every((projected) => projected.projection !== undefined)).toBe(true);
    // No `now` is needed, because a projected table returns its projected status before any clock
    // is read.
    expect(computeTableStatus(later[1]!)).toBe(S.occupied);
  });

  it('keeps, with a memo, the copy of a table that shows the same at the next moment, and makes one for a table that changed', () => {
    const free = table({ location_id: 'free' });
    const booked = table({ location_id: 'booked', timeline: [entry('14:00', '15:00')] });
    // Shared by the three calls below, which also pass the same source tables each time; reuse can
    // be seen only because of both.
    const memo = new WeakMap<TableLocationDto, TableLocationDto>();
    const project = (time: string) => projectLocationsForOrder([free, booked], at(time), DURATION, at('12:00'), memo);
    // The third result skips the free table, as only the booked one is expected to change.
    const [[freeAt1230, bookedAt1230], [freeAt1245, bookedAt1245], [, bookedAt1330]] = [
      project('12:30'),
      project('12:45'),
      project('13:30'),
    ];
    // Identity is what matters here: an equal but new object would fail.
    expect(freeAt1245).toBe(freeAt1230);
    expect(bookedAt1245).toBe(bookedAt1230); // "Réservée à 14h00", later, at both
    // 14:00 is 90 and 75 minutes away at the first two moments, then 30. The label reads the same,
    // yet the status differs, so a new copy is required.
    expect(bookedAt1330).not.toBe(bookedAt1245); // "Réservée à 14h00", soon
    expect([bookedAt1245?.projection?.status, bookedAt1330?.projection?.status]).toEqual([
      S.reservedLater,
      S.reservedSoon,
    ]);
  });

  // Ranges that merely touch do not conflict: a booking from 21:00 is fine after one ending at
  // 21:00, and one from 20:59 overlaps by a minute. An `ORDER_OPEN` entry counts too when the
  // table has no open order.
  it.each([
    { timeline: [entry('21:00', '22:00')], conflict: undefined },
    { timeline: [entry('20:59', '22:00', { booking_number: 'R-7', party_size: 4 })], conflict: 'R-7' },
    { timeline: [entry('18:00', '23:00', { status: 'ORDER_OPEN', booking_number: 'open' })], conflict: 'open' },
  ])('finds the conflict of a booking 19:00 to 21:00 in $timeline', ({ timeline, conflict }) => {
    // The end is given explicitly as the last argument, after `now`. With `DURATION` alone the
    // booking would end at 20:30 and the entry at 20:59 would not be found.
    const [projected] = projectLocationsForBooking(
      [table({ timeline })],
      DURATION,
      at('19:00'),
      at('12:00'),
      at('21:00'),
    );
    expect(projected?.bookingConflict?.bookingNumber).toBe(conflict);
    if (conflict === 'R-7') expect(projected?.bookingConflict?.startsAt).toBe(new Date(iso('20:59')).toISOString());
  });
});

describe('days and times', () => {
  // Months count from 0, so the first case runs from 31 January into February. The days of 23 and
  // 25 hours need a local zone that changes its clocks on those two Sundays, as in central Europe;
  // adding a fixed 24 hours would miss midnight there.
  it.each([
    { moment: new Date(2025, 0, 31, 15), from: new Date(2025, 0, 31), to: new Date(2025, 1, 1), hours: 24 },
    { moment: new Date(2026, 2, 29, 12), from: new Date(2026, 2, 29), to: new Date(2026, 2, 30), hours: 23 },
    { moment: new Date(2026, 9, 25, 12), from: new Date(2026, 9, 25), to: new Date(2026, 9, 26), hours: 25 },
  ])('gives the calendar day of $moment, $hours hours long', ({ moment, from, to, hours }) => {
    const range = localDayRange(moment);
    expect(range).toEqual({ from, to });
    expect((range.to.getTime() - range.from.getTime()) / 3_600_000).toBe(hours);
  });

  // The hour is not padded, the minutes are: 9h05, not 09h05 or 9h5.
  it.each([
    { time: new Date(2025, 2, 7, 9, 5), expected: '9h05' },
    { time: new Date(2025, 2, 7, 14, 30), expected: '14h30' },
    { time: new Date(2025, 2, 7, 0, 0), expected: '0h00' },
  ])('writes $time as $expected', ({ time, expected }) => {
    expect(formatHourMinute(time)).toBe(expected);
  });

  it('writes an ISO instant at its local time of day, nothing for a bad text', () => {
    // 07:05 UTC reads 9h05 only where local time is two hours ahead in July.
    expect(formatTime('2025-07-01T07:05:00Z')).toBe('9h05');
    expect(formatTime('tôt')).toBe('');
  });

  // From an hour on, the text splits 65 into 1h 5min, without padding the minutes. An opening time
  // in the future is shown as a negative number, not cut to 0.
  it.each([
    { minutesAgo: 45, expected: 'Ouverte depuis 45 min' },
    { minutesAgo: 65, expected: 'Ouverte depuis 1h 5min' },
    { minutesAgo: -5, expected: 'Ouverte depuis -5 min' },
  ])('says an order opened $minutesAgo minutes ago is "$expected"', ({ minutesAgo, expected }) => {
    const now = at('20:00');
    expect(formatOpenedSince(new Date(now.getTime() - minutesAgo * 60_000).toISOString(), now)).toBe(expected);
  });
});
