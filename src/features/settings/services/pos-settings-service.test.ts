import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { createAppContainer } from '../../../app/create-app-container';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { AuthenticationController } from '../../authentication/state/authentication-controller';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { createNodeHttpClient } from '../../../platform/node/node-http-client';
import type { HttpRequest } from '../../../platform/ports';
import { createNodeAppPlatform } from '../../../test-support/node-app-platform';
import { PosSettingsUpdateException } from '../api/pos-settings-update-exception';
import { PosSettingsService } from './pos-settings-service';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  server.state.reset();
  vi.restoreAllMocks();
});

/**
 * Builds a fresh container on its own in-memory preferences, logs in and returns the service with
 * a view of its PATCH requests. The caller disposes of the container.
 */
async function loggedIn(login: string, password: string) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const sent: HttpRequest[] = [];
  const platform = createNodeAppPlatform(server.url, {
    preferences: new MemoryPreferencesStore(),
    createHttpClient: () => {
      const inner = createNodeHttpClient();
      // The comma expression records the request first, then returns the promise of the real send.
      return { send: (request) => (sent.push(request), inner.send(request)), close: () => inner.close() };
    },
  });
  const container = createAppContainer(platform, { chooseMerchant: async () => undefined });
  await container.read(AuthenticationController).loginFromCredentials({ isMounted: () => true }, login, password);
  // Drops the requests made by the login. Emptying the array in place keeps it the same one that
  // the client pushes to and `patches` reads.
  sent.length = 0;
  // A function, not a list, so that it filters what has been sent by the time it is called.
  const patches = () => sent.filter((request) => request.method === 'PATCH' && request.url.endsWith('/pos/settings'));
  return { container, service: container.read(PosSettingsService), patches };
}

describe('the point of sale settings sent to the stand-in', () => {
  it.each([
    [
      'the unpaid-order warning off',
      (s: PosSettingsService) => s.updateUnpaidOrderWarning(false),
      { unpaid_order_warning: false },
      { warning_new_order_not_paid: false },
    ],
    [
      'covers required',
      (s: PosSettingsService) => s.updateCoversCountRequired(true),
      { covers_count_required: true },
      { pos_covers_count_required: true },
    ],
  ])('%s sends one ordering key and nothing else, kept by the server', async (_case, send, ordering, kept) => {
    const { container, service, patches } = await loggedIn('camille@petit-bistrot.fr', 'bistrot2026');
    await send(service);
    // Comparing the whole list proves both that one PATCH went out and that its body has no
    // further keys.
    expect(patches().map((request) => JSON.parse(String(request.body)))).toEqual([{ ordering }]);
    // The server stores the flags under names other than those sent: `unpaid_order_warning` ends
    // up as `warning_new_order_not_paid`. `toMatchObject` leaves the merchant's other settings out
    // of the comparison.
    expect(server.state.merchant('1')?.settings).toMatchObject(kept);
    container.dispose();
  });

  it('a refusal reaches the caller as the server failure of "PATCH /pos/settings", with its status', async () => {
    const { container, service } = await loggedIn('lucas@petit-bistrot.fr', 'serveur2026');
    // Turns the rejection into a value to inspect; a call that succeeded would give undefined and
    // fail the first expectation.
    const failure: unknown = await service.updateUnpaidOrderWarning(false).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PosSettingsUpdateException);
    // The narrower type must still pass for the request layer's own failure, because code catching
    // `ApiServerException` relies on it.
    expect(failure).toBeInstanceOf(ApiServerException);
    expect(failure).toMatchObject({ label: 'PATCH /pos/settings', statusCode: 403 });
    container.dispose();
  });
});
