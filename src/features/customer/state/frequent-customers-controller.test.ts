import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { applyCustomerTestControls } from '../../../../server/customer/customer-routes';
import { customerTestSession } from '../../../test-support/customer-test-session';
import type { CustomerSearchResultDto } from '../records/customer-search-result-dto';
import { FrequentCustomersController } from './frequent-customers-controller';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach as cleanup after the test, so no separate
  // afterEach is needed.
  return () => vi.restoreAllMocks();
});

/** A service whose replies the test releases one by one. */
function heldService() {
  // Holds the resolve function of each call in call order: index 0 answers the first refresh,
  // index 1 the second.
  const pending: ((customers: CustomerSearchResultDto[]) => void)[] = [];
  return {
    pending,
    getFrequentCustomers: () => new Promise<CustomerSearchResultDto[]>((resolve) => pending.push(resolve)),
  };
}

describe('FrequentCustomersController', () => {
  it('fills the list from the stand-in after login and notifies once', async () => {
    const { service } = await customerTestSession(server);
    const controller = new FrequentCustomersController(service);
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.refreshOnLogin();
    expect(controller.customers.length).toBeGreaterThan(10);
    expect(listener).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('leaves the list empty when a logout comes while it loads', async () => {
    const service = heldService();
    const controller = new FrequentCustomersController(service);
    // Not awaited, since the reply is still held: the clear has to fall between the request and
    // its answer.
    const refresh = controller.refreshOnLogin();
    controller.clear();
    service.pending[0]?.([{ customerId: '1' } as CustomerSearchResultDto]);
    await refresh;
    expect(controller.customers).toEqual([]);
  });

  it('keeps only the latest of two refreshes', async () => {
    const service = heldService();
    const controller = new FrequentCustomersController(service);
    const first = controller.refreshOnLogin();
    const second = controller.refreshOnLogin();
    // Answered in reverse, so the older reply arrives last and would overwrite the list if arrival
    // order decided.
    service.pending[1]?.([{ customerId: 'new' } as CustomerSearchResultDto]);
    service.pending[0]?.([{ customerId: 'old' } as CustomerSearchResultDto]);
    await Promise.all([first, second]);
    expect(controller.customers.map((each) => each.customerId)).toEqual(['new']);
  });

  it('keeps the list there was when a refresh fails, and says why', async () => {
    const { service } = await customerTestSession(server);
    const controller = new FrequentCustomersController(service);
    await controller.refreshOnLogin();
    const before = controller.customers;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    applyCustomerTestControls(server.state, { failing: new Set(['customers.frequent']) });
    // Awaited without a catch, so the test also requires that a failed refresh resolves rather
    // than rejects.
    await controller.refreshOnLogin();
    // Compares by identity: the failure must leave the very same array in place, not an equal
    // copy.
    expect(controller.customers).toBe(before);
    // Only the fixed start of the message is matched, as the reason after it depends on the
    // failure.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Clients fréquents indisponibles: /));
  });

  it('clear of an empty list notifies nobody', () => {
    const controller = new FrequentCustomersController(heldService());
    const listener = vi.fn();
    controller.addListener(listener);
    controller.clear();
    expect(listener).not.toHaveBeenCalled();
  });
});
