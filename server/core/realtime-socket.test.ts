import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../../src/test-support/wait-until';
import type { RunningStandInServer } from './stand-in-server';
import { startTestStandIn, testControlHeaders } from './testing/test-stand-in';
import { realtimeHubOf } from './realtime-routes';
import { REALTIME_MAX_PAYLOAD_BYTES } from './realtime-socket';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
// The first test leaves PONG answers switched off; without this reset, later PINGs would wait for
// nothing, and connection counts could include sockets of earlier tests.
beforeEach(() => server.state.reset());

/**
 * A function, because `server` is assigned only once beforeAll has run.
 */
const wsUrl = () => `${server.url.replace('http', 'ws')}/ws`;
const control = async (path: string, payload: Record<string, unknown> = {}) =>
  (
    await server.app.inject({ method: 'POST', url: `/__test/ws/${path}`, headers: testControlHeaders(), payload })
  ).json();

/** Opens a socket as the app would, with the header; resolves once open, or with the refusal status. */
function open(token: string): Promise<{ socket: WebSocket; received: string[] } | number> {
  // `received` is returned as a live array: the message listener goes on filling it after the
  // promise resolves, so tests can poll its length.
  return new Promise((resolve) => {
    const socket = new WebSocket(wsUrl(), { headers: { Authorization: `Bearer ${token}` } });
    const received: string[] = [];
    socket.on('message', (data) => received.push(data.toString()));
    socket.on('open', () => resolve({ socket, received }));
    // With this listener ws hands over the HTTP response of a refused upgrade instead of raising
    // an error, which is how the status reaches the caller.
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    // An "error" event without a listener would be thrown by the emitter and fail the run.
    socket.on('error', () => undefined);
  });
}

async function opened(token: string) {
  const result = await open(token);
  if (typeof result === 'number') throw new Error(`refused with ${result}`);
  return result;
}

describe('the stand-in realtime socket and its test controls', () => {
  it('answers PING with PONG until told to stop', async () => {
    const { socket, received } = await opened(server.state.issueToken('101', '1'));
    socket.send('{"type":"PING"}');
    await waitUntil(() => received.length === 1, 'the PONG');
    expect(received).toEqual(['{"type":"PONG"}']);
    expect(await control('pong', { enabled: false })).toEqual({ isAnsweringPong: false });
    socket.send('{"type":"PING"}');
    socket.send('{"type":"NOT_PING"}');
    // A missing answer cannot be awaited, so the test leaves 50 ms for a wrong PONG to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received).toHaveLength(1);
    socket.close();
  });

  it('refuses the next upgrades it is told to, then accepts again', async () => {
    const token = server.state.issueToken('101', '1');
    // The token has to be good: the hub counts down 2, 1, 0 only for upgrades whose token resolves
    // to a merchant. With no status given, the refusals use 401.
    await control('refuse', { count: 2 });
    expect(await open(token)).toBe(401);
    expect(await open(token)).toBe(401);
    (await opened(token)).socket.close();
  });

  it('forwards a published change to its merchant and drops every connection on demand', async () => {
    const bistrot = await opened(server.state.issueToken('101', '1'));
    const brasserie = await opened(server.state.issueToken('301', '2'));
    server.state.publish({ type: 'UPDATE_ORDER', merchant_id: '2', entity_id: '7' });
    await waitUntil(() => brasserie.received.length === 1, 'the event');
    expect(JSON.parse(brasserie.received[0]!)).toEqual({ type: 'UPDATE_ORDER', merchant_id: '2', entity_id: '7' });
    expect(bistrot.received).toEqual([]);
    // Listens before the drop, so that the close event cannot be missed.
    const closed = new Promise((resolve) => bistrot.socket.on('close', resolve));
    expect(await control('drop')).toEqual({ dropped: 2 });
    await closed;
  });

  it('closes a socket that sends a frame over 64 KB', async () => {
    const { socket } = await opened(server.state.issueToken('101', '1'));
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    // The padding alone is 65,536 bytes and the JSON around it adds 24, which passes the limit;
    // 1009 is the WebSocket code for a message too big.
    socket.send(`{"type":"PING","pad":"${'x'.repeat(REALTIME_MAX_PAYLOAD_BYTES)}"}`);
    expect(await closed).toBe(1009);
    // The hub forgets a socket on the server side's own close event, which may come after the
    // client's.
    await waitUntil(() => realtimeHubOf(server.state).connectionCount() === 0, 'the socket to leave the hub');
  });

  it('answers a PING of just under 64 KB', async () => {
    const { socket, received } = await opened(server.state.issueToken('101', '1'));
    // 65,436 bytes of padding plus 24 make 65,460, which is 76 under the limit.
    const ping = `{"type":"PING","pad":"${'x'.repeat(REALTIME_MAX_PAYLOAD_BYTES - 100)}"}`;
    socket.send(ping);
    await waitUntil(() => received.length === 1, 'the PONG');
    socket.close();
  });

  it('cuts a socket that stops reading once its unsent events pass the cap, and keeps serving the others', async () => {
    const hub = realtimeHubOf(server.state);
    const stalled = await opened(server.state.issueToken('101', '1'));
    const reading = await opened(server.state.issueToken('102', '1'));
    stalled.socket.pause(); // reads nothing more, as a frozen client
    const closed = new Promise((resolve) => stalled.socket.on('close', resolve));
    // At about 60 KB per event, some 17 unsent events fit under the 1 MB cap.
    const event = { type: 'UPDATE_ORDER', pad: 'x'.repeat(60_000) };
    // Bounded: the kernel buffers of loopback hold a few MB, the cap 1 MB more.
    let emits = 0;
    while (hub.connectionCount('1') === 2 && emits < 1_000) {
      hub.emit('1', event);
      emits += 1;
      // Both clients live in this process, so the loop must yield for the reading one to take in
      // its events.
      if (emits % 20 === 0) await new Promise((resolve) => setImmediate(resolve));
    }
    expect(hub.connectionCount('1')).toBe(1);
    expect(emits).toBeLessThan(1_000);
    // The paused client must read again before it can notice that the connection ended.
    stalled.socket.resume();
    await closed;
    // The emit that cuts the stalled socket still goes on to the other one, so the reading socket
    // expects exactly `emits` messages.
    await waitUntil(() => reading.received.length === emits, 'every event on the reading socket', 10_000);
    reading.socket.close();
  });

  it('refuses an emit without a merchant or an event', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/__test/ws/emit',
      headers: testControlHeaders(),
      payload: { event: {} },
    });
    expect(response.statusCode).toBe(422);
  });
});
