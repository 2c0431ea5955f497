/*
 * Runs resetMenuAvailability on a real NorvaTavoMenuController whose requests go through the API
 * layer to a server started once for these tests. A recording client keeps what is sent, so the
 * tests can check the order of the switches as well as the statuses the menu ends with. The server
 * state is reset before each test; loadedHolder relies on that state for its token and loads the
 * menu, without which no switch would be sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type RunningStandInServer } from '../../../../server/core/stand-in-server';
import { menuStoreOf } from '../../../../server/menu/menu-store';
import { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { LoopbackHttpClient } from '../../../platform/node/loopback-http-client';
import { RecordingHttpClient } from '../../../test-support/order-test-harness';
import { MenuApi } from '../api/menu-api';
import { MenuService } from '../services/menu-service';
import { resetMenuAvailability } from './menu-availability-reset';
import { NorvaTavoMenuController } from './norva-tavo-menu-controller';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  server.state.reset();
});

async function loadedHolder() {
  const http = new RecordingHttpClient(new LoopbackHttpClient());
  const token = { token: server.state.issueToken('1', '1') };
  const menu = new NorvaTavoMenuController(
    new MenuService(new MenuApi(new ApiRequestMiddleware(http, { sessionInfo: token }, server.url))),
  );
  await menu.loadMenu();
  return { http, menu };
}

/**
 * Leaves out the menu and tag fetches, whose paths do not end in /status, and keeps the order of
 * sending.
 */
const switches = (http: RecordingHttpClient) =>
  http.sent.filter((request) => request.path.endsWith('/status')).map((request) => request.path);

describe('resetMenuAvailability', () => {
  it('sends the unavailable products first, then the components, one at a time; available ones send nothing', async () => {
    const { http, menu } = await loadedHolder();
    await menu.updateProductAvailability(false, '46');
    await menu.updateComponentAvailability(4, false);
    // Forgets the load and the two set-up switches, so that the reset's own requests are counted
    // alone.
    http.sent.length = 0;
    await resetMenuAvailability(menu, true);
    // 45 is out of stock in the seeded menu.
    expect(switches(http)).toEqual([
      '/menu/products/45/status',
      '/menu/products/46/status',
      '/menu/component/4/status',
    ]);
    expect(menu.productById('46')?.status).toBe('available');
    // A second reset finds nothing unavailable, so the count stays at the three requests of the
    // first.
    await resetMenuAvailability(menu, true);
    expect(switches(http)).toHaveLength(3);
  });

  it('sends nothing without the stock module or without a menu', async () => {
    const { http, menu } = await loadedHolder();
    http.sent.length = 0;
    await resetMenuAvailability(menu, false);
    // The stock module is on in the next call, so the missing menu alone must stop the reset.
    menu.clear();
    await resetMenuAvailability(menu, true);
    expect(switches(http)).toEqual([]);
  });

  it('goes on after a refused switch, which the holder puts back', async () => {
    const { http, menu } = await loadedHolder();
    await menu.updateProductAvailability(false, '46');
    http.sent.length = 0;
    // The refusal falls on product 45, the first one sent: it goes back to out_of_stock while 46
    // still becomes available.
    menuStoreOf(server.state).failNextAvailabilitySwitch = true;
    await resetMenuAvailability(menu, true);
    expect(switches(http)).toEqual(['/menu/products/45/status', '/menu/products/46/status']);
    expect([menu.productById('45')?.status, menu.productById('46')?.status]).toEqual(['out_of_stock', 'available']);
  });
});
