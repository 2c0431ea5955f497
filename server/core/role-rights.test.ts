import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountStoreOf } from '../customer/account-store';
import { loyaltyStoreOf } from '../customer/loyalty-store';
import { printerStoreOf } from '../printing/printer-store';
import type { RunningStandInServer } from './stand-in-server';
import { startTestStandIn, testControlHeaders } from './testing/test-stand-in';

/**
 * Assigned only once beforeAll has run, while the table below is built as the module loads. Rows
 * may therefore touch the server only inside their send functions.
 */
let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
// Rows delete a printer, move a loyalty progress or put an account in debt; without the reset, a
// result would depend on which role ran before.
beforeEach(() => {
  server.state.reset();
});

// The bistro's users: Camille administers it, Lucas serves (no settings right), Karim drives.
const USERS = { admin: '101', staff: '102', driver: '103' } as const;
/**
 * Derived from the keys of USERS, so a user added there makes every row fail type checking until
 * it states a status for the new role. The list of roles at the end of the file is written out and
 * must be extended by hand.
 */
type Role = keyof typeof USERS;

/**
 * Issues a fresh token for the role's user on every call, so no session carries over from one test
 * to the next. The request goes through Fastify's inject, hooks and error handler included,
 * without using the network. With no payload the key is left out altogether, so GET and DELETE
 * calls send no body.
 */
async function call(role: Role, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown) {
  const response = await server.app.inject({
    method,
    url,
    headers: {
      authorization: `Bearer ${server.state.issueToken(USERS[role], '1')}`,
      'content-type': 'application/json',
      ...testControlHeaders(),
    },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
  return response.statusCode;
}

// Nathan of the bistro starts every program at 0 and holds no reward.
const NATHAN = '10003';
/**
 * The value is in cents: 1000 stands for 10 € and 10_000_000 for 100 000 €.
 */
const handReward = (cents: number) => ({
  reward_type: 'fixed_discount',
  reward_value: cents,
  validity_days: 90,
  min_order_value: 0,
});

/** What the app offers each role on these routes; the stand-in refuses with 403 what it never offers. */
const ROUTES: readonly {
  readonly action: string;
  readonly send: (role: Role) => Promise<number>;
  /**
   * A Record over Role, so a row that leaves out a role does not compile.
   */
  readonly expected: Readonly<Record<Role, number>>;
}[] = [
  {
    action: 'a refund of a customer’s advance',
    // The only row where the driver gets 200.
    send: (role) =>
      call(role, 'POST', '/customer-accounts/10004/refund', {
        device_id: 'd',
        amount: 100,
        comment: 'Départ',
        mop: 'ES',
      }),
    expected: { admin: 200, staff: 200, driver: 200 },
  },
  {
    action: 'a write-off of a customer’s debt (administrators only)',
    send: (role) => {
      // A debt is a negative balance. Setting it here, after the reset, gives the write-off of 100
      // a debt of 4250 to draw on, so the administrator's 200 does not hang on the fixture's
      // balance.
      accountStoreOf(server.state).setAccount('1', '10001', { balance: -4250 });
      return call(role, 'POST', '/customer-accounts/10001/write-off', {
        device_id: 'd',
        amount: 100,
        comment: 'Geste',
      });
    },
    expected: { admin: 200, staff: 403, driver: 403 },
  },
  {
    action: 'a temporary closure of the marketplaces',
    send: (role) =>
      call(role, 'PATCH', '/integrations/global/close-temporary', {
        duration_minutes: 30,
        affected_integrations: ['uber_eats'],
      }),
    // The driver's screens offer no wait-time dialog.
    expected: { admin: 200, staff: 200, driver: 403 },
  },
  {
    action: 'a closure of the marketplaces for 24 h (the dialog offers two hours at most)',
    // 24 * 60 is 1440 minutes against a limit of 120. Callers who hold the right get 422 for the
    // value, while the driver still gets 403: the right is settled before the duration is judged.
    send: (role) =>
      call(role, 'PATCH', '/integrations/global/close-temporary', {
        duration_minutes: 24 * 60,
        affected_integrations: ['uber_eats'],
      }),
    expected: { admin: 422, staff: 422, driver: 403 },
  },
  {
    action: 'an extra wait on the marketplaces',
    send: (role) =>
      call(role, 'PATCH', '/integrations/global/wait-time', {
        wait_time_minutes: 10,
        affected_integrations: ['uber_eats'],
      }),
    expected: { admin: 200, staff: 200, driver: 403 },
  },
  {
    action: 'a preparation time of 3 h on a marketplace',
    // Same order of checks as for the long closure: 422 for those who may change the setting, 403
    // for the driver whatever the value.
    send: (role) => call(role, 'PATCH', '/integrations/uber-eats', { preparation_time_minutes: 180 }),
    expected: { admin: 422, staff: 422, driver: 403 },
  },
  {
    action: 'a new printer',
    send: (role) =>
      call(role, 'POST', '/printers', {
        name: 'Bar',
        connection_type: 'wifi',
        ip_address: '127.0.0.1',
        port: 9100,
        role: 'caisse',
        language: 'esc_pos',
        paper_width_mm: 80,
      }),
    expected: { admin: 200, staff: 200, driver: 403 },
  },
  {
    action: 'a kitchen printer’s product filter',
    send: (role) => {
      // Takes the second printer of merchant 1, so the row depends on the order of the fixtures.
      // If there were none, the path would end in "undefined".
      const kitchen = printerStoreOf(server.state).list('1')[1];
      return call(role, 'PATCH', `/printers/${String(kitchen?.id)}`, { production_product_ids: [] });
    },
    expected: { admin: 200, staff: 200, driver: 403 },
  },
  {
    action: 'a printer deleted',
    send: (role) => {
      // Looked up again at call time, because this row removes the printer and the next role needs
      // it back after the reset.
      const kitchen = printerStoreOf(server.state).list('1')[1];
      return call(role, 'DELETE', `/printers/${String(kitchen?.id)}`);
    },
    expected: { admin: 200, staff: 200, driver: 403 },
  },
  {
    action: 'a reward of 10 € offered by hand',
    send: (role) => call(role, 'POST', `/customers/${NATHAN}/rewards`, handReward(1000)),
    expected: { admin: 200, staff: 200, driver: 403 },
  },
  {
    action: 'a reward of 100 000 € offered by hand',
    // The request differs from the previous row only in its amount, so the 422 comes from the size
    // of the reward and not from its other fields.
    send: (role) => call(role, 'POST', `/customers/${NATHAN}/rewards`, handReward(10_000_000)),
    expected: { admin: 422, staff: 422, driver: 403 },
  },
  {
    action: 'a reward deleted',
    send: (role) => {
      // Written straight into the store, since Nathan holds no reward, so this row does not depend
      // on the route that offers one. The id given by the store goes into the path.
      const reward = loyaltyStoreOf(server.state).addReward({
        merchant_id: '1',
        customer_id: NATHAN,
        reward_type: 'fixed_discount',
        reward_value: 500,
        product_ids: [],
        status: 'available',
        source: 'manual',
        min_order_value: 0,
      });
      return call(role, 'DELETE', `/customers/${NATHAN}/rewards/${reward.reward_id}`);
    },
    expected: { admin: 200, staff: 200, driver: 403 },
  },
  {
    action: 'one more order counted in a program (the dialog’s "+1")',
    // current_value is the new total, not an increment. Nathan starts at 0, so sending 1 is a
    // single step, which staff may take.
    send: (role) => call(role, 'PATCH', `/customers/${NATHAN}/loyalty/lp-1-orders`, { current_value: 1 }),
    expected: { admin: 200, staff: 200, driver: 403 },
  },
  {
    action: 'a progress set to 10 orders at once',
    // From 0 to 10 is more than one step, so staff are refused and only the administrator may set
    // it.
    send: (role) => call(role, 'PATCH', `/customers/${NATHAN}/loyalty/lp-1-orders`, { current_value: 10 }),
    expected: { admin: 200, staff: 403, driver: 403 },
  },
  {
    action: 'one more cent counted in an amount program (the dialog offers no "+1" there)',
    // Also a step from 0 to 1, yet staff get 403: the kind of program counts as well as the size
    // of the step.
    send: (role) => call(role, 'PATCH', `/customers/${NATHAN}/loyalty/lp-1-amount`, { current_value: 1 }),
    expected: { admin: 200, staff: 403, driver: 403 },
  },
  {
    action: 'a new production profile (users who may manage settings)',
    send: (role) =>
      call(role, 'POST', '/production-profiles', {
        name: 'Bar',
        split_by_source: false,
        display_only_paid_orders: false,
        load_slot_interval_minutes: 15,
        load_slot_duration_hours: 2,
        load_max_capacity_count: 10,
      }),
    expected: { admin: 200, staff: 403, driver: 403 },
  },
  {
    action: 'a kiosk’s admin code (users who may manage settings)',
    // A plain read, guarded like the changes: staff without the settings right cannot see the code
    // either.
    send: (role) => call(role, 'GET', '/pos/settings/kiosk/devices/borne-entree/admin-pin'),
    expected: { admin: 200, staff: 403, driver: 403 },
  },
  {
    action: 'a round started for another driver',
    send: async (role) => {
      // Seeds the orders through a test control, which takes the control headers and no user's
      // token. The round below needs real order ids.
      const seeded = await server.app.inject({
        method: 'POST',
        url: '/__test/delivery/fixture-orders',
        headers: testControlHeaders(),
      });
      const pending = (seeded.json() as { orders: { order_id: string }[] }).orders;
      // Driver 104 is none of the three users, so the round belongs to someone else whichever role
      // sends it. One seeded order is enough.
      return call(role, 'POST', '/delivery_sessions/start', {
        delivery_man: { user_id: '104' },
        distance: '0',
        duration: '0',
        merchant_id: '1',
        orders: pending.slice(0, 1).map((order) => ({ order_id: order.order_id })),
      });
    },
    // Karim is not the driver the round is for: a driver starts only their own rounds.
    expected: { admin: 200, staff: 200, driver: 403 },
  },
];

describe('what each role may do on the customer, loyalty, marketplace, printer, production, kiosk and delivery routes', () => {
  // The 18 rows crossed with three roles give 54 separate tests, so a failure names its action,
  // role and expected status in the title.
  it.each(
    ROUTES.flatMap((route) =>
      (['admin', 'staff', 'driver'] as const).map((role) => ({ ...route, role, status: route.expected[role] })),
    ),
  )('$action by the $role: $status', async ({ send, role, status }) => {
    expect(await send(role)).toBe(status);
  });
});
