/*
 * Runs IntegrationService with a real IntegrationApi and a logged-in client against a local test
 * server. The tests look at both ends: the requests the client recorded and, for the preparation
 * time, the state the server holds afterwards. One server serves the whole file and is reset
 * before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../../../../server/core/testing/test-stand-in';
import { loggedInClient } from '../../../test-support/logged-in-client';
import { IntegrationApi } from '../api/integration-api';
import { IntegrationService } from './integration-service';

let server: RunningStandInServer;
/**
 * Clients opened by a test, closed after it even when the test fails.
 */
const closers: (() => void)[] = [];
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives each test, so without this reset a changed preparation time would carry
  // over to the next one.
  server.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the shared list while the loop walks the removed entries, so no client is
  // closed twice.
  for (const close of closers.splice(0)) close();
  vi.restoreAllMocks();
});

async function integrations() {
  const client = await loggedInClient(server.url);
  closers.push(() => client.http.close());
  return { ...client, service: new IntegrationService(new IntegrationApi(client.middleware)) };
}
/**
 * Reduces a recorded request to its method with path and its parsed body; a request without a body
 * gives null.
 */
const sent = (http: Awaited<ReturnType<typeof loggedInClient>>['http']) =>
  http.sent.map((request) => [`${request.method} ${request.pathAndQuery}`, JSON.parse(request.body ?? 'null')]);

describe('the marketplace requests', () => {
  it('sends the preparation time to each platform in turn, and the next login data shows it', async () => {
    const { service, http } = await integrations();
    await service.setPreparationTime(['uber_eats', 'deliveroo'], 20);
    expect(sent(http)).toEqual([
      ['PATCH /integrations/uber-eats', { preparation_time_minutes: 20 }],
      ['PATCH /integrations/deliveroo', { preparation_time_minutes: 20 }],
    ]);
    // The number 20 went out, but the server keeps it as the string '20'.
    expect(server.state.merchant('1')?.integrations.uber_eats).toMatchObject({ estimated_preparation_time: '20' });
  });

  it('stops at the first refusal, which names its request', async () => {
    const { service, http } = await integrations();
    // Asks the server to refuse a single request, which makes the first platform fail.
    await server.app.inject({
      method: 'POST',
      url: '/__test/kiosk/refuse-next',
      headers: testControlHeaders(),
      payload: { count: 1 },
    });
    await expect(service.setPreparationTime(['uber_eats', 'deliveroo'], 20)).rejects.toMatchObject({
      label: 'PATCH /integrations/uber-eats',
      statusCode: 500,
    });
    // The Deliveroo request must be absent: the loop awaits each platform, so the rejection ends
    // it before the second.
    expect(sent(http)).toHaveLength(1);
  });

  it('refuses a platform whose preparation time cannot be set, without a request', async () => {
    const { service, http } = await integrations();
    await expect(service.setPreparationTime(['pikora'], 20)).rejects.toMatchObject({
      argument: 'platform',
      message: 'Temps de preparation non pilotable pour cette plateforme',
    });
    // The refusal comes from the path lookup in IntegrationApi, before the middleware is called.
    expect(http.sent).toEqual([]);
  });

  it('sends the extra delay and the closure in one request each, keys in their order', async () => {
    const { service, http } = await integrations();
    await service.setWaitTime(['uber_eats', 'pikora'], 10);
    await service.closeTemporary(['uber_eats', 'pikora'], 45);
    // Compares the raw text, since comparing parsed objects would not notice a change in the order
    // of the keys.
    expect(http.sent.map((request) => request.body)).toEqual([
      '{"wait_time_minutes":10,"affected_integrations":["uber_eats","pikora"]}',
      '{"duration_minutes":45,"affected_integrations":["uber_eats","pikora"]}',
    ]);
  });
});
