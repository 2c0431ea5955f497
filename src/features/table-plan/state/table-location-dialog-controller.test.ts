/*
 * Exercises the table dialog's controller against a real HTTP server started once for the file,
 * covering loading, the minute refresh, taps, later times and disposal. Each test starts from a
 * reset server state, a reset clock and a newly logged-in client. Tests steer the server through
 * `control`, then drive the dialog and read either its getters or what the fake order and
 * `runAction` recorded. Server and dialog read the same `clockMs`, while the refresh interval runs
 * on fake timers that a test advances by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../../../../server/core/testing/test-stand-in';
import { loggedInClient } from '../../../test-support/logged-in-client';
import { waitUntil } from '../../../test-support/wait-until';
import { CustomerTableLocationApi } from '../../customer/api/customer-table-location-api';
import { TableLocationResponse } from '../api/responses/table-location-response';
import { TableLocationDto } from '../records/table-location-dto';
import { TableLocationDialogController } from './table-location-dialog-controller';

// The stand-in and the dialog share one clock: 7 March 2025, 18:00 in Paris.
const START_MS = Date.parse('2025-03-07T17:00:00Z');
/**
 * Mutable so that a test can move time; the server and the dialogs given a `now` read it through
 * closures and see a change at their next call.
 */
let clockMs = START_MS;

let server: RunningStandInServer;
let api: CustomerTableLocationApi;

/**
 * Queues a special reply or replaces the plan on the server; await it before triggering the
 * request it should affect.
 */
const control = (method: string, path: string, body: unknown) =>
  fetch(`${server.url}${path}`, {
    method,
    headers: { ...testControlHeaders(), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const table = (id: string) => TableLocationDto.fromResponse(TableLocationResponse.fromJson({ location_id: id }));

/**
 * A fake order that records the identifiers of each write; `selectedLocations` stays at `initial`,
 * so writes are never fed back to the dialog.
 */
function makeOrders(initial: readonly TableLocationDto[] = []) {
  const written: string[][] = [];
  return {
    selectedLocations: initial,
    setLocations: (tables: readonly TableLocationDto[]) => written.push(tables.map((chosen) => chosen.locationId)),
    written,
  };
}

function makeDialog(orders = makeOrders(), canBook = true) {
  const dialogs: string[] = [];
  const dialog = new TableLocationDialogController({
    plan: api,
    orders,
    canBook,
    now: () => new Date(clockMs),
    // Turns a thrown error into `false` and keeps its text, so `dialogs` holds one entry per
    // failure that went through `runAction`.
    runAction: async (action) => {
      try {
        await action();
        return true;
      } catch (error) {
        dialogs.push(String(error));
        return false;
      }
    },
  });
  return { dialog, dialogs, orders };
}

beforeAll(async () => {
  server = await startTestStandIn({ now: () => clockMs });
});
afterAll(() => server.close());

beforeEach(async () => {
  clockMs = START_MS;
  server.state.reset();
  api = new CustomerTableLocationApi((await loggedInClient(server.url)).middleware);
  // Only intervals are faked: requests, `waitUntil` and `setTimeout` still run in real time, and
  // `Date` is untouched because the clock is `clockMs`.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('TableLocationDialogController', () => {
  it("starts from the order's tables, leaving out a blank identifier, and loads once", async () => {
    const { dialog } = makeDialog(makeOrders([table('pb-s2'), table('  '), table('pb-t1')]));
    expect([...dialog.selectedIds]).toEqual(['pb-s2', 'pb-t1']);
    expect(dialog.isLoading).toBe(true);
    // 90 minutes × 60,000 ms, the duration in force before any plan has loaded.
    expect(dialog.defaultDurationMs).toBe(5_400_000);
    dialog.start();
    await waitUntil(() => !dialog.isLoading);
    expect(dialog.locations).toHaveLength(22);
    // The helper `table` passes only an identifier, so these names show that the selection
    // resolves to the loaded plan's tables.
    expect(dialog.selectedTables.map((chosen) => chosen.locationName)).toEqual(['T2', 'Terrasse 1']);
    dialog.dispose();
    // The count covers faked timers alone, so zero means the refresh interval was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a given plan at once and waits for the minute refresh', async () => {
    const dialog = new TableLocationDialogController({
      plan: api,
      orders: makeOrders(),
      canBook: false,
      // This stub never runs its action, so the 22 tables awaited below must arrive by a refresh
      // that does not go through `runAction`.
      runAction: () => Promise.resolve(true),
      initial: { locations: [table('x')] },
    });
    dialog.start();
    expect(dialog.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    await waitUntil(() => dialog.locations.length === 22);
    dialog.dispose();
  });

  it('ends a failed load in the error text, which only a successful retry clears', async () => {
    await control('POST', '/__test/next-replies', { group: 'locations', kind: 'fail' });
    const { dialog, dialogs } = makeDialog();
    dialog.start();
    await waitUntil(() => !dialog.isLoading);
    expect(dialog.errorMessage).toBe('Erreur lors du chargement des emplacements');
    expect(dialogs).toHaveLength(1);
    // The refresh will bring one table and 45 minutes, which is 45 × 60,000 = 2,700,000 ms.
    await control('PUT', '/__test/table-plan/1', { locations: [{ location_id: 'a' }], default_booking_duration: 45 });
    await vi.advanceTimersByTimeAsync(60_000);
    await waitUntil(() => dialog.locations.length === 1);
    expect(dialog.defaultDurationMs).toBe(2_700_000);
    // A background refresh replaces the plan and the duration but leaves the error text; the
    // explicit `load` below removes it.
    expect(dialog.errorMessage).toBeDefined();
    await dialog.load();
    expect(dialog.errorMessage).toBeUndefined();
    dialog.dispose();
  });

  it('keeps the plan on a failed refresh, silently', async () => {
    const { dialog, dialogs } = makeDialog();
    dialog.start();
    await waitUntil(() => !dialog.isLoading);
    await control('POST', '/__test/next-replies', { group: 'locations', kind: 'non-json' });
    await vi.advanceTimersByTimeAsync(60_000);
    await dialog.poll(); // the next one succeeds: the failed one changed nothing
    expect(dialog.locations).toHaveLength(22);
    expect(dialogs).toEqual([]);
    dialog.dispose();
  });

  it('writes each tap into the order, in plan order, and "Aucun emplacement" empties it', async () => {
    const { dialog, orders } = makeDialog();
    dialog.start();
    await waitUntil(() => !dialog.isLoading);
    dialog.toggleLocation('pb-s5');
    dialog.toggleLocation('pb-s1');
    dialog.toggleNoLocation();
    dialog.toggleLocation('pb-s3');
    dialog.toggleLocation('pb-s3');
    // `pb-s1` is tapped second yet written first, as plan order wins over tap order; the last
    // empty list comes from tapping `pb-s3` twice.
    expect(orders.written).toEqual([['pb-s5'], ['pb-s1', 'pb-s5'], [], ['pb-s3'], []]);
    // Untapping the last table leaves the order empty without counting as the explicit choice of
    // no table.
    expect(dialog.noLocationSelected).toBe(false);
    dialog.dispose();
  });

  it('drops a table a refresh no longer lists from the next write, keeping its identifier', async () => {
    const { dialog, orders } = makeDialog();
    dialog.start();
    await waitUntil(() => !dialog.isLoading);
    dialog.toggleLocation('pb-s1');
    await control('PUT', '/__test/table-plan/1', { locations: [{ location_id: 'pb-s2' }] });
    await dialog.poll();
    expect(dialog.selectedTables).toEqual([]);
    dialog.toggleLocation('pb-s2');
    expect(orders.written.at(-1)).toEqual(['pb-s2']);
    // `pb-s1` stays selected by identifier although no listed table matches it, which is why the
    // write above holds `pb-s2` alone.
    expect([...dialog.selectedIds]).toEqual(['pb-s1', 'pb-s2']);
    dialog.dispose();
  });

  it('projects the plan to a later time, falls back to now once it has passed, and offers its booking', async () => {
    const { dialog } = makeDialog();
    dialog.start();
    await waitUntil(() => !dialog.isLoading);
    dialog.toggleLocation('pb-s4');
    // Month 2 is March, and the hour is in the runner's time zone; it must fall after `START_MS`
    // for the projection to apply.
    const eight = new Date(2025, 2, 7, 20, 0);
    dialog.pickAt(eight);
    expect(dialog.displayedLocations.every((shown) => shown.projection !== undefined)).toBe(true);
    expect(dialog.bookingRequest()).toEqual({ startAt: eight, durationMinutes: 90, tableIds: ['pb-s4'] });
    // Exactly the picked time, not a moment beyond it: equality already counts as passed.
    clockMs = eight.getTime();
    expect(dialog.effectiveAt).toBeUndefined();
    // `toBe` checks identity: without a later time the dialog hands out the loaded list itself,
    // not a copy.
    expect(dialog.displayedLocations).toBe(dialog.locations);
    expect(dialog.bookingRequest()).toBeUndefined();
    dialog.dispose();
  });

  it('offers no booking without the bookings screens', async () => {
    const { dialog } = makeDialog(makeOrders(), false);
    dialog.pickAt(new Date(2025, 2, 7, 21, 0));
    expect(dialog.effectiveAt).toBeDefined();
    expect(dialog.bookingRequest()).toBeUndefined();
    dialog.dispose();
  });

  it('drops a reply that arrives after the dialog closed', async () => {
    await control('POST', '/__test/next-replies', { group: 'locations', kind: 'delay', ms: 100 });
    const { dialog } = makeDialog();
    const listener = vi.fn();
    dialog.start();
    // Added after `start`, so a notification sent synchronously by the start itself is not
    // counted.
    dialog.addListener(listener);
    dialog.dispose();
    // Waits 250 ms of real time, well past the 100 ms delay, so a late reply would have had time
    // to reach the listener.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TableLocationDialogController shown twice', () => {
  it('keeps its first load when stopped and started again, as a screen mounted twice does', async () => {
    const client = await loggedInClient(server.url);
    const dialog = new TableLocationDialogController({
      plan: new CustomerTableLocationApi(client.middleware),
      orders: makeOrders(),
      canBook: false,
      now: () => new Date(clockMs),
    });
    dialog.start();
    // The three calls run without an await between them, so the first request is still under way
    // when the dialog stops and restarts.
    dialog.stop();
    dialog.start();
    await waitUntil(() => !dialog.isLoading);
    // A single GET shows that the restart kept the pending load instead of sending a second one.
    expect(client.http.sent.map((request) => request.method)).toEqual(['GET']);
    expect(dialog.locations).toHaveLength(22);
    dialog.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
