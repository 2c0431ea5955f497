import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { applyCustomerTestControls } from '../../../../server/customer/customer-routes';
import { customerTestSession } from '../../../test-support/customer-test-session';
import { trafficStatusLabel, travelMinutesText } from '../helpers/traffic-level';
import type { TrafficInfosDto } from '../records/traffic-infos-dto';
import { CustomerListSearchController } from './customer-list-search-controller';
import { CustomerTrafficInfoController } from './customer-traffic-info-controller';

let server: RunningStandInServer;
let customers: Awaited<ReturnType<typeof customerTestSession>>;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  server.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  customers = await customerTestSession(server);
  // Only these two are faked: settle needs a real setImmediate to let replies through. The session
  // is awaited beforehand, so its setup runs on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the loopback replies in while the clock stands still. */
async function settle(done: () => boolean) {
  // Gives the event loop up to 500 turns, stopping as soon as the condition holds, so a reply that
  // never comes fails the test instead of hanging it.
  for (let turn = 0; turn < 500 && !done(); turn += 1) await new Promise((resolve) => setImmediate(resolve));
  if (!done()) throw new Error('never settled');
}
const failures: unknown[] = [];
/**
 * Keeps the contract of the action runner: true when the call completed, false when it threw, and
 * never a rejection.
 */
const runAction = async (action: () => Promise<unknown>) => {
  try {
    await action();
    return true;
  } catch (error) {
    failures.push(error);
    return false;
  }
};
const requests = (prefix: string) => customers.http.sent.filter((each) => each.pathAndQuery.startsWith(prefix));

/**
 * Applies each longer prefix, as a text field would, and waits after every one, the last included:
 * on return the clock already stands gapMs past the final key.
 */
async function typeSlowly(apply: (text: string) => void, text: string, gapMs: number) {
  for (let end = 1; end <= text.length; end += 1) {
    apply(text.slice(0, end));
    await vi.advanceTimersByTimeAsync(gapMs);
  }
}

describe('the customer search while typing', () => {
  it('sends one search 250 ms after the last of keys typed 100 ms apart', async () => {
    const search = new CustomerListSearchController(customers.service, runAction);
    await typeSlowly((text) => search.onSearchChanged(text), 'Dupon', 100);
    expect(requests('/customers/search')).toHaveLength(0);
    expect(search.isSearching).toBe(true);
    // The typing left 100 ms on the clock after the last key, so this reaches 249 ms and the next
    // single millisecond reaches 250.
    await vi.advanceTimersByTimeAsync(149);
    expect(requests('/customers/search')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests('/customers/search').map((each) => each.pathAndQuery)).toEqual(['/customers/search?term=Dupon']);
    await settle(() => !search.isSearching);
    expect(search.results.map((each) => each.lastName)).toContain('Dupont');
    search.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a late reply once the text is no longer searchable, and shows nothing after a failure', async () => {
    const search = new CustomerListSearchController(customers.service, runAction);
    search.onSearchChanged('Dupont');
    await vi.advanceTimersByTimeAsync(250);
    // One letter is too short to search, so the state stops searching at once while the request
    // for 'Dupont' is still under way.
    search.onSearchChanged('D');
    expect(search.isSearching).toBe(false);
    await settle(() => requests('/customers/search').length === 1);
    // A dropped reply leaves no sign to wait for, so the loop is simply given 50 turns in which it
    // could arrive.
    for (let turn = 0; turn < 50; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(search.results).toEqual([]);

    applyCustomerTestControls(server.state, { failing: new Set(['customers.search']) });
    search.onSearchChanged('Martin');
    await vi.advanceTimersByTimeAsync(250);
    await settle(() => !search.isSearching);
    expect(search.results).toEqual([]);
    expect(search.query).toBe('Martin');
    search.dispose();
  });
});

describe('the travel-time panel', () => {
  // Against a free drive of 600 s, the cases sit on both bounds: 780 is 1.3 times and the first
  // moderate value, 960 is 1.6 times and the last one. A drive faster than the free one stays
  // fluid.
  it.each([
    { inTraffic: 600, level: 'Traffic fluide' },
    { inTraffic: 779, level: 'Traffic fluide' },
    { inTraffic: 780, level: 'Traffic modéré' },
    { inTraffic: 960, level: 'Traffic modéré' },
    { inTraffic: 961, level: 'Traffic dense' },
    { inTraffic: 500, level: 'Traffic fluide' },
  ])('a drive of 600 s taking $inTraffic s is "$level"', ({ inTraffic, level }) => {
    expect(trafficStatusLabel(inTraffic, 600)).toBe(level);
  });

  // A ratio has no usable value over a free drive of 0, so these two results are pinned apart.
  it('reads both durations 0 as fluid and a free drive of 0 as dense', () => {
    expect(trafficStatusLabel(0, 0)).toBe('Traffic fluide');
    expect(trafficStatusLabel(60, 0)).toBe('Traffic dense');
  });

  // Seconds round up to whole minutes: 60 gives 1, 61 already gives 2.
  it.each([
    { seconds: 61, text: '2 mn' },
    { seconds: 60, text: '1 mn' },
    { seconds: undefined, text: '--' },
  ])('shows $seconds s as "$text"', ({ seconds, text }) => {
    expect(travelMinutesText(seconds)).toBe(text);
  });

  // The address is passed as an object because the controller calls its destination function only
  // when the wait ends, and so reads the text of that moment.
  function panel(address: { text: string }, origin = '12 rue des Martyrs') {
    const reported: (TrafficInfosDto | undefined)[] = [];
    const controller = new CustomerTrafficInfoController(
      customers.service,
      runAction,
      () => origin,
      () => address.text,
      (info) => reported.push(info),
    );
    return { controller, reported };
  }

  it('asks once, 500 ms after the last letter, and keeps the traffic duration', async () => {
    applyCustomerTestControls(server.state, { trafficFactor: 1.4 });
    const address = { text: '' };
    const { controller, reported } = panel(address);
    await typeSlowly(
      (text) => {
        address.text = text;
        controller.scheduleRefresh();
      },
      '8 rue Lepic',
      200,
    );
    // Completes the wait: 200 ms passed after the last letter, and 300 more make 500.
    await vi.advanceTimersByTimeAsync(300);
    expect(requests('/external/routes')).toHaveLength(1);
    await settle(() => reported.length === 1);
    expect(controller.statusLabel).toBe('Traffic modéré');
    expect(controller.travelTimeSeconds).toBe(reported[0]?.durationInTraffic);
    expect(reported[0]?.endAddress).toBe('8 Rue Lepic, 75018 Paris, France');
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("never lets an older address's reply win over a newer one", async () => {
    // The server holds one reply for a real 1.5 s, so this test runs on the real clock.
    vi.useRealTimers();
    applyCustomerTestControls(server.state, { routeDelay: { ms: 1500, destinationContains: 'Lepic' } });
    const address = { text: '8 rue Lepic' };
    const { controller, reported } = panel(address);
    controller.scheduleRefresh();
    // Longer than the 500 ms wait, so the Lepic request has left; a sooner change would merely
    // cancel its timer. The second request leaves near 1100 ms, the Lepic reply comes near 2000
    // and the test looks near 2400.
    await new Promise((resolve) => setTimeout(resolve, 600));
    address.text = '20 rue des Martyrs';
    controller.scheduleRefresh();
    await new Promise((resolve) => setTimeout(resolve, 1800)); // past the Lepic reply, held 1.5 s
    // A single report: the second request raised the request number, so the Lepic reply no longer
    // matches and is dropped before reaching the form.
    expect(reported.map((each) => each?.endAddress)).toEqual(['20 Rue des Martyrs, 75009 Paris, France']);
    expect(controller.trafficInfos?.endAddress).toBe('20 Rue des Martyrs, 75009 Paris, France');
    controller.dispose();
  });

  it('sends nothing without the restaurant address, and reports no drive after a failure', async () => {
    const address = { text: '8 rue Lepic' };
    const blank = panel(address, '  ');
    blank.controller.scheduleRefresh();
    await vi.advanceTimersByTimeAsync(500);
    expect(requests('/external/routes')).toHaveLength(0);
    // The blank origin trims to the empty text; no request leaves, yet the form is still told
    // there is no drive.
    expect(blank.reported).toEqual([undefined]);
    expect(travelMinutesText(blank.controller.travelTimeSeconds)).toBe('--');
    blank.controller.dispose();

    applyCustomerTestControls(server.state, { failing: new Set(['external.routes']) });
    const failing = panel(address);
    failing.controller.scheduleRefresh();
    await vi.advanceTimersByTimeAsync(500);
    await settle(() => failing.reported.length === 1);
    expect(failing.reported).toEqual([undefined]);
    expect(failing.controller).toMatchObject({ isLoading: false, statusLabel: 'Traffic fluide' });
    failing.controller.dispose();
  });
});
