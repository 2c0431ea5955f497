import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from './stand-in-server';
import { startTestStandIn, testControlHeaders } from './testing/test-stand-in';
import { tillOrderBody } from './testing/till-order-body';

/**
 * One server and one token serve the whole file without a reset, so whatever a request leaves
 * behind is still there for the next one.
 */
let server: RunningStandInServer;
let token: string;
beforeAll(async () => {
  server = await startTestStandIn();
  token = server.state.issueToken('101', '1');
});
afterAll(async () => {
  await server.close();
});

/**
 * Builds the text directly, without a nested object: `nested(2)` is {"a":{"a":1}}. The depth
 * counts the objects, not the innermost value.
 */
const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

/** Each key the routes read, with a value of a type it never takes. */
const WRONG_TYPES: Readonly<Record<string, unknown>> = {
  device_id: 12,
  order: 'x',
  products: { order_item_id: 'item_1' },
  payments: 'x',
  amount: '1200',
  enabled: 1,
  mop: 1,
  comment: 1,
  customer: 'x',
  pin: 1234,
  username: 1,
  password: 1,
  login: 1,
  email: 1,
  status: 'x',
  page: '1',
  limit: '1',
  date_from: 1,
  date_to: 1,
  production_ready_at: 5,
  delay_seconds: '5',
  cash_register: 'x',
  on_behalf_of: 1,
  label: 1,
  value: '1',
  name: 1,
  connection_type: 1,
  production_product_ids: 'x',
  deletion_reason_id: 1,
  deletion_reason_type: 1,
  deletion_comment: 1,
  merchant_id: 1,
  order_ids: 'x',
  orders: 'x',
  printers: 'x',
  session_id: 1,
  app: 1,
  device_token: 1,
  old_password: 1,
  new_password: 1,
  required: 'x',
  refuse_next_creates: 'x',
  pricing_down: 'x',
  omit_total_pages: 'x',
  receipt_mail_down: 'x',
  mode: 1,
  script: 'x',
  traffic_factor: 'x',
  route_delay_ms: 'x',
  route_delay_destination: 1,
  fail: 'x',
  malformed: 'x',
  clear: 'x',
  fail_status_batches: 'x',
  profile_detail_down: 'x',
  entry_id: 1,
  bookings: 'x',
  waitlist: 'x',
  generate: 'x',
  floors: 'x',
  areas: 'x',
  obstacles: 'x',
  locations: 'x',
  default_booking_duration: 'x',
  open_ranges: 'x',
  bare: 'x',
  booking_id: 1,
  at: 1,
  party_size: 'x',
  customer_name: 1,
  customer_phone: 1,
  expires_in_minutes: 'x',
  version_code: 'x',
  download_url: 1,
  checksum_sha256: 1,
};

/** Lists whose items are of no type the routes expect. */
const ODD_LISTS = Object.fromEntries(Object.keys(WRONG_TYPES).map((key) => [key, [1, 'x', null, [2]]]));

/**
 * Texts and not objects, because some cases cannot survive being built in code: `__proto__` in an
 * object literal sets the prototype, and `JSON.stringify` would then leave the key out. The depth
 * of 33 is one more than the deepest body accepted further down.
 */
const BAD_BODIES: readonly { readonly kind: string; readonly text: string }[] = [
  { kind: 'null', text: 'null' },
  { kind: 'an array', text: '[1,2,3]' },
  { kind: 'a string', text: '"x"' },
  { kind: 'a number', text: '42' },
  { kind: 'wrong types', text: JSON.stringify(WRONG_TYPES) },
  { kind: 'lists of odd items', text: JSON.stringify(ODD_LISTS) },
  { kind: 'null values', text: JSON.stringify(Object.fromEntries(Object.keys(WRONG_TYPES).map((key) => [key, null]))) },
  { kind: 'a __proto__ key', text: '{"__proto__":{"polluted":true},"device_id":"t","order":{"__proto__":{"x":1}}}' },
  { kind: 'a constructor key', text: '{"constructor":{"prototype":{"polluted":true}}}' },
  { kind: 'a 600 KB text', text: JSON.stringify({ comment: 'x'.repeat(600 * 1024) }) },
  {
    kind: 'a 600 KB text deep inside',
    text: JSON.stringify({ order: { customer: { name: 'x'.repeat(600 * 1024) } } }),
  },
  { kind: 'nesting 33 deep', text: nested(33) },
  { kind: 'nesting 5000 deep', text: `{"order":{"customer":${nested(5000)}}}` },
];

/**
 * Compared with the method of each listed route; reading routes are dropped here.
 */
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
// Controls that take no body at all: any body is ignored and they do their one thing.
const BODILESS_CONTROLS = new Set([
  'POST /__test/reset',
  'POST /__test/ws/drop',
  'POST /__test/ws/refuse',
  'POST /__test/ws/pong',
  'POST /__test/menu/fail-next-switch',
  'POST /__test/delivery/fixture-orders',
  'POST /__test/delivery/standard-fixture-orders',
  'POST /__test/time-clock/break-next-week',
  'POST /__test/delivery/bench-seed',
]);

// Routes whose body is an empty object: keys they do not know are ignored, so only a body that is no object
// is refused.
const EMPTY_OBJECT_ROUTES = new Set(['POST /planning/me/time-entries/start']);
/**
 * These kinds are plain objects with ordinary keys, which the routes above accept. The
 * `__proto__`, constructor, oversized and deeply nested bodies are objects too but are not listed,
 * so even those routes must refuse them.
 */
const OBJECT_KINDS = new Set(['wrong types', 'lists of odd items', 'null values']);

// Controls that store what they are given, unreadable entries included, for the app's readers to meet.
const VERBATIM_CONTROLS = new Set([
  'PUT /__test/printers/:merchantId',
  'PUT /__test/bookings/:merchantId',
  'PUT /__test/table-plan/:merchantId',
]);

/** Every route that takes a body, its path parameters naming nothing that exists. */
const routesTakingBodies = (kind = '') =>
  server.routes
    .filter((route) => WRITE_METHODS.has(route.method) && !BODILESS_CONTROLS.has(`${route.method} ${route.url}`))
    .filter((route) => kind !== 'lists of odd items' || !VERBATIM_CONTROLS.has(`${route.method} ${route.url}`))
    .filter((route) => !OBJECT_KINDS.has(kind) || !EMPTY_OBJECT_ROUTES.has(`${route.method} ${route.url}`))
    .map((route) => ({ ...route, path: route.url.replace(/:[A-Za-z]+/g, '999999') }));

describe('bad request bodies', () => {
  it('reach every route that takes a body', () => {
    // Guards the tests below: if the filters matched no route, their loops would run zero times
    // and pass without checking anything.
    expect(routesTakingBodies().length).toBeGreaterThan(50);
  });

  it.each(BAD_BODIES)('get 4xx from every route for $kind, and the stand-in serves on', async ({ kind, text }) => {
    const answers: string[] = [];
    // The kind decides which routes are exempt, so the list is built anew for each body.
    for (const route of routesTakingBodies(kind)) {
      const response = await server.app.inject({
        method: route.method as 'POST',
        url: route.path,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          ...testControlHeaders(),
        },
        payload: text,
      });
      // Unexpected answers are collected and compared once after the loop, so a failure names
      // every route concerned and not just the first.
      if (response.statusCode < 400 || response.statusCode >= 500) {
        answers.push(`${route.method} ${route.url}: ${response.statusCode}`);
      }
    }
    expect(answers).toEqual([]);
    // A fresh object would show `polluted` through its prototype if a body had managed to write to
    // `Object.prototype`, which this process shares with the injected server.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
    // The same token must still be accepted after all those requests, which shows that the server
    // is up and the session has survived.
    const next = await server.app.inject({
      method: 'GET',
      url: '/auth/login',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(next.statusCode).toBe(200);
  });

  it('keeps a deeply nested customer out of the store, so the merchant’s lists still answer', async () => {
    const products = [{ product_id: '41', quantity: 1, price: 0, is_upsell: false }];
    // The deep customer is put in by replacing text, so the rest of the order stays valid and the
    // nesting alone is the reason for the 400.
    const text = JSON.stringify(tillOrderBody('t', { products, customer: {} })).replace(
      '"customer":{}',
      `"customer":${nested(5000)}`,
    );
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const created = await server.app.inject({ method: 'POST', url: '/orders/create', headers, payload: text });
    expect(created.statusCode).toBe(400);
    // Listing the pending orders would have to write out a stored customer, so an answer of 200
    // shows that the list can still be serialised.
    const pending = await server.app.inject({ method: 'GET', url: '/orders/pending', headers });
    expect(pending.statusCode).toBe(200);
  });

  // Each limit is tried at its last accepted value and just beyond: 4096 and 4097 characters for
  // the push token, 500 and 501 for other texts. The 32 levels are the 31 of `nested(31)` plus the
  // body's own object.
  it.each([
    { case: 'a text of 500 characters', body: { device_id: 'x'.repeat(500) }, status: 200 },
    { case: 'a push token of 4096 characters', body: { device_token: 't'.repeat(4096) }, status: 200 },
    { case: 'nesting 32 deep', body: { app_version: 'v', extra: JSON.parse(nested(31)) as unknown }, status: 200 },
    { case: 'a push token of 4097 characters', body: { device_token: 't'.repeat(4097) }, status: 422 },
    { case: 'a text of 501 characters deep inside', body: { extra: [{ note: 'x'.repeat(501) }] }, status: 422 },
  ])('holds the limits exactly: $case', async ({ body, status }) => {
    // `body` is spread last, so it replaces the valid defaults of the same name and its one change
    // decides the status.
    const response = await server.app.inject({
      method: 'POST',
      url: '/device/token',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify({ app: 'pos', device_id: 'tablette-1', device_token: 'fcm-1', ...body }),
    });
    expect(response.statusCode).toBe(status);
  });
});
