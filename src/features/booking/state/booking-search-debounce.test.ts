import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingListResponseDto } from '../records/booking-list-response-dto';
import { BookingStatus } from '../records/booking-status';
import type { BookingsService } from '../services/bookings-service';
import { BookingSearchDebounce } from './booking-search-debounce';
import { BookingsController } from './bookings-controller';

beforeEach(() => {
  vi.useFakeTimers();
  // The controller's day comes from this clock, hence the expected local midnight of 7 March.
  vi.setSystemTime(new Date(2025, 2, 7, 18, 0));
});
afterEach(() => vi.useRealTimers());

function setUp() {
  const calls: { day: Date; statuses: readonly BookingStatus[]; search?: string }[] = [];
  const service = {
    listBookings: async (day: Date, statuses: readonly BookingStatus[], options: { search?: string } = {}) => {
      calls.push({ day, statuses, ...(options.search === undefined ? {} : { search: options.search }) });
      return BookingListResponseDto.fromJson({});
    },
  };
  const controller = new BookingsController(service as unknown as BookingsService);
  // Clearing reports undefined, but the controller takes a string, so it receives an empty text.
  const debounce = new BookingSearchDebounce((text) => void controller.setSearchQuery(text ?? ''));
  return { calls, controller, debounce };
}

describe('the search field of the bookings tab', () => {
  it('sends one search, for the last text, 350 ms after the last key, with the statuses', async () => {
    const { calls, controller, debounce } = setUp();
    await controller.setStatusFilter([BookingStatus.pending, BookingStatus.noShow]);
    // Drops the request caused by setting the filter, leaving only what the typing sends.
    calls.length = 0;
    // Keys fall at 0, 200 and 400 ms, each restarting the wait. The loop ends at 600 ms, and the
    // last timer is due at 400 + 350 = 750 ms, which the 150 ms below reach exactly.
    for (const text of [' t', ' te', ' terrasse ']) {
      debounce.input(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(150);
    expect(calls).toEqual([
      { day: new Date(2025, 2, 7), statuses: [BookingStatus.pending, BookingStatus.noShow], search: 'terrasse' },
    ]);
  });

  it('clearing while a search waits sends one reload without search, and none for the typed text', async () => {
    const { calls, debounce } = setUp();
    debounce.input('du');
    debounce.clear();
    await vi.advanceTimersByTimeAsync(1000);
    // A single entry proves that the pending "du" was cancelled, even after a full second.
    expect(calls.map((call) => call.search)).toEqual([undefined]);
  });
});
