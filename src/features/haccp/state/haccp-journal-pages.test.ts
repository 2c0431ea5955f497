/*
 * Exercises the journal's paging against a test server seeded with 45 sessions, after a login
 * through the authentication service. The setup before each test rebuilds the server state, the
 * api and the list of calls, so no test sees another's. fetchFromServer notes the page and type of
 * a call before passing it on, and the tests wrap or replace it to delay, fail or empty a page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedHaccpMerchant } from '../../../../server/haccp/haccp-routes';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { AuthSession } from '../../../core/session/auth-session';
import { RecordingHttpClient } from '../../../test-support/order-test-harness';
import { AuthenticationApi } from '../../authentication/api/authentication-api';
import { AuthenticationService } from '../../authentication/services/authentication-service';
import { HaccpApiService } from '../api/haccp-api-service';
import type { HaccpActivitiesResponseData } from '../records/haccp-activity';
import { HaccpJournalPages, type FetchActivities } from './haccp-journal-pages';

let server: RunningStandInServer;
let api: HaccpApiService;
let asked: { page: number; type: string | undefined }[];
let fetchFromServer: FetchActivities;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Comes before the seeding further down, which it would otherwise wipe.
  server.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const session = new AuthSession();
  session.setDeviceId('device-journal');
  const middleware = new ApiRequestMiddleware(new RecordingHttpClient(), session, server.url);
  const reply = await new AuthenticationService(new AuthenticationApi(middleware, session)).loginFromCredentials(
    'camille@petit-bistrot.fr',
    'bistrot2026',
  );
  session.setLoginData(reply.data, reply.data.session.token, reply.data.merchant);
  api = new HaccpApiService(middleware);
  asked = [];
  fetchFromServer = async (day, page, type) => {
    asked.push({ page, type });
    return (await api.getActivities(day, page, type)).data;
  };
  // One step is 3,600,000 ms, an hour, so the sessions lie 1 to 45 hours back, each at its own
  // time.
  const day = (days: number) => new Date(Date.now() - days * 3_600_000).toISOString();
  seedHaccpMerchant(server.state, '1', {
    temperature_sessions: Array.from({ length: 45 }, (_, index) => ({ id: `s${index}`, performed_at: day(index + 1) })),
  });
});

describe('HaccpJournalPages', () => {
  it('loads 45 activities in 3 pages, then asks nothing more', async () => {
    const pages = new HaccpJournalPages('all', fetchFromServer);
    await pages.loadPage(1);
    await pages.loadNextPage();
    await pages.loadNextPage();
    expect(pages.activities).toHaveLength(45);
    expect(pages.hasMore).toBe(false);
    await pages.loadNextPage();
    // The fourth load leaves no trace: 45 activities at 20 a page make 20 + 20 + 5, and hasMore is
    // false after the third.
    expect(asked.map((call) => call.page)).toEqual([1, 2, 3]);
  });

  it('a chip changed while page 2 loads drops that page', async () => {
    let releasePage2: (() => void) | undefined;
    const slowSecondPage: FetchActivities = async (day, page, type) => {
      // Page 2 hangs on this promise until the test calls releasePage2, which leaves time to
      // change the filter.
      if (page === 2) await new Promise<void>((resolve) => (releasePage2 = resolve));
      return fetchFromServer(day, page, type);
    };
    const pages = new HaccpJournalPages('all', slowSecondPage);
    await pages.loadPage(1);
    const second = pages.loadNextPage();
    // Waits until page 2 has been asked for. Were releasePage2 still undefined, the optional call
    // below would do nothing and second would not settle.
    await vi.waitFor(() => expect(releasePage2).toBeDefined());
    await pages.setTypeFilter('cleaning');
    releasePage2?.();
    await second;
    expect(pages.activities).toEqual([]);
    expect(pages.isLoadingMore).toBe(false);
    // Page 2 is noted last because the delay sits ahead of fetchFromServer, and it still has the
    // type of the former chip.
    expect(asked.at(-1)).toEqual({ page: 2, type: undefined });
    expect(asked.some((call) => call.type === 'cleanings')).toBe(true);
  });

  it('sends the mode type whatever the chip, and a total of 0 pages leaves nothing more', async () => {
    const empty: HaccpActivitiesResponseData = {
      activities: [],
      pagination: { page: 1, pageSize: 20, totalItems: 0, totalPages: 0 },
    };
    const types: (string | undefined)[] = [];
    const pages = new HaccpJournalPages('temperatures', async (_day, _page, type) => {
      types.push(type);
      return empty;
    });
    await pages.loadPage(1);
    await pages.setTypeFilter('cleaning');
    // In the 'all' mode the chip 'cleaning' asks for 'cleanings'; here the mode's own type goes
    // out both times.
    expect(types).toEqual(['temperatures', 'temperatures']);
    expect(pages.hasMore).toBe(false);
  });

  it('keeps a first page failure as its error, and drops a later page failure', async () => {
    let failing = false;
    const pages = new HaccpJournalPages('all', async (day, page, type) => {
      if (failing) throw new Error('Connexion perdue');
      return fetchFromServer(day, page, type);
    });
    await pages.loadPage(1);
    failing = true;
    await pages.loadNextPage();
    expect(pages.error).toBeUndefined();
    expect(pages.activities).toHaveLength(20);
    // The fetch still fails at this point, so the same failure now meets page 1 and is kept.
    await pages.loadPage(1);
    expect(pages.error).toBe('Error: Connexion perdue');
  });
});
