import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../server/core/stand-in-server';
import { startTestStandIn } from '../../server/core/testing/test-stand-in';
import { AuthSession } from '../core/session/auth-session';
import { AuthenticationController } from '../features/authentication/state/authentication-controller';
import { FrequentCustomersController } from '../features/customer/state/frequent-customers-controller';
import { CustomerAccountController } from '../features/customer/state/customer-account-controller';
import { CustomerLoyaltyController } from '../features/customer/state/customer-loyalty-controller';
import { CustomerFormSettingsSaver } from '../features/customer/state/customer-form-settings-saver';
import { MemoryPreferencesStore } from '../platform/node/memory-preferences-store';
import { createNodeHttpClient } from '../platform/node/node-http-client';
import type { HttpRequest } from '../platform/ports';
import { createNodeAppPlatform } from '../test-support/node-app-platform';
import { waitUntil } from '../test-support/wait-until';
import { createAppContainer } from './create-app-container';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
// One server serves the whole file, so a migrated setting left in its state would change what the
// next login finds.
afterEach(() => {
  server.state.reset();
  vi.restoreAllMocks();
});

/**
 * Only the email field is stored, required for dine_in alone; the first test looks for exactly
 * these three values in the PATCH.
 */
const STORED = JSON.stringify({ email: { dine_in: true, take_away: false, delivery: false } });

/**
 * Each call makes a new container and a new preference store, so two logins in one test share
 * nothing but the server's state.
 */
async function logIn(login: string, password: string) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const sent: HttpRequest[] = [];
  const preferences = new MemoryPreferencesStore();
  // Written before the container exists, so the value is already there when the login looks for
  // it.
  await preferences.setString('1_CUSTOMER_FORM_REQUIREMENTS', STORED);
  const platform = createNodeAppPlatform(server.url, {
    preferences,
    // The wrapper notes each request and then passes it on to the real client: the comma
    // expression pushes first and returns the promise of inner.send.
    createHttpClient: () => {
      const inner = createNodeHttpClient();
      return { send: (request) => (sent.push(request), inner.send(request)), close: () => inner.close() };
    },
  });
  const container = createAppContainer(platform, { chooseMerchant: async () => undefined });
  await container.read(AuthenticationController).loginFromCredentials({ isMounted: () => true }, login, password);
  const frequent = container.read(FrequentCustomersController);
  // The list is filled by work that goes on after the login call. Waiting for it also gives the
  // logout test a list that is known not to be empty beforehand.
  await waitUntil(() => frequent.customers.length > 0, 'the frequent customers');
  // A function and not a fixed list, so each call filters whatever has been sent up to that
  // moment.
  const patches = () => sent.filter((request) => request.method === 'PATCH' && request.url.endsWith('/pos/settings'));
  return { container, patches, frequent };
}

describe('the customer feature at login and logout', () => {
  it("sends Camille's stored requirements in one PATCH, kept for her next login", async () => {
    const { container, patches } = await logIn('camille@petit-bistrot.fr', 'bistrot2026');
    // The server's state is polled because the settings are sent in the background; once they are
    // there, the PATCH has been recorded too.
    await waitUntil(
      () => server.state.merchant('1')?.settings.customer_form_requirements !== undefined,
      'the migration on the server',
    );
    expect(patches()).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 100)); // its reply, before the container goes
    // objectContaining lets the body carry further fields beside email, but the outer object may
    // hold no other setting.
    expect(JSON.parse(String(patches()[0]?.body))).toEqual({
      customer_form_requirements: expect.objectContaining({
        email: { dine_in: true, take_away: false, delivery: false },
      }),
    });
    // The session's copy stays as the server sent it at login.
    expect(container.read(AuthSession).currentMerchant.settings.customerFormRequirements).toBeUndefined();
    container.dispose();
    // The new store holds the old requirements again, yet this login receives them from the server
    // as well. That is the case in which no second PATCH may go out.
    const again = await logIn('camille@petit-bistrot.fr', 'bistrot2026');
    const settings = again.container.read(AuthSession).currentMerchant.settings.customerFormRequirements;
    expect(settings?.isRequired('email', 'dine_in')).toBe(true);
    // An absence can't be waited for, so a late PATCH gets 100 ms to show up before the count is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(again.patches()).toEqual([]);
    again.container.dispose();
  });

  it('sends nothing for Lucas, who may not set the restaurant up, and empties the frequent list at logout', async () => {
    const { container, patches, frequent } = await logIn('lucas@petit-bistrot.fr', 'serveur2026');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(patches()).toEqual([]);
    // An explicit reset takes another path than the migration at login, and it must stay silent
    // for Lucas too.
    await container.read(CustomerFormSettingsSaver).resetToDefaults();
    expect(patches()).toEqual([]);
    await container.read(AuthenticationController).logout();
    expect(frequent.customers).toEqual([]);
    container.dispose();
  });

  it('empties the loyalty and account holders at logout', async () => {
    const { container } = await logIn('camille@petit-bistrot.fr', 'bistrot2026');
    const loyalty = container.read(CustomerLoyaltyController);
    const accounts = container.read(CustomerAccountController);
    await loyalty.load('10002');
    await accounts.load('10004');
    // Refreshing another customer's balance must leave the loaded account in place: customer 10004
    // still shows 1250 afterwards.
    await accounts.refreshBalance('999999');
    expect([loyalty.loyalty?.customerId, accounts.account?.customerId, accounts.balanceOf('10004')]).toEqual([
      '10002',
      '10004',
      1250,
    ]);
    await container.read(AuthenticationController).logout();
    // The same holder instances are read before and after, so the undefined values come from the
    // logout and not from a fresh container.
    expect([loyalty.loyalty, accounts.account, accounts.balanceOf('10004')]).toEqual([undefined, undefined, undefined]);
    container.dispose();
  });
});
