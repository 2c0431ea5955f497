import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { menuStoreOf } from '../menu/menu-store';
import { orderStoreOf } from '../order/order-store';
import { historyStoreOf } from '../payment/order-history-routes';
import { printerStoreOf } from '../printing/printer-store';
import { realtimeHubOf } from './realtime-routes';
import type { RunningStandInServer } from './stand-in-server';
import type { StandInState } from './stand-in-state';
import { startTestStandIn, testControlHeaders } from './testing/test-stand-in';

interface Control {
  readonly method: 'POST' | 'PUT';
  readonly url: string;
  readonly payload?: Record<string, unknown>;
}

// A change made through a test control, and what of it a stand-in's state shows.
const CASES: readonly { feature: string; change: Control; seen: (state: StandInState) => unknown }[] = [
  {
    feature: 'open orders',
    change: { method: 'POST', url: '/__test/orders/seed', payload: { merchant_id: '1', orders: [{}] } },
    seen: (state) => orderStoreOf(state).ordersOf('1').length,
  },
  {
    feature: 'the order switches',
    change: { method: 'POST', url: '/__test/orders/controls', payload: { pricing_down: true } },
    seen: (state) => orderStoreOf(state).controls.pricingDown,
  },
  {
    feature: 'the menu switches',
    change: { method: 'POST', url: '/__test/menu/fail-next-switch' },
    seen: (state) => menuStoreOf(state).failNextAvailabilitySwitch,
  },
  {
    feature: 'printers',
    change: { method: 'PUT', url: '/__test/printers/1', payload: { printers: [] } },
    seen: (state) => printerStoreOf(state).list('1').length,
  },
  {
    feature: 'the register rule of a merchant',
    change: {
      method: 'POST',
      url: '/__test/cash-register/require-register',
      payload: { merchant_id: '1', required: true },
    },
    // An unknown merchant would read undefined before and after the change, so the first test
    // would fail on its check for a difference.
    seen: (state) => state.merchant('1')?.settings.cash_register_required_for_ordering,
  },
  {
    feature: 'the history switches',
    change: { method: 'POST', url: '/__test/orders/history/controls', payload: { receipt_mail_down: true } },
    seen: (state) => historyStoreOf(state).controls.receiptMailDown,
  },
  {
    feature: 'the realtime refusals',
    change: { method: 'POST', url: '/__test/ws/refuse', payload: { count: 2 } },
    seen: (state) => realtimeHubOf(state).refusedUpgrades,
  },
];

describe('two stand-ins in one process, as the browser tests start one per test', () => {
  let first: RunningStandInServer;
  let second: RunningStandInServer;
  beforeAll(async () => {
    [first, second] = await Promise.all([startTestStandIn(), startTestStandIn()]);
  });
  afterAll(async () => {
    await Promise.all([first.close(), second.close()]);
  });
  beforeEach(() => {
    first.state.reset();
    second.state.reset();
  });

  // Sends the secret header, since the guard answers 401 on these paths without it. The URL is the
  // message of the check, so a failure names the control.
  const apply = async (server: RunningStandInServer, { method, url, payload = {} }: Control) => {
    const response = await server.app.inject({ method, url, headers: testControlHeaders(), payload });
    expect(response.statusCode, url).toBeLessThan(300);
  };

  it.each(CASES)('keep $feature apart', async ({ change, seen }) => {
    // Read from the second server, yet a baseline for both: each was just reset to the same
    // fixtures.
    const fixture = seen(second.state);
    await apply(first, change);
    // Proves the change took hold; without this, a control that does nothing would pass the next
    // check.
    expect(seen(first.state)).not.toEqual(fixture);
    expect(seen(second.state)).toEqual(fixture);
  });

  it.each(CASES)('a reset puts back $feature of its own stand-in only', async ({ change, seen }) => {
    const fixture = seen(first.state);
    await apply(first, change);
    // The second server has to leave its fixtures too, or a reset that leaked into it would go
    // unseen.
    await apply(second, change);
    const changed = seen(second.state);
    await apply(first, { method: 'POST', url: '/__test/reset' });
    expect(seen(first.state)).toEqual(fixture);
    expect(seen(second.state)).toEqual(changed);
  });
});
