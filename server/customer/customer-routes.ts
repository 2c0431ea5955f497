/*
 * Answers customer search, the frequent list, customer creation and drive-time requests from
 * in-memory data. Handlers take the merchant from the session, read or add customers in the
 * customer store, and attach balances from the account store to the hits they return. The same
 * customer store carries test controls that can make a route fail, garble a list reply, delay a
 * drive-time reply or fix the traffic factor. The control route and in-process tests both change
 * them through one function, and requests read them as they run, so a change applies to routes
 * already registered.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { checkBody } from '../core/body-check';
import { sendError, successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { StandInState } from '../core/stand-in-state';
import { accountStoreOf } from './account-store';
import { customerStoreOf, type CustomerTestControls } from './customer-store';
import { searchCustomers } from './customer-search';
import { freeFlowSeconds, geocodeAddress, localHour, trafficFactorAt } from './route-estimate';

const SEARCH_LIMIT = 50;

/** The operation of each route that the test controls can make fail. */
const OPERATIONS: Readonly<Record<string, string>> = {
  'GET /customers/search': 'customers.search',
  'GET /customers/frequent': 'customers.frequent',
  'POST /customers/': 'customers.create',
  'GET /external/routes': 'external.routes',
  'POST /orders/list': 'orders.list',
  'PATCH /pos/settings': 'pos.settings',
  'GET /customers/:cid/loyalty': 'customers.loyalty',
};

/** Customer search, frequent customers, creation, and drive times computed offline from the street table. */
export const registerCustomerRoutes: StandInRoutes = ({ app, state }) => {
  const store = customerStoreOf(state);
  const accounts = accountStoreOf(state);
  // The balance is computed from the account entries at reply time, so it follows payments made
  // since the customer was created.
  const withBalance = (hit: Record<string, unknown>) => ({
    ...hit,
    account_balance: accounts.balance(String(hit.merchant_id), String(hit.customer_id)),
  });

  app.addHook('preHandler', async (request, reply) => {
    // The lookup uses the route's pattern, not the requested path, which is why the table can hold
    // `/customers/:cid/loyalty` for every customer id.
    const operation = OPERATIONS[`${request.method} ${request.routeOptions.url ?? ''}`];
    // Returning nothing lets the request go on to its handler. A failing operation is answered
    // here, before the handler's session check, so it gives 503 even without a session.
    if (operation === undefined || !store.controls.failing.has(operation)) return;
    return sendError(reply, 503, { id: operation, error: 'service_unavailable', message: 'Service indisponible.' });
  });

  // `total` counts the matches before they are cut to `limit`: 120 matches with a limit of 50 give
  // 3 pages, although the reply holds the first page. A malformed operation keeps its id but has a
  // string where the client expects an object.
  const searchReply = (id: string, customers: Record<string, unknown>[], total: number, limit: number) =>
    store.controls.malformed.has(id)
      ? { id, data: 'indisponible' }
      : {
          id,
          data: {
            customers,
            metadata: {
              total_items: total,
              total_pages: Math.ceil(total / limit),
              current_page: 1,
              limit,
            },
          },
        };

  app.get<{ Querystring: { term?: string } }>('/customers/search', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const term = typeof request.query.term === 'string' ? request.query.term : '';
    const hits = searchCustomers(
      store.customersOf(grant.merchantId),
      term,
      (customer) => store.ordersOfCustomer(customer.merchant_id, customer.customer_id).length,
    );
    // Balances are added after the cut, so entries are summed for at most 50 customers however
    // many match.
    const shown = hits.slice(0, SEARCH_LIMIT).map(({ customer, score }) => withBalance(store.hit(customer, score)));
    return searchReply('customers.search', shown, hits.length, SEARCH_LIMIT);
  });

  app.get<{ Querystring: { limit?: string } }>('/customers/frequent', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    // Missing, unreadable or zero gives 10, because `||` treats NaN and 0 alike. Then the value is
    // held between 1 and 50: -5 becomes 1 and 200 becomes 50.
    const limit = Math.min(Math.max(Number.parseInt(request.query.limit ?? '', 10) || 10, 1), SEARCH_LIMIT);
    // Customers without orders are left out. The rest go by order count, highest first, and equal
    // counts by latest order date, compared as text.
    const hits = store
      .customersOf(grant.merchantId)
      .map((customer) => store.hit(customer, 0))
      .filter((hit) => Number(hit.customer_nb_orders) > 0)
      .sort(
        (a, b) =>
          Number(b.customer_nb_orders) - Number(a.customer_nb_orders) ||
          String(b.last_order_date ?? '').localeCompare(String(a.last_order_date ?? '')),
      );
    return searchReply('customers.frequent', hits.slice(0, limit).map(withBalance), hits.length, limit);
  });

  app.post('/customers/', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const text = {
      first_name: 'string',
      last_name: 'string',
      business_name: 'string',
      phone: 'string',
      email: 'string',
    } as const;
    const body = checkBody(request.body, { required: text }, reply, 'customers.create');
    if (!body) return reply;
    const value = (key: keyof typeof text) => String(body[key]).trim();
    // The body check requires the fields to be present but lets them be empty, so this asks for at
    // least one name, personal or business, after trimming.
    if (value('first_name') === '' && value('last_name') === '' && value('business_name') === '') {
      return sendError(reply, 422, {
        id: 'customers.create',
        error: 'validation_failed',
        message: 'Le nom du client est obligatoire.',
      });
    }
    if (value('phone') === '' && value('email') === '') {
      return sendError(reply, 422, {
        id: 'customers.create',
        error: 'validation_failed',
        message: 'Un téléphone ou un email est obligatoire.',
      });
    }
    // The merchant comes from the session and not from the body, so a client can only create
    // customers for its own restaurant.
    const record = store.add({
      merchant_id: grant.merchantId,
      customer_first_name: value('first_name'),
      customer_last_name: value('last_name'),
      customer_business_name: value('business_name'),
      customer_tel: value('phone'),
      customer_email: value('email'),
      customer_address: '',
      customer_code: '',
      account_balance: 0,
    });
    return successEnvelope('customers.create', { customer_id: Number(record.customer_id) });
  });

  app.get<{ Querystring: { origin?: string; destination?: string } }>('/external/routes', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    const { origin, destination } = request.query;
    if (typeof origin !== 'string' || typeof destination !== 'string') {
      return sendError(reply, 422, {
        id: 'external.routes',
        error: 'validation_failed',
        message: 'Les adresses de départ et d’arrivée sont obligatoires.',
      });
    }
    const delay = store.controls.routeDelay;
    // The wait comes before the addresses are resolved, so a delayed request is slow even when it
    // ends in ZERO_RESULTS.
    if (delay !== undefined && destination.includes(delay.destinationContains)) await sleep(delay.ms);
    const merchant = state.merchant(grant.merchantId);
    const city = String(merchant?.city ?? '');
    const from = geocodeAddress(origin, city);
    const to = geocodeAddress(destination, city);
    // An address that cannot be placed is a normal reply with no routes, unlike a missing
    // parameter, which is refused with 422.
    if (from === undefined || to === undefined) return { routes: [], status: 'ZERO_RESULTS' };
    const duration = freeFlowSeconds(from, to);
    // A factor set by the controls wins over the one for the merchant's local hour, which makes
    // durations independent of the clock in tests.
    const factor =
      store.controls.trafficFactor ??
      trafficFactorAt(localHour(state.now(), String(merchant?.timezone ?? 'Europe/Paris')));
    const inTraffic = Math.round(duration * factor);
    // Rounds up to whole minutes and never shows less than one: 61 seconds reads "2 min" and 0
    // seconds reads "1 min". The `value` fields keep the seconds.
    const minutes = (seconds: number) => `${Math.max(1, Math.ceil(seconds / 60))} min`;
    return {
      status: 'OK',
      routes: [
        {
          legs: [
            {
              duration: { value: duration, text: minutes(duration) },
              duration_in_traffic: { value: inTraffic, text: minutes(inTraffic) },
              start_address: from.address,
              end_address: to.address,
              start_location: { lat: from.lat, lng: from.lng },
              end_location: { lat: to.lat, lng: to.lng },
            },
          ],
        },
      ],
    };
  });
};

/** Seeds customers and flips the customer switches, for the browser tests and the bench. */
export const registerCustomerTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  if (!hasTestControls) return;
  app.post('/__test/customers/seed', async (request, reply) => {
    const body = checkBody(
      request.body,
      { required: { merchant_id: 'string', count: 'integer' } },
      reply,
      'test.customers_seed',
    );
    if (!body) return reply;
    const count = Number(body.count);
    // Bounds the loop of work one request can start; both 1 and 20 000 are accepted.
    if (count < 1 || count > 20_000) {
      return sendError(reply, 422, {
        id: 'test.customers_seed',
        error: 'validation_failed',
        message: 'Entre 1 et 20000 clients.',
      });
    }
    customerStoreOf(state).seedMany(String(body.merchant_id), count);
    return reply.code(204).send();
  });
  app.post('/__test/customers/controls', async (request, reply) => {
    const body = checkBody(
      request.body,
      {
        optional: {
          traffic_factor: 'number',
          route_delay_ms: 'integer',
          route_delay_destination: 'string',
          fail: 'array',
          malformed: 'array',
          clear: 'boolean',
        },
      },
      reply,
      'test.customers_controls',
    );
    if (!body) return reply;
    const texts = (value: unknown) => new Set((value as unknown[]).map(String));
    // Later spreads win, so `clear` comes first: a request with `clear` and `traffic_factor` 1.5
    // drops all earlier switches and keeps 1.5. Fields not sent are left out of the changes, which
    // preserves their current values. The delay is capped at 30 seconds.
    applyCustomerTestControls(state, {
      ...(body.clear === true
        ? { trafficFactor: undefined, routeDelay: undefined, failing: new Set(), malformed: new Set() }
        : {}),
      ...(body.traffic_factor === undefined ? {} : { trafficFactor: Number(body.traffic_factor) }),
      ...(body.route_delay_ms === undefined
        ? {}
        : {
            routeDelay: {
              ms: Math.min(Number(body.route_delay_ms), 30_000),
              destinationContains: String(body.route_delay_destination ?? ''),
            },
          }),
      ...(body.fail === undefined ? {} : { failing: texts(body.fail) }),
      ...(body.malformed === undefined ? {} : { malformed: texts(body.malformed) }),
    });
    return reply.code(204).send();
  });
};

/** The same switches for in-process tests. */
export function applyCustomerTestControls(state: StandInState, changes: Partial<CustomerTestControls>): void {
  const store = customerStoreOf(state);
  // The merge is shallow: a given `failing` set replaces the previous one instead of adding to it.
  // A key present with the value undefined still overwrites, which is how clearing removes the
  // factor and the delay.
  store.controls = { ...store.controls, ...changes };
}
