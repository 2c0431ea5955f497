/*
 * Serves GET /locations by joining three sources for the session's merchant: the table plan, the
 * open dine-in orders and the active bookings. The handler settles the time range and reads the
 * clock once, then locationsReply builds every table with its bookings, current booking, open
 * order and timeline. A PUT route, registered only with test controls, swaps the plan in the table
 * plan store that later GETs read.
 */
import { checkBody } from '../core/body-check';
import { sendError } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { JsonObject, StandInState } from '../core/stand-in-state';
import { replyWithFault } from '../booking/booking-routes';
import type { BookingRecord } from '../booking/booking-store';
import { ACTIVE_BOOKING_STATUSES, bookingStoreOf } from '../booking/booking-store';
import { atTimeOfDay, dayBounds, instantOf, isoText, merchantZone, parseWallClock } from '../booking/merchant-clock';
import { orderStoreOf } from '../order/order-store';
import { generatedPlan, tablePlanOf, tablePlanStoreOf } from './table-plan-store';

const DINE_IN = ['IN', 'DINE_IN'];

interface OpenOrder {
  readonly orderId: string;
  readonly openedMs: number;
}

/** The open dine-in orders at each table, from the orders the stand-in keeps. */
function openOrdersByTable(state: StandInState, merchantId: string): Map<string, OpenOrder> {
  const byTable = new Map<string, OpenOrder>();
  for (const order of orderStoreOf(state).ordersOf(merchantId)) {
    if (!DINE_IN.includes(String(order.order_type)) || order.state !== 'OPEN') continue;
    const tables = Array.isArray(order.location) ? (order.location as JsonObject[]) : [];
    for (const table of tables) {
      // An order that spans several tables is entered under each of them. When two open orders
      // share a table, the later one in the list overwrites the earlier. creation_date counts as
      // seconds, and a missing one becomes 0, the epoch.
      byTable.set(String(table.location_id), {
        orderId: String(order.order_id),
        openedMs: Number(order.creation_date ?? 0) * 1000,
      });
    }
  }
  return byTable;
}

const locationBooking = (booking: BookingRecord) => ({
  booking_id: booking.booking_id,
  booking_number: booking.booking_number,
  party_size: booking.party_size,
  starts_at: isoText(booking.booking_date_from * 1000),
  ends_at: isoText(booking.booking_date_to * 1000),
  customer_name: booking.customer.customer_name,
});

/**
 * GET /locations: the plan with each table's live state. `range_from` and `range_to` are UTC
 * "yyyy-MM-dd HH:mm:ss"; without them the range is the merchant's current day. Plan times are ISO texts in UTC.
 */
export const registerTablePlanRoutes: StandInRoutes = ({ app, state }) => {
  app.get('/locations', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const query = request.query as Record<string, unknown>;
    const zone = merchantZone(state, grant.merchantId);
    const now = state.now();
    let range = dayBounds(now, zone);
    // Giving either parameter drops the default day, and then both must parse or the request gets
    // a 422.
    if (query.range_from !== undefined || query.range_to !== undefined) {
      const from = parseWallClock(query.range_from);
      const to = parseWallClock(query.range_to);
      if (from === undefined || to === undefined) {
        return sendError(reply, 422, {
          id: 'locations.list',
          error: 'invalid_input',
          message: 'range_from et range_to invalides.',
        });
      }
      range = { start: instantOf(from, 'UTC'), end: instantOf(to, 'UTC') };
    }
    // Passed on as a function so that replyWithFault runs before the normal reply is built. When
    // it resolves to a truthy value the handler must not answer a second time.
    const body = () => locationsReply(state, grant.merchantId, range, now);
    if (await replyWithFault(state, 'locations', reply, body)) return reply;
    const plan = tablePlanOf(state, grant.merchantId);
    const reply_ = body();
    // A bare plan answers with the tables alone, so floors, areas, obstacles and open ranges are
    // dropped along with the envelope.
    return plan.bare ? reply_.data.locations : reply_;
  });
};

function locationsReply(state: StandInState, merchantId: string, range: { start: number; end: number }, now: number) {
  const plan = tablePlanOf(state, merchantId);
  const zone = merchantZone(state, merchantId);
  const openOrders = openOrdersByTable(state, merchantId);
  // filter makes a new array, so the in-place sort leaves the store's own order alone. Sorting
  // here means that the per-table lists below are already ordered by start.
  const bookings = bookingStoreOf(state)
    .bookingsOf(merchantId)
    .filter((booking) => ACTIVE_BOOKING_STATUSES.includes(booking.status))
    .sort((a, b) => a.booking_date_from - b.booking_date_from);
  const durationMs = plan.defaultBookingDuration * 60_000;
  // Booking times are in seconds while the range and now are in milliseconds, so one side has to
  // be converted in each comparison.
  const rangeStartS = range.start / 1000;
  const rangeEndS = range.end / 1000;
  const locations = plan.locations.map((table) => {
    const id = String(table.location_id);
    const own = bookings.filter((booking) => booking.locations.some((location) => location.location_id === id));
    // Any overlap counts, but touching ends do not: for a range of 1000 to 2000, a booking from
    // 900 to 1000 is left out and one from 900 to 1001 is kept.
    const inRange = own.filter(
      (booking) => booking.booking_date_from < rangeEndS && booking.booking_date_to > rangeStartS,
    );
    const open = openOrders.get(id);
    // The earliest booking that is not seated and has not ended. It may still lie ahead, and the
    // requested range plays no part in choosing it.
    const current = own.find((booking) => booking.status !== 'seated' && booking.booking_date_to * 1000 > now);
    const timeline = inRange.map((booking) => ({
      booking_id: booking.booking_id,
      booking_number: booking.booking_number,
      status: booking.status,
      party_size: booking.party_size,
      starts_at: isoText(booking.booking_date_from * 1000),
      ends_at: isoText(booking.booking_date_to * 1000),
      customer_name: booking.customer.customer_name,
    }));
    // An open order joins the timeline after the bookings, whatever the range. It lasts at least
    // the default duration and stretches to now once that has passed: opened at 12:00 with 90
    // minutes, it ends at 13:30 when asked at 13:00 and at 14:00 when asked at 14:00.
    if (open !== undefined) {
      timeline.push({
        booking_id: '',
        booking_number: '',
        status: 'ORDER_OPEN',
        party_size: 0,
        starts_at: isoText(open.openedMs),
        ends_at: isoText(Math.max(open.openedMs + durationMs, now)),
        customer_name: '',
      });
    }
    // The plan's table is spread first, so the live values win over fields of the same name.
    // Without an open order or current booking those keys are absent, not null.
    return {
      ...table,
      bookings: own.map((booking) => ({
        booking_id: booking.booking_id,
        status: booking.status,
        party_size: booking.party_size,
      })),
      ...(open === undefined ? {} : { open_order_id: open.orderId, order_opened_at: isoText(open.openedMs) }),
      ...(current === undefined ? {} : { booking: locationBooking(current) }),
      timeline,
    };
  });
  // The midpoint picks the day on which the opening hours are placed. A range from midnight to
  // midnight gives noon of that day, and a three-day range gives its middle day.
  const day = range.start + (range.end - range.start) / 2;
  return {
    id: 'locations.list',
    data: {
      status: '1',
      locations,
      floors: plan.floors,
      areas: plan.areas,
      obstacles: plan.obstacles,
      default_booking_duration: plan.defaultBookingDuration,
      open_ranges: plan.openRanges.map(([from, to]) => ({
        from: isoText(atTimeOfDay(day, from, zone)),
        to: isoText(atTimeOfDay(day, to, zone)),
      })),
    },
  };
}

/** Test control: a merchant's plan, as given or generated (`{generate: {floors, tables}}`). */
export const registerTablePlanTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  if (!hasTestControls) return;
  app.put<{ Params: { merchantId: string } }>('/__test/table-plan/:merchantId', async (request, reply) => {
    const body = checkBody(
      request.body,
      {
        optional: {
          generate: 'object',
          floors: 'array',
          areas: 'array',
          obstacles: 'array',
          locations: 'array',
          default_booking_duration: 'number',
          open_ranges: 'array',
          bare: 'boolean',
        },
      },
      reply,
      'test.table_plan',
    );
    if (!body) return reply;
    const store = tablePlanStoreOf(state);
    const generate = body.generate as JsonObject | undefined;
    if (generate !== undefined) {
      // Out-of-range numbers are clamped, not refused: 25 floors become 10 and 5000 tables become
      // 1000. At least one floor is needed because generatedPlan takes the table index modulo the
      // floor count.
      const floors = Math.max(1, Math.min(10, Number(generate.floors ?? 1)));
      const tables = Math.max(0, Math.min(1000, Number(generate.tables ?? 0)));
      store.replace(request.params.merchantId, generatedPlan(floors, tables));
    } else {
      // Used only without generate, which otherwise wins over the other fields in the body. Fields
      // left out fall back to planFrom's defaults, not to the plan that was there before.
      store.seed(request.params.merchantId, body);
    }
    return reply.code(204).send();
  });
};
