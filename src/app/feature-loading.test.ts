/*
 * Checks how the container treats a feature whose body arrives late, while a login is running and
 * the socket is already open. Two made-up features write their steps and events into one shared
 * list, and a gate decides when the second body arrives. The test looks at that list while the
 * gate is shut, then opens it and looks again. Login steps must keep their rank order across both
 * features, and an event that came too early must be handled once.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../server/core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../../server/core/testing/test-stand-in';
import type { FeatureBody, FeatureModule } from '../core/feature/feature-module';
import { WebSocketService } from '../core/realtime/web-socket-service';
import { WsConnectionState } from '../core/realtime/ws-connection-state';
import { AuthenticationController } from '../features/authentication/state/authentication-controller';
import { authenticationFeature } from '../features/authentication/authentication-feature';
import { shellFeature } from '../features/shell/shell-feature';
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
afterEach(() => {
  server.state.reset();
  vi.restoreAllMocks();
});

/** A body that arrives when the test opens the gate, as a slow chunk would. */
function gatedLoader(body: FeatureBody) {
  // The placeholder is replaced at once, since a promise runs its executor synchronously; from
  // then on open resolves the gate.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let requests = 0;
  return {
    // The request is counted before the wait, so the test can see that the body was asked for
    // while it is still held back.
    load: async () => {
      requests += 1;
      await gate;
      return body;
    },
    open: () => open(),
    // A getter, so the count is read live; a plain property would stay at 0.
    get requests() {
      return requests;
    },
  };
}

const emit = (type: string, entityId: string) =>
  fetch(`${server.url}/__test/ws/emit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...testControlHeaders() },
    body: JSON.stringify({ merchant_id: '1', event: { type, entity_id: entityId, merchant_id: '1' } }),
  });

describe('feature bodies loaded late', () => {
  it('runs the post-login steps in rank order and dispatches an early event once, after its body', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const seen: string[] = [];
    // Steps only note their name, so the order of the list is the order in which they ran.
    const step = (rank: number | number[], name: string) => ({ rank, run: () => void seen.push(name) });
    // One feature of the first chunk and one loaded late, their steps interleaved after the socket's opening.
    const early: FeatureModule = {
      name: 'early',
      bindSessionParts: () => ({ postLoginSteps: [step([20, 1], 'early 20.1'), step([20, 3], 'early 20.3')] }),
    };
    const lateBody = gatedLoader({
      bindSessionParts: () => ({
        postLoginSteps: [step(21, 'late 21'), step([20, 2], 'late 20.2')],
        realtimeHandlers: [{ type: 'late_event', handle: (event) => void seen.push(`event ${event.entityId}`) }],
      }),
    });
    // Ranks and event types are stated outside the body, so the app can know of them before the
    // body loads. They match what the body brings: 20.2, 21 and late_event.
    const late: FeatureModule = {
      name: 'late',
      postLoginStepRanks: [[20, 2], 21],
      eventTypes: ['late_event'],
      loadBody: lateBody.load,
    };
    // The third argument replaces the app's own feature list, which keeps other features' steps
    // out of the result.
    const container = createAppContainer(createNodeAppPlatform(server.url), { chooseMerchant: async () => undefined }, [
      authenticationFeature,
      early,
      late,
      shellFeature,
    ]);
    const socket = container.read(WebSocketService);
    // Not awaited here: the login waits for the late body, whose gate opens only further down, so
    // an await would never end.
    const login = container
      .read(AuthenticationController)
      .loginFromCredentials({ isMounted: () => true }, 'camille@petit-bistrot.fr', 'bistrot2026');
    await waitUntil(() => socket.state === WsConnectionState.connected, 'the socket');
    // The dispatcher is attached before the socket opens: watch what reaches it.
    const received: string[] = [];
    const dispatch = socket.onMessage;
    // The wrapper notes the event and still passes it on, so the test knows it has arrived even
    // though no handler has run yet.
    socket.onMessage = (event) => {
      received.push(event.entityId);
      dispatch(event);
    };

    expect((await emit('late_event', 'first')).status).toBe(200);
    await waitUntil(() => received.length === 1, 'the early event');
    // The step at 20.3 belongs to the loaded feature, yet it has to wait, because 20.2 from the
    // late one comes before it.
    expect(seen).toEqual(['early 20.1']);
    expect(lateBody.requests).toBeGreaterThan(0);

    lateBody.open();
    await login;
    const steps = () => seen.filter((name) => !name.startsWith('event'));
    const events = () => seen.filter((name) => name.startsWith('event'));
    // Ranks compare part by part: 20.1, 20.2, 20.3, then 21, although the late body lists 21
    // first.
    expect(steps()).toEqual(['early 20.1', 'late 20.2', 'early 20.3', 'late 21']);
    expect(events()).toEqual(['event first']);

    expect((await emit('late_event', 'second')).status).toBe(200);
    // With the body in place the second event goes straight to its handler; the full list also
    // shows that the first was not replayed.
    await waitUntil(() => events().length === 2, 'the later event');
    expect(events()).toEqual(['event first', 'event second']);
    await container.read(WebSocketService).disconnect();
    container.dispose();
  });
});
