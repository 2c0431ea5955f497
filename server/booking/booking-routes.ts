/*
 * Answers the app's requests about a merchant's bookings and waitlist, and offers test controls
 * that seed them, play events from outside and queue faulty replies. A request passes the session
 * check, then any queued fault (the reasons route skips this step), then the checks of its input.
 * Wall-clock times are turned into Unix seconds in the merchant's zone before they are compared or
 * stored. Handlers edit the store's records in place, after the checks that may refuse the
 * request. Events go out once the response has finished.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { checkBody } from '../core/body-check';
import { sendError } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { JsonObject, StandInState } from '../core/stand-in-state';
import type { BookingRecord, WaitlistRecord } from './booking-store';
import { ACTIVE_BOOKING_STATUSES, bookingStoreOf } from './booking-store';
import {
  atTimeOfDay,
  formatWallClock,
  instantOf,
  merchantZone,
  parseWallClock,
  utcText,
  wallClockOf,
} from './merchant-clock';
import { NEXT_REPLY_KINDS, nextReplyControlsOf } from './next-reply-controls';
import type { NextReplyFault } from './next-reply-controls';
import { tablePlanOf } from '../table-plan/table-plan-store';
import { orderStoreOf } from '../order/order-store';

/**
 * Guests that a slot is shown to hold. Availability reports this figure, while creating a booking
 * checks the tables and not the slot's total.
 */
const SLOT_CAPACITY = 40;
/**
 * Half an hour, used both as the step between two slots and as the span whose arrivals are added
 * up.
 */
const SLOT_STEP_S = 1800;
/** The largest party the app's covers picker offers. */
export const MAX_PARTY_SIZE = 999;

/**
 * Refuses fractions, NaN and numbers sent as text; 1 and 999 both pass.
 */
const isPartySize = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_PARTY_SIZE;

/**
 * Null and arrays also have the typeof 'object', so both are ruled out by hand.
 */
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Replies a queued fault instead of the route's own reply; true when it did. */
export async function replyWithFault(
  state: StandInState,
  group: string,
  reply: FastifyReply,
  goodBody: () => unknown,
): Promise<boolean> {
  // Faults are taken by group, so one queued for 'locations' is not spent on a bookings request.
  const fault: NextReplyFault | undefined = nextReplyControlsOf(state).take(group);
  if (fault === undefined) return false;
  switch (fault.kind) {
    case 'delay':
      // A delay only holds the request back: returning false lets the route go on to its real
      // reply. The wait is capped, so an ms of 45000 waits 30 seconds.
      await new Promise((resolve) => setTimeout(resolve, Math.min(fault.ms, 30_000)));
      return false;
    case 'fail':
      sendError(reply, fault.status ?? 500, { error: 'server_error', message: 'Erreur interne du serveur.' });
      return true;
    case 'bare-array': {
      // The good body is built for this kind of fault only. Its data.locations is sent without the
      // envelope, and a body without such a list, like the {} that the booking routes pass, gives
      // [].
      const body = goodBody();
      const locations = isObject(body) && isObject(body.data) ? body.data.locations : [];
      reply.send(Array.isArray(locations) ? locations : []);
      return true;
    }
    case 'string':
      // Well-formed JSON, but a text where the app expects an object.
      reply.type('application/json').send(JSON.stringify('réponse inattendue'));
      return true;
    case 'non-json':
      // Text that does not parse as JSON at all, unlike the case above.
      reply.type('text/plain').send('<html>Service indisponible');
      return true;
  }
}

function seconds(ms: number): number {
  // Rounds down to whole seconds, the unit in which bookings are kept: 1999 ms gives 1.
  return Math.floor(ms / 1000);
}

function overlaps(a: BookingRecord, from: number, to: number): boolean {
  // Both comparisons are strict, so bookings that merely touch do not overlap: one from 19:00 to
  // 20:00 leaves the table free for another at 20:00.
  return a.booking_date_from < to && a.booking_date_to > from;
}

/** Active bookings other than `exceptId` holding one of the tables over the interval. */
function conflicting(
  bookings: readonly BookingRecord[],
  tableIds: readonly string[],
  from: number,
  to: number,
  exceptId?: string,
): boolean {
  // With no exceptId, as on creation, no booking is left out. An empty list of tables conflicts
  // with nothing, since some() finds no shared table.
  return bookings.some(
    (booking) =>
      booking.booking_id !== exceptId &&
      ACTIVE_BOOKING_STATUSES.includes(booking.status) &&
      overlaps(booking, from, to) &&
      booking.locations.some((location) => tableIds.includes(location.location_id)),
  );
}

/** A booking is a meal or an event: a day long at most, and taken at most two years ahead. */
export const MAX_BOOKING_SECONDS = 24 * 3600;
/**
 * Any two years in a row hold at most 731 days, so these 732 cover them whether or not one is a
 * leap year.
 */
export const MAX_BOOKING_DAYS_AHEAD = 2 * 366;

/** What makes a booking's span or tables out of bounds, as the French message answered; undefined when none. */
function bookingBoundsProblem(fromS: number, toS: number, nowS: number, tableIds: readonly string[]) {
  // The first problem found is the one answered. A span of exactly 24 hours passes, as only a
  // longer one is refused.
  if (toS - fromS > MAX_BOOKING_SECONDS) return 'Une réservation dure au plus 24 heures.';
  if (fromS > nowS + MAX_BOOKING_DAYS_AHEAD * 24 * 3600) return 'Une réservation se prend au plus deux ans à l’avance.';
  // A Set keeps one of each id, so ['a', 'a'] has size 1 against a length of 2.
  if (new Set(tableIds).size !== tableIds.length) return 'Une même table est choisie deux fois.';
  return undefined;
}

/**
 * Undefined means a malformed list and [] an empty one, and callers need that difference because a
 * booking may be created without a table. One bad item refuses the whole list.
 */
function tableIdsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids = value.map((item) => (isObject(item) ? item.location_id : undefined));
  return ids.every((id) => typeof id === 'string' && id !== '') ? (ids as string[]) : undefined;
}

/**
 * Missing or null fields become empty texts, and a telephone sent as a number becomes text. The id
 * and e-mail are kept only when they already are texts.
 */
const customerOf = (value: JsonObject) => ({
  customer_id: typeof value.customer_id === 'string' ? value.customer_id : '',
  customer_name: String(value.customer_name ?? ''),
  customer_tel: String(value.customer_tel ?? ''),
  customer_email: typeof value.customer_email === 'string' ? value.customer_email : '',
});

/** The customer's bookings (by customer id, else by telephone) and orders (by customer id) at this merchant. */
export function customerCounts(state: StandInState, merchantId: string, booking: BookingRecord) {
  const { customer_id: id, customer_tel: tel } = booking.customer;
  // Two bookings without an id match by telephone only when there is one; without that test, all
  // bookings lacking both would count as one customer's.
  const same = (other: BookingRecord) =>
    id !== '' ? other.customer.customer_id === id : tel !== '' && other.customer.customer_tel === tel;
  // Orders are matched by customer id alone, so a booking without an id counts none. The order's
  // id is turned into text first, so 7 matches '7'.
  const orders =
    id === ''
      ? 0
      : orderStoreOf(state)
          .ordersOf(merchantId)
          .filter((order) => isObject(order.customer) && String(order.customer.customer_id) === id).length;
  // The booking itself is included once it is in the store, and bookings count whatever their
  // status.
  return {
    customer_nb_bookings: bookingStoreOf(state).bookingsOf(merchantId).filter(same).length,
    customer_nb_orders: orders,
  };
}

/** Which status each action moves from, and to. */
const TRANSITIONS: Readonly<Record<string, { id: string; from: readonly string[]; to: string }>> = {
  accept: { id: 'bookings.accept', from: ['pending'], to: 'confirmed' },
  deny: { id: 'bookings.deny', from: ['pending'], to: 'denied' },
  cancel: { id: 'bookings.cancel', from: ['confirmed'], to: 'cancelled' },
  seat: { id: 'bookings.seat', from: ['confirmed'], to: 'seated' },
  // Guests seated and gone without being served are a no-show too.
  'no-show': { id: 'bookings.no_show', from: ['confirmed', 'seated'], to: 'no_show' },
  complete: { id: 'bookings.complete', from: ['seated'], to: 'completed' },
};

/**
 * The bookings routes. Time rules: the list's `date_from`/`date_to` and the slots are the merchant's wall
 * clock; bookings carry Unix seconds; waitlist times are UTC texts without zone.
 */
export const registerBookingRoutes: StandInRoutes = ({ app, state }) => {
  const store = bookingStoreOf(state);
  const zoneOf = (merchantId: string) => merchantZone(state, merchantId);
  const publish = (type: string, merchantId: string, entityId: string) =>
    state.publish({ type, merchant_id: merchantId, entity_id: entityId });
  // Keeps the order of the ids. An id missing from the plan would get empty names instead of being
  // dropped, so handlers check ids from a request with areKnownTables first.
  const tableNames = (merchantId: string, ids: readonly string[]) => {
    const tables = tablePlanOf(state, merchantId).locations;
    return ids.map((id) => {
      const table = tables.find((candidate) => candidate.location_id === id);
      return {
        location_id: id,
        location_name: String(table?.location_name ?? ''),
        location_desc: String(table?.location_desc ?? ''),
      };
    });
  };

  /** True when every table id is one of the merchant's tables. */
  const areKnownTables = (merchantId: string, ids: readonly string[]) => {
    // The plan is read at each call, so a change to it counts from the next request on. An empty
    // list passes, since every() is true for it.
    const known = new Set(tablePlanOf(state, merchantId).locations.map((table) => String(table.location_id)));
    return ids.every((id) => known.has(id));
  };
  // A function and not a constant, as the handlers live through many requests while the time moves
  // on.
  const nowS = () => seconds(state.now());

  // Undefined means that a reply has already been sent, by the session check or by a fault, so the
  // handler must stop and return the reply. The session comes first, so a request without one uses
  // up no fault.
  const guarded = async (request: FastifyRequest, reply: FastifyReply, body: () => unknown) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return undefined;
    if (await replyWithFault(state, 'bookings', reply, body)) return undefined;
    return grant;
  };

  app.get('/bookings', async (request, reply) => {
    const grant = await guarded(request, reply, () => ({}));
    if (!grant) return reply;
    const query = request.query as Record<string, string | string[] | undefined>;
    const zone = zoneOf(grant.merchantId);
    const from = parseWallClock(query.date_from);
    const to = parseWallClock(query.date_to);
    if (from === undefined || to === undefined) {
      return sendError(reply, 422, {
        id: 'bookings.list',
        error: 'invalid_input',
        message: 'date_from et date_to attendus.',
      });
    }
    // Brings the three forms of the query to one list: absent gives [], a single 'pending' gives
    // ['pending'], and a repeated parameter stays a list.
    const statuses = [query.status ?? []].flat();
    const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
    // Text that is no number becomes NaN and falls back to 1, as does 0; a negative page is raised
    // to 1.
    const page = Math.max(1, Number(query.page ?? 1) || 1);
    // Kept between 1 and 100: 500 gives 100 and -5 gives 1, while 0 or unreadable text falls back
    // to 100.
    const pageSize = Math.max(1, Math.min(100, Number(query.page_size ?? 100) || 100));
    const fromS = seconds(instantOf(from, zone));
    const toS = seconds(instantOf(to, zone));
    // Only the start of a booking counts, both limits included, so one that began before date_from
    // and is still running is not listed. The sort works on the array made by filter and leaves
    // the store's order alone.
    const rows = store
      .bookingsOf(grant.merchantId)
      .filter((booking) => booking.booking_date_from >= fromS && booking.booking_date_from <= toS)
      .filter((booking) => statuses.length === 0 || statuses.includes(booking.status))
      .filter(
        (booking) =>
          search === '' ||
          [booking.customer.customer_name, booking.customer.customer_tel, booking.booking_number].some((text) =>
            text.toLowerCase().includes(search),
          ),
      )
      .sort((a, b) => a.booking_date_from - b.booking_date_from);
    // Page 2 of size 100 takes rows 100 to 199, and a page past the end is empty. The totals below
    // count the rows before this cut.
    const pageRows = rows.slice((page - 1) * pageSize, page * pageSize);
    return {
      id: 'bookings.list',
      data: {
        status: '1',
        metadata: {
          total_items: rows.length,
          total_pages: Math.ceil(rows.length / pageSize),
          current_page: page,
          limit: pageSize,
        },
        bookings: pageRows.map((booking) => ({
          booking_id: booking.booking_id,
          booking_number: booking.booking_number,
          status: booking.status,
          source: booking.source,
          booking_date_from: booking.booking_date_from,
          party_size: booking.party_size,
          customer_name: booking.customer.customer_name,
          customer_tel: booking.customer.customer_tel,
          assigned_tables: booking.locations.map((location) => location.location_name),
        })),
      },
    };
  });

  // The full form of a booking, shared by show, create and the actions. The sequence number is
  // what remains of the booking number without its non-digits, so 'R-0042' gives 42 and a number
  // without digits gives 0. Call it after the store is updated, because the record and the
  // customer's counts are read at that moment.
  const bookingReply = (id: string, booking: BookingRecord, merchantId: string) => ({
    id,
    data: {
      status: '1',
      booking: {
        ...booking,
        access_link: `/r/${encodeURIComponent(booking.booking_id)}`,
        sequence_number: Number(booking.booking_number.replace(/\D/g, '') || 0),
        locations: booking.locations.map((table) => ({ location_desc: '', ...table })),
        customer: { ...booking.customer, ...customerCounts(state, merchantId, booking) },
        merchant: {
          business_name: String(state.merchants.find((m) => m.merchant_id === merchantId)?.business_name ?? ''),
          timezone: zoneOf(merchantId),
        },
      },
    },
  });

  // Fastify prefers a fixed path to one with a parameter, so 'settings' here and 'waitlist' below
  // are not taken for a booking id.
  app.get('/bookings/settings', async (request, reply) => {
    const grant = await guarded(request, reply, () => ({}));
    if (!grant) return reply;
    return {
      id: 'bookings.settings',
      data: { status: '1', settings: bookingStoreOf(state).settingsOf(grant.merchantId) },
    };
  });

  // The refusal and cancellation reasons of bookings, beside the order ones.
  app.get('/pos/deletion_reasons/booking', async (request, reply) => {
    // Calls requireSession directly instead of guarded, so this route neither suffers nor uses up
    // a fault queued for the bookings.
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const reason = (id: string, label: string, requiresComment = false) => ({
      deletion_reason_id: id,
      deletion_reason_type: 'booking',
      deletion_reason_object: 'booking',
      deletion_reason_desc: label,
      label,
      requires_comment: requiresComment,
    });
    // The ids are texts made of digits, which is the form that deny and cancel accept below.
    return {
      id: 'pos.deletion_reasons',
      data: {
        status: '1',
        deletions_reasons: [
          reason('31', 'Complet sur ce créneau'),
          reason('32', 'Demande du client'),
          reason('33', 'Autre', true),
        ],
      },
    };
  });

  app.get('/bookings/waitlist', async (request, reply) => {
    const grant = await guarded(request, reply, () => ({}));
    if (!grant) return reply;
    return { id: 'bookings.waitlist', data: { status: '1', waitlist: store.waitlistOf(grant.merchantId) } };
  });

  app.post('/bookings/waitlist', async (request, reply) => {
    const grant = await guarded(request, reply, () => ({}));
    if (!grant) return reply;
    // "notes" may be null: no notes.
    const raw = isObject(request.body) ? { ...request.body, notes: request.body.notes ?? undefined } : request.body;
    const body = checkBody(
      raw,
      {
        required: { party_size: 'integer', customer_name: 'string', customer_phone: 'string' },
        optional: { notes: 'string' },
      },
      reply,
      'bookings.waitlist_create',
    );
    if (!body) return reply;
    // checkBody is asked only for an integer, so the range is tested here, as is a name made of
    // nothing but spaces.
    if (!isPartySize(body.party_size) || String(body.customer_name).trim() === '') {
      return sendError(reply, 422, { id: 'bookings.waitlist_create', error: 'invalid_input' });
    }
    const entry: WaitlistRecord = store.entryFrom({
      party_size: body.party_size,
      customer_name: body.customer_name,
      customer_phone: body.customer_phone,
      notes: typeof body.notes === 'string' ? body.notes : null,
    });
    store.waitlistOf(grant.merchantId).push(entry);
    // Waiting for 'finish' means that listeners hear of the entry after the reply has been written
    // out, not before.
    reply.raw.once('finish', () => publish('NEW_WAITLIST', grant.merchantId, entry.id));
    return { id: 'bookings.waitlist_create', data: { status: '1', entry } };
  });

  app.patch<{ Params: { entryId: string; action: string } }>(
    '/bookings/waitlist/:entryId/:action',
    async (request, reply) => {
      const grant = await guarded(request, reply, () => ({}));
      if (!grant) return reply;
      const { entryId, action } = request.params;
      // Built before the action is checked, so that even the 404 for an unknown action names what
      // was tried.
      const operation = `bookings.waitlist_${action}`;
      if (action !== 'seat' && action !== 'cancel') return sendError(reply, 404, { id: operation, error: 'not_found' });
      const entry = store.waitlistOf(grant.merchantId).find((candidate) => candidate.id === entryId);
      if (entry === undefined) return sendError(reply, 404, { id: operation, error: 'waitlist_entry_not_found' });
      // Seated and cancelled are final: an entry can be moved only while it waits or has been
      // notified.
      if (entry.status !== 'waiting' && entry.status !== 'notified') {
        return sendError(reply, 400, { id: operation, error: 'invalid_input' });
      }
      entry.status = action === 'seat' ? 'seated' : 'cancelled';
      return { id: operation, data: { status: '1', entry } };
    },
  );

  app.get<{ Params: { date: string } }>('/bookings/availability/:date', async (request, reply) => {
    const grant = await guarded(request, reply, () => ({}));
    if (!grant) return reply;
    const day = parseWallClock(request.params.date);
    if (day === undefined) return sendError(reply, 422, { id: 'bookings.availability', error: 'invalid_input' });
    const zone = zoneOf(grant.merchantId);
    // Noon lies well inside the day asked for, far from midnight and from clock changes at night,
    // so the instant falls on that day in the merchant's zone.
    const dayMs = instantOf({ ...day, hour: 12 }, zone);
    const plan = tablePlanOf(state, grant.merchantId);
    const bookings = store
      .bookingsOf(grant.merchantId)
      .filter((booking) => ACTIVE_BOOKING_STATUSES.includes(booking.status));
    const occupation: Record<string, number> = {};
    // One opening range per time range, numbered from 1 in the plan's order.
    const bookingSlots = plan.openRanges.flatMap(([open, close], index) => {
      const list = [];
      const end = seconds(atTimeOfDay(dayMs, close, zone));
      // A slot is offered only if its half hour ends by closing time: a range from 19:00 to 22:00
      // gives starts from 19:00 to 21:30.
      for (let start = seconds(atTimeOfDay(dayMs, open, zone)); start + SLOT_STEP_S <= end; start += SLOT_STEP_S) {
        if (start < nowS()) continue; // a slot already begun is no longer offered
        // Counts the guests who arrive within this half hour, not those still at table: a party of
        // 4 booked from 19:30 to 21:00 counts in the 19:30 slot alone.
        const taken = bookings
          .filter((booking) => booking.booking_date_from >= start && booking.booking_date_from < start + SLOT_STEP_S)
          .reduce((sum, booking) => sum + booking.party_size, 0);
        const dateFrom = formatWallClock(wallClockOf(start * 1000, zone));
        // Slots without guests are left out of this record, though they still appear in the list
        // of slots.
        if (taken > 0) occupation[dateFrom] = taken;
        // The end follows the plan's default duration and not the slot step, so neighbouring slots
        // can overlap: with 90 minutes, 19:00 runs to 20:30 and 19:30 to 21:00.
        list.push({
          hour_of_operation_id: index + 1,
          date_from: dateFrom,
          date_to: formatWallClock(wallClockOf((start + plan.defaultBookingDuration * 60) * 1000, zone)),
          available: taken < SLOT_CAPACITY,
          capacity: SLOT_CAPACITY,
          remaining_capacity: SLOT_CAPACITY - taken,
        });
      }
      return list;
    });
    const lastStart = (close: string) => {
      const [hours = 0, minutes = 0] = close.split(':').map(Number);
      // Gives the same last start as the loop above, but as text: '22:00' is 1320 minutes, less 30
      // makes 1290, which reads '21:30'.
      const total = hours * 60 + minutes - SLOT_STEP_S / 60;
      return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
    };
    // The weekday is worked out in UTC from the calendar date alone, so the server's own zone has
    // no say; Sunday is 0 and 7 March 2025 gives 5. The ids of time_ranges match the
    // hour_of_operation_id of the slots.
    return {
      id: 'bookings.availability',
      data: {
        merchant: {
          merchant_id: Number(grant.merchantId),
          timezone: zone,
          default_booking_duration: plan.defaultBookingDuration,
          slot_interval_minutes: SLOT_STEP_S / 60,
          reserve_maximum_party_size: SLOT_CAPACITY,
          reserve_minimum_party_size: 1,
        },
        status: '1',
        requested_date: request.params.date,
        day_of_week: new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay(),
        locations: tableNames(
          grant.merchantId,
          plan.locations.map((t) => String(t.location_id)),
        ),
        time_ranges: plan.openRanges.map(([open, close], index) => ({
          id: index + 1,
          hour_from: open,
          hour_to: close,
          booking_capacity: SLOT_CAPACITY,
          first_booking_time: open,
          last_booking_time: lastStart(close),
        })),
        occupation_by_slot: occupation,
        booking_slots: bookingSlots,
      },
    };
  });

  app.post('/bookings/create', async (request, reply) => {
    const grant = await guarded(request, reply, () => ({}));
    if (!grant) return reply;
    // Only the two outer objects are checked here; the fields inside them are tested by hand
    // below.
    const body = checkBody(
      request.body,
      { required: { booking: 'object', customer: 'object' } },
      reply,
      'bookings.create',
    );
    if (!body) return reply;
    const booking = body.booking as JsonObject;
    const zone = zoneOf(grant.merchantId);
    const start = parseWallClock(booking.start_date);
    const end = parseWallClock(booking.end_date);
    // Absent or null locations stand for a booking without a table, whereas a malformed list gives
    // undefined and is refused.
    const tableIds = tableIdsOf(booking.locations ?? []);
    const partySize = booking.party_size;
    const customer = body.customer as JsonObject;
    if (
      start === undefined ||
      end === undefined ||
      tableIds === undefined ||
      !isPartySize(partySize) ||
      typeof customer.customer_name !== 'string'
    ) {
      return sendError(reply, 422, {
        id: 'bookings.create',
        error: 'invalid_input',
        message: `Date, tables ou nombre de couverts (1 à ${MAX_PARTY_SIZE}) invalides.`,
      });
    }
    const refuse = (message: string) =>
      sendError(reply, 422, { id: 'bookings.create', error: 'invalid_input', message });
    // Must come before tableNames, which would give an unknown id empty names without complaint.
    if (!areKnownTables(grant.merchantId, tableIds)) return refuse('Une table choisie n’existe pas.');
    const fromS = seconds(instantOf(start, zone));
    const toS = seconds(instantOf(end, zone));
    // Equal times are refused too, since a booking needs some length.
    if (toS <= fromS) return refuse('La fin de la réservation doit suivre son début.');
    // A start at this very second still passes; only an earlier one is refused.
    if (fromS < nowS()) return refuse('Ce créneau est déjà passé.');
    const outOfBounds = bookingBoundsProblem(fromS, toS, nowS(), tableIds);
    if (outOfBounds !== undefined) return refuse(outOfBounds);
    // Checked last, when the times and tables are known to be valid, and answered with 409 and its
    // own code so that a taken table differs from bad input.
    if (conflicting(store.bookingsOf(grant.merchantId), tableIds, fromS, toS)) {
      return sendError(reply, 409, { id: 'bookings.create', error: 'table_conflict', status: 'table_conflict' });
    }
    // A booking made in the app is confirmed at once and records who made it, while one from the
    // web control starts as pending.
    const created = store.bookingFrom({
      booking_date_from: fromS,
      booking_date_to: toS,
      party_size: partySize,
      status: 'confirmed',
      comment: typeof booking.comment === 'string' ? booking.comment : null,
      customer: customerOf(customer),
      locations: tableNames(grant.merchantId, tableIds),
      created_by: grant.userId,
    });
    // The new record is added before the reply is built, so the customer's count already includes
    // it.
    store.bookingsOf(grant.merchantId).push(created);
    reply.raw.once('finish', () => publish('NEW_BOOKING', grant.merchantId, created.booking_id));
    return bookingReply('bookings.create', created, grant.merchantId);
  });

  app.get<{ Params: { bookingId: string } }>('/bookings/:bookingId', async (request, reply) => {
    const grant = await guarded(request, reply, () => ({}));
    if (!grant) return reply;
    const booking = store.find(grant.merchantId, request.params.bookingId);
    if (booking === undefined) return sendError(reply, 404, { id: 'bookings.show', error: 'booking_not_found' });
    return bookingReply('bookings.show', booking, grant.merchantId);
  });

  app.patch<{ Params: { bookingId: string; action: string } }>(
    '/bookings/:bookingId/:action',
    async (request, reply) => {
      const grant = await guarded(request, reply, () => ({}));
      if (!grant) return reply;
      const { bookingId, action } = request.params;
      const booking = store.find(grant.merchantId, bookingId);
      // Gives the name that replies carry: 'no-show' becomes 'bookings.no_show', 'locations'
      // becomes 'bookings.assign_locations', and 'reschedule', which is in no table, becomes
      // 'bookings.reschedule'.
      const operation =
        TRANSITIONS[action]?.id ?? (action === 'locations' ? 'bookings.assign_locations' : `bookings.${action}`);
      if (booking === undefined) return sendError(reply, 404, { id: operation, error: 'booking_not_found' });
      // The common end of the actions that succeed. It reads the booking when called, so the edits
      // must come first.
      const changed = () => {
        reply.raw.once('finish', () => publish('UPDATE_BOOKING', grant.merchantId, booking.booking_id));
        return bookingReply(operation, booking, grant.merchantId);
      };
      const transition = TRANSITIONS[action];
      if (transition !== undefined) {
        // A refused action stores nothing: a reason goes with the change of status only.
        if (!transition.from.includes(booking.status)) {
          return sendError(reply, 400, { id: operation, error: 'invalid_input' });
        }
        if (action === 'deny' || action === 'cancel') {
          // The reason id is not part of this check because it may come in two types; it is tested
          // by hand below.
          const body = checkBody(request.body, { optional: { comment: 'string' } }, reply, operation);
          if (!body) return reply;
          // The reasons route gives texts; an integer is taken as well.
          const reasonId = body.deletion_reason_id;
          // Both '33' and 33 pass, while '3a', an empty text and 3.5 do not.
          const isReason =
            (typeof reasonId === 'string' && /^\d+$/.test(reasonId)) ||
            (typeof reasonId === 'number' && Number.isInteger(reasonId));
          if (!isReason) {
            return sendError(reply, 422, {
              id: operation,
              error: 'invalid_input',
              message: 'deletion_reason_id attendu.',
            });
          }
          // Stored in the type in which it came, text or number.
          booking.deletion_reason_id = reasonId;
          if (typeof body.comment === 'string') booking.deletion_comment = body.comment;
        }
        // The table's target is written only here, after the status and, for deny and cancel, the
        // reason have been accepted.
        booking.status = transition.to;
        return changed();
      }
      if (action === 'locations') {
        const body = checkBody(request.body, { required: { locations: 'array' } }, reply, operation);
        if (!body) return reply;
        const ids = tableIdsOf(body.locations);
        // The empty list needs its own test, as areKnownTables is true for it. Here at least one
        // table must be given, unlike on creation.
        if (ids === undefined || ids.length === 0 || !areKnownTables(grant.merchantId, ids))
          return sendError(reply, 422, { id: operation, error: 'invalid_input' });
        if (new Set(ids).size !== ids.length) {
          const message = 'Une même table est choisie deux fois.';
          return sendError(reply, 422, { id: operation, error: 'invalid_input', message });
        }
        const all = store.bookingsOf(grant.merchantId);
        // The booking's own id is left out; otherwise keeping one of its present tables would
        // conflict with itself.
        if (conflicting(all, ids, booking.booking_date_from, booking.booking_date_to, booking.booking_id)) {
          return sendError(reply, 409, { id: operation, error: 'table_conflict', status: 'table_conflict' });
        }
        // Replaces the whole list: a booking on tables A and B that is sent only B gives up A.
        booking.locations = tableNames(grant.merchantId, ids);
        return changed();
      }
      if (action === 'reschedule') {
        const body = checkBody(
          request.body,
          {
            required: {
              booking_date_from: 'string',
              booking_date_to: 'string',
              party_size: 'integer',
              customer: 'object',
            },
            optional: { comment: 'string' },
          },
          reply,
          operation,
        );
        if (!body) return reply;
        const zone = zoneOf(grant.merchantId);
        const start = parseWallClock(body.booking_date_from);
        const end = parseWallClock(body.booking_date_to);
        // A request still waiting is edited as well as a confirmed booking.
        if (
          !['pending', 'confirmed'].includes(booking.status) ||
          start === undefined ||
          end === undefined ||
          !isPartySize(body.party_size)
        ) {
          // Size, dates and status share one 400 answer. Only a pending or confirmed booking can
          // be moved, so a seated or closed one ends here.
          return sendError(reply, 400, { id: operation, error: 'invalid_input' });
        }
        const fromS = seconds(instantOf(start, zone));
        const toS = seconds(instantOf(end, zone));
        // It ends after it starts, and moves to no slot already past (keeping its own start is fine).
        if (toS <= fromS || (fromS !== booking.booking_date_from && fromS < nowS())) {
          // At 18:00, a booking that began at 17:30 may keep that start and change its party, but
          // moving it to 17:45 is refused.
          return sendError(reply, 400, { id: operation, error: 'invalid_input' });
        }
        // The request names no tables: the booking keeps its own, and they must be free at the new
        // time.
        const ids = booking.locations.map((location) => location.location_id);
        const outOfBounds = bookingBoundsProblem(fromS, toS, nowS(), ids);
        if (outOfBounds !== undefined) {
          return sendError(reply, 422, { id: operation, error: 'invalid_input', message: outOfBounds });
        }
        // Leaves the booking itself out, since the new time often overlaps the old one on the same
        // tables.
        if (conflicting(store.bookingsOf(grant.merchantId), ids, fromS, toS, booking.booking_id)) {
          return sendError(reply, 409, { id: operation, error: 'table_conflict', status: 'table_conflict' });
        }
        // Writing starts here, after the last check, so a refused move leaves the record as it
        // was.
        booking.booking_date_from = fromS;
        booking.booking_date_to = toS;
        booking.party_size = Number(body.party_size);
        // A comment left out keeps the stored one, whereas an empty text replaces it.
        booking.comment = typeof body.comment === 'string' ? body.comment : booking.comment;
        // The customer is replaced as a whole, not merged with the stored one, which is why the
        // body must contain it.
        booking.customer = customerOf(body.customer as JsonObject);
        return changed();
      }
      return sendError(reply, 404, { id: operation, error: 'not_found' });
    },
  );
};

/** Test controls: seed a merchant's bookings and waitlist, and queue faults for the next replies. */
export const registerBookingTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  // Without test controls none of the routes below is registered.
  if (!hasTestControls) return;
  app.put<{ Params: { merchantId: string } }>('/__test/bookings/:merchantId', async (request, reply) => {
    const body = checkBody(
      request.body,
      { optional: { bookings: 'array', waitlist: 'array', settings: 'object' } },
      reply,
      'test.bookings',
    );
    if (!body) return reply;
    // Settings are replaced only when sent, so a test can seed bookings without touching them.
    if (body.settings !== undefined) {
      bookingStoreOf(state).replaceSettings(request.params.merchantId, body.settings as JsonObject);
    }
    bookingStoreOf(state).replace(
      request.params.merchantId,
      body.bookings as JsonObject[] | undefined,
      body.waitlist as JsonObject[] | undefined,
    );
    return reply.code(204).send();
  });

  // Only attaches a listener, so the controls can call it before they return and the event still
  // follows the response.
  const publish = (type: string, merchantId: string, entityId: string, reply: FastifyReply) =>
    reply.raw.once('finish', () => state.publish({ type, merchant_id: merchantId, entity_id: entityId }));

  /** A booking asked for on the website: pending, from the web, announced as new. */
  app.post<{ Params: { merchantId: string } }>('/__test/bookings/:merchantId/web-booking', async (request, reply) => {
    const body = checkBody(
      request.body,
      { optional: { booking_id: 'string', at: 'string', party_size: 'integer', customer_name: 'string' } },
      reply,
      'test.web_booking',
    );
    if (!body) return reply;
    const { merchantId } = request.params;
    const time = typeof body.at === 'string' ? body.at : '20:00';
    // Two digits are needed on each side: '09:30' passes and '9:30' does not.
    if (!/^\d{2}:\d{2}$/.test(time)) return sendError(reply, 422, { id: 'test.web_booking', error: 'invalid_value' });
    // The time is set on the current day of the state's clock in the merchant's zone. In Paris on
    // 7 March 2025, '19:30' is 18:30 UTC, then divided down to seconds.
    const from = Math.floor(atTimeOfDay(state.now(), time, merchantZone(state, merchantId)) / 1000);
    const store = bookingStoreOf(state);
    // The id is passed on only when the test gives one, so the key is absent otherwise. The
    // booking lasts 5400 seconds, an hour and a half, and names no table, so no conflict is looked
    // for.
    const booking = store.bookingFrom({
      ...(typeof body.booking_id === 'string' ? { booking_id: body.booking_id } : {}),
      booking_date_from: from,
      booking_date_to: from + 5400,
      status: 'pending',
      source: 'web',
      party_size: Number(body.party_size ?? 2),
      customer: { customer_name: String(body.customer_name ?? 'Client du site'), customer_tel: '+33600000001' },
    });
    store.bookingsOf(merchantId).push(booking);
    publish('NEW_BOOKING', merchantId, booking.booking_id, reply);
    return { booking_id: booking.booking_id };
  });

  /** A booking whose guests never came. */
  app.post<{ Params: { merchantId: string } }>('/__test/bookings/:merchantId/no-show', async (request, reply) => {
    const body = checkBody(request.body, { required: { booking_id: 'string' } }, reply, 'test.no_show');
    if (!body) return reply;
    const { merchantId } = request.params;
    const booking = bookingStoreOf(state).find(merchantId, String(body.booking_id));
    if (booking === undefined) return sendError(reply, 404, { id: 'test.no_show', error: 'booking_not_found' });
    // Sets the status directly, whatever it was, without the TRANSITIONS table. The event is
    // BOOKING_NO_SHOW, where the app's own action publishes UPDATE_BOOKING.
    booking.status = 'no_show';
    publish('BOOKING_NO_SHOW', merchantId, booking.booking_id, reply);
    return { booking_id: booking.booking_id };
  });

  /** A walk-in offered a table, the offer running out after the given minutes. */
  app.post<{ Params: { merchantId: string } }>(
    '/__test/bookings/:merchantId/notified-waitlist',
    async (request, reply) => {
      const body = checkBody(
        request.body,
        {
          optional: {
            customer_name: 'string',
            customer_phone: 'string',
            party_size: 'integer',
            expires_in_minutes: 'integer',
          },
        },
        reply,
        'test.notified_waitlist',
      );
      if (!body) return reply;
      const { merchantId } = request.params;
      // Read once, so that both times below start from the same instant: with 5 minutes they lie
      // exactly 300000 ms apart before being written as text.
      const now = state.now();
      const entry = bookingStoreOf(state).entryFrom({
        customer_name: String(body.customer_name ?? 'Inès Morel'),
        customer_phone: String(body.customer_phone ?? '+33611223344'),
        party_size: Number(body.party_size ?? 2),
        status: 'notified',
        notified_at: utcText(now),
        expires_at: utcText(now + Number(body.expires_in_minutes ?? 10) * 60_000),
      });
      bookingStoreOf(state).waitlistOf(merchantId).push(entry);
      publish('NEW_WAITLIST', merchantId, entry.id, reply);
      return { id: entry.id };
    },
  );

  /** `{group: "locations"|"bookings", kind, count?, status?, ms?}`. */
  app.post('/__test/next-replies', async (request, reply) => {
    const body = checkBody(
      request.body,
      {
        required: { group: 'string', kind: 'string' },
        optional: { count: 'integer', status: 'integer', ms: 'integer' },
      },
      reply,
      'test.next_replies',
    );
    if (!body) return reply;
    const kind = String(body.kind);
    // An unknown kind would match no case when the fault is taken, so it is refused here, while
    // the test that sent it can still see the mistake.
    if (
      !(NEXT_REPLY_KINDS as readonly string[]).includes(kind) ||
      !['locations', 'bookings'].includes(String(body.group))
    ) {
      return sendError(reply, 422, { id: 'test.next_replies', error: 'invalid_value' });
    }
    // A status left out stays undefined, and replyWithFault then answers 500; an ms left out is 0,
    // which makes a delay wait for practically nothing.
    const fault = { kind, status: body.status, ms: Number(body.ms ?? 0) } as NextReplyFault;
    // Without a count the fault is queued for a single reply.
    nextReplyControlsOf(state).push(String(body.group), fault, Number(body.count ?? 1));
    return reply.code(204).send();
  });
};
