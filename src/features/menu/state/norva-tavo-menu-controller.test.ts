/*
 * Checks how the menu state holder loads, reprices and refreshes, with its real service and API
 * layer talking to a server started for these tests. The token object passed to holder is the
 * lever: a bad token makes a fetch fail, and a token issued by the server state makes it succeed.
 * Since the state is reset before each test, tokens are issued inside the tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type RunningStandInServer } from '../../../../server/core/stand-in-server';
import { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { LoopbackHttpClient } from '../../../platform/node/loopback-http-client';
import { RecordingHttpClient } from '../../../test-support/order-test-harness';
import { MenuApi } from '../api/menu-api';
import { MenuService } from '../services/menu-service';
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

function holder(token: { token: string }) {
  const http = new RecordingHttpClient(new LoopbackHttpClient());
  const middleware = new ApiRequestMiddleware(http, { sessionInfo: token }, server.url);
  return { http, menu: new NorvaTavoMenuController(new MenuService(new MenuApi(middleware))) };
}

describe('NorvaTavoMenuController', () => {
  it('loads again on the next showing after a failed first load', async () => {
    const token = { token: 'refusé' };
    const { http, menu } = holder(token);
    await menu.loadMenuIfNeeded();
    expect(menu.isLoading).toBe(false);
    expect(menu.needsMenuLoad).toBe(true);
    // The middleware was given this same object, so the new token serves the next request without
    // building another holder.
    token.token = server.state.issueToken('1', '1');
    await menu.loadMenuIfNeeded();
    expect(menu.needsMenuLoad).toBe(false);
    await menu.loadMenuIfNeeded();
    // One request for the refused load and one for the good one; the third call finds a usable
    // menu and sends nothing.
    expect(http.matching('GET /menu')).toHaveLength(2);
    expect(menu.tags.map((tag) => tag.name)).toEqual(['Fait maison', 'Végétarien', 'Nouveau']);
    expect(menu.courseStepForProduct('482')).toBe(3);
    expect(menu.courseStepForProduct('49')).toBeUndefined();
  });

  it('keeps the dine-in price through repricings, sub-products untouched', async () => {
    const { menu } = holder({ token: server.state.issueToken('1', '1') });
    await menu.loadMenu();
    const prices = () => [menu.productById('42')?.price, menu.productById('481')?.price];
    menu.updateMenuProductsPrice(OrderTypeEnum.takeAway);
    menu.updateMenuProductsPrice(OrderTypeEnum.uberEat);
    // Two repricings in a row: the second must not take the first one's 2400 for the dine-in
    // price, or going back to dine-in could not give 2200.
    expect(prices()).toEqual([2400, 600]);
    menu.updateMenuProductsPrice(OrderTypeEnum.dineIn);
    expect(prices()).toEqual([2200, 600]);
  });

  it('keeps the menu held, silently, when a refresh fails', async () => {
    const token = { token: server.state.issueToken('1', '1') };
    const { menu } = holder(token);
    await menu.loadMenu();
    menu.toggleTag('2');
    let notifications = 0;
    // Added after the load and the tag choice, which both notify, so the counter sees the refresh
    // alone.
    menu.addListener(() => (notifications += 1));
    token.token = 'expiré';
    await menu.refreshSilently();
    expect(notifications).toBe(0);
    expect(menu.selectedTagId).toBe('2');
    expect(menu.needsMenuLoad).toBe(false);
  });
});
