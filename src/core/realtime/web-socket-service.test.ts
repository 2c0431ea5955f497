import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { RealtimeHub } from '../../../server/core/realtime-socket';
import { realtimeHubOf } from '../../../server/core/realtime-routes';
import type { RunningStandInServer } from '../../../server/core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../../../server/core/testing/test-stand-in';
import { WebSocketConnectorNode } from '../../platform/node/web-socket-connector-node';
import { toBase64Url } from '../../platform/web/web-socket-connector-web';
import { realDelay, waitUntil } from '../../test-support/wait-until';
import type { PushNotificationDataResponse } from './push-notification-data-response';
import { realtimeSocketUrl, WebSocketService } from './web-socket-service';

let server: RunningStandInServer;
let hub: RealtimeHub;
let baseUrl: string;
let service: WebSocketService;
let tokenBistrot: string;
let tokenBrasserie: string;
let events: PushNotificationDataResponse[];
let states: string[];

beforeAll(async () => {
  server = await startTestStandIn();
  hub = realtimeHubOf(server.state);
  baseUrl = server.url;
});
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.state.reset();
  tokenBistrot = server.state.issueToken('101', '1');
  tokenBrasserie = server.state.issueToken('301', '2');
  // Just these four functions are faked, so socket I/O and setImmediate go on running while the
  // ping, watchdog and retry clocks stand still until a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  events = [];
  states = [];
  service = new WebSocketService((event) => events.push(event), new WebSocketConnectorNode(), baseUrl);
  // The starting 'disconnected' never appears in the list: the listener runs on changes, and
  // setting the same state again notifies nobody.
  service.addListener(() => states.push(service.state));
});

// dispose does not wait for its own disconnect, hence the wait on the hub. The timer count must be
// read before real timers return; zero means no ping, watchdog, retry or close limit survived.
afterEach(async () => {
  service.dispose();
  await waitUntil(() => hub.connectionCount() === 0, 'the server to see the socket closed');
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

/**
 * connect resolves when the client side is open, which can be before the hub lists the socket, and
 * tests that call socketsOf need it listed. The count covers all merchants, so this works just for
 * the first socket of a test.
 */
async function connected(token = tokenBistrot): Promise<void> {
  await service.connect(token);
  expect(service.state).toBe('connected');
  await waitUntil(() => hub.connectionCount() === 1, 'the server to register the socket');
}

describe('realtimeSocketUrl', () => {
  it.each([
    ['http://127.0.0.1:3000', 'ws://127.0.0.1:3000/ws'],
    ['https://api.example.fr/', 'wss://api.example.fr/ws'],
    ['HTTPS://api.example.fr/v2', 'wss://api.example.fr/v2/ws'],
  ])('%s gives %s', (base, expected) => {
    expect(realtimeSocketUrl(base)).toBe(expected);
  });
});

describe('WebSocketService against the stand-in', () => {
  it('opens with the token as bearer, on the socket of its merchant', async () => {
    await connected();
    expect(hub.connectionCount('1')).toBe(1);
    expect(hub.connectionCount('2')).toBe(0);
    expect(states).toEqual(['connecting', 'connected']);
  });

  // The two cases reach endRejectedSession by different flags: onRefused sees the 401 of an
  // opening, onClose sees the session-ended code on an open socket.
  it.each([
    { name: 'a 401 to the opening (an unknown token)', end: async () => service.connect('not-a-token') },
    {
      name: 'a close as session ended (the token revoked)',
      end: async () => {
        await connected();
        server.state.revokeToken(tokenBistrot);
      },
    },
  ])('stops for good after $name, and says so once', async ({ end }) => {
    const rejected: string[] = [];
    service.onSessionRejected = (token) => rejected.push(token);
    const attemptsBefore = hub.upgradeAttempts;
    await end();
    await waitUntil(() => service.state === 'disconnected', 'the refusal to be seen');
    expect(rejected).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    const attempts = hub.upgradeAttempts;
    // Shows that the counter really moved, so that the equality checked further down means
    // something.
    expect(attempts).toBeGreaterThan(attemptsBefore);
    // Two minutes is well past the longest retry delay of 30 s, so a retry left scheduled would
    // have fired.
    vi.advanceTimersByTime(120_000);
    service.reconnectIfNeeded(); // a resume: the refused token is not tried again
    // Real time for a wrongly started attempt to reach the server and be counted.
    await realDelay(50);
    expect(hub.upgradeAttempts).toBe(attempts);
    expect(service.state).toBe('disconnected');
    expect(rejected).toHaveLength(1);
  });

  it('keeps retrying after an opening refused with another status than 401, without reporting', async () => {
    const rejected: string[] = [];
    service.onSessionRejected = (token) => rejected.push(token);
    hub.refusedUpgrades = 1;
    hub.refusedUpgradeStatus = 503;
    await service.connect(tokenBistrot);
    // connect resolves even though the opening failed, and by then the retry is scheduled. The
    // delay for the first retry is 2 ** 0 = 1 s.
    expect(service.state).toBe('reconnecting');
    vi.advanceTimersByTime(1_000);
    await waitUntil(() => service.state === 'connected', 'the reconnection');
    expect(rejected).toEqual([]);
  });

  it('sends PING every 30 s and stays open while PONG comes back', async () => {
    await connected();
    const pings: string[] = [];
    const serverSocket = hub.socketsOf('1')[0]!;
    serverSocket.on('message', (raw) => pings.push(raw.toString()));
    vi.advanceTimersByTime(29_999);
    // Gives the event loop a real turn, so that a PING sent too early would have a chance to
    // arrive.
    await new Promise((resolve) => setImmediate(resolve));
    expect(pings).toEqual([]);
    vi.advanceTimersByTime(1);
    await waitUntil(() => pings.length === 1, 'the first PING');
    expect(pings[0]).toBe('{"type":"PING"}');
    // Two timers run after a PING, the interval and the watchdog; one left means the PONG was
    // handled. Advancing 30 s before that would fire the 10 s watchdog and drop the connection.
    await waitUntil(() => vi.getTimerCount() === 1, 'the PONG to stop the watchdog');
    vi.advanceTimersByTime(30_000);
    await waitUntil(() => pings.length === 2, 'the second PING');
    expect(service.state).toBe('connected');
  });

  it('closes a connection whose PONG does not come within 10 s, then reconnects after 1 s', async () => {
    const onReconnected = vi.fn();
    service.onReconnected = onReconnected;
    await connected();
    hub.isAnsweringPong = false;
    // The PING leaves at 30 000 ms and its watchdog is due at 40 000 ms, so at 39 999 ms the
    // connection still counts as alive.
    vi.advanceTimersByTime(30_000 + 9_999);
    expect(service.state).toBe('connected');
    vi.advanceTimersByTime(1);
    // No wait is needed here: the watchdog changes the state itself instead of waiting for the
    // close event.
    expect(service.state).toBe('reconnecting');
    await waitUntil(() => hub.connectionCount() === 0, 'the silent socket to be closed');
    hub.isAnsweringPong = true;
    vi.advanceTimersByTime(1_000);
    await waitUntil(() => service.state === 'connected', 'the reconnection');
    expect(onReconnected).toHaveBeenCalledTimes(1);
  });

  // The delay is 2 ** attempts seconds, capped at 30: attempts 0 to 4 give 1 to 16, then 32 and 64
  // both become 30. The seven refusals are the first opening and six retries, so the seventh retry
  // succeeds.
  it('waits 1, 2, 4, 8, 16, 30, 30 s between refused attempts, and 1 s again after a success', async () => {
    hub.refusedUpgrades = 7;
    hub.refusedUpgradeStatus = 503; // a server not ready; a 401 would end the session instead
    await service.connect(tokenBistrot);
    const waits: number[] = [];
    for (let attempt = 0; attempt < 7; attempt += 1) {
      let waited = 0;
      // The retry timer sets 'connecting' as it fires, so the number of one-second steps spent in
      // 'reconnecting' is the delay. The loop never yields, hence the limit that makes it fail
      // instead of spinning forever.
      while (service.state === 'reconnecting') {
        vi.advanceTimersByTime(1_000);
        waited += 1;
        if (waited > 60) throw new Error('no reconnection attempt within 60 s');
      }
      waits.push(waited);
      // The outcome comes over the network; the next delay is not scheduled until the refusal has
      // been seen.
      await waitUntil(() => service.state !== 'connecting', 'the attempt to end');
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 30, 30]);
    expect(service.state).toBe('connected');
    // The successful opening set the attempt count back to 0, so this drop waits 1 s and not 30.
    hub.dropAll();
    await waitUntil(() => service.state === 'reconnecting', 'the drop to be seen');
    vi.advanceTimersByTime(999);
    expect(service.state).toBe('reconnecting');
    vi.advanceTimersByTime(1);
    await waitUntil(() => service.state === 'connected', 'the reconnection after the drop');
  });

  it('counts a stream error and the end that follows as two attempts: the next wait is 2 s', async () => {
    let closes = 0;
    const connector = new WebSocketConnectorNode();
    // Cleanup disposes whatever `service` holds at the end, so the instance it replaces has to be
    // disposed here.
    service.dispose();
    service = new WebSocketService(
      () => undefined,
      {
        connect: (url, options) => {
          const connection = connector.connect(url, options);
          connection.onClose(() => (closes += 1));
          return connection;
        },
      },
      baseUrl,
    );
    await connected();
    const serverSocket = hub.socketsOf('1')[0]!;
    // A frame with an unknown opcode: the client reports an error, then the stream ends.
    (serverSocket as unknown as { _socket: { write(bytes: Buffer): void } })._socket.write(Buffer.from([0x8f, 0x00]));
    // The state is no use as a signal: it is already 'reconnecting' after the error, with a 1 s
    // retry pending. The close then counts as a second attempt and replaces that timer with one of
    // 2 ** 1 = 2 s.
    await waitUntil(() => closes === 1, 'the broken stream to end');
    expect(service.state).toBe('reconnecting');
    vi.advanceTimersByTime(1_999);
    expect(service.state).toBe('reconnecting');
    vi.advanceTimersByTime(1);
    await waitUntil(() => service.state === 'connected', 'the reconnection');
  });

  it('hands every non-PONG object to onMessage and drops everything else', async () => {
    await connected();
    const serverSocket = hub.socketsOf('1')[0]!;
    // A missing type passes as '' but a numeric one is dropped, and a PONG is consumed whatever
    // else it carries. In the events that pass, the number 42 becomes the text '42' and absent ids
    // become ''.
    const sent = [
      '{"type":"PONG","entity_id":"7"}',
      '{"type":"PING"}',
      '{"entity_id":42,"merchant_id":"1"}',
      '{"type":12}',
      'pas du json',
      '[1,2]',
      '"NEW_ORDER"',
      '{"type":"NEW_ORDER","entity_id":42,"merchant_id":"1"}',
    ];
    for (const text of sent) serverSocket.send(text);
    serverSocket.send(Buffer.from('{"type":"NEW_ORDER"}'), { binary: true });
    await waitUntil(() => events.length === 3, 'three events');
    expect(events.map((event) => [event.type, event.entityId, event.merchantId])).toEqual([
      ['PING', '', ''],
      ['', '42', '1'],
      ['NEW_ORDER', '42', '1'],
    ]);
  });

  it('keeps handling messages after the handler throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaces the handler given to the constructor, so it has to record events itself. It records
    // before throwing, which is why both messages are counted.
    service.onMessage = (event) => {
      events.push(event);
      if (events.length === 1) throw new Error('boom');
    };
    await connected();
    hub.emit('1', { type: 'menu_updated' });
    hub.emit('1', { type: 'haccp_updated' });
    await waitUntil(() => events.length === 2, 'both events');
    warn.mockRestore();
  });

  it('after disconnect stays disconnected: a late end of the old socket schedules nothing', async () => {
    await connected();
    hub.dropAll();
    // Runs before the client can see the drop, and makes the old socket's generation stale, so its
    // end is ignored. The fake 2 s limit never advances here; the await ends through the real
    // close.
    await service.disconnect();
    expect(service.state).toBe('disconnected');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(service.state).toBe('disconnected');
  });

  /** The server stops reading its end of the socket, so the close handshake is never answered. */
  function silenceServerSide(): { release(): void } {
    // With its raw stream paused, the server never reads the client's close frame. Tests call
    // release themselves because cleanup waits for the hub to be empty; the registered hook covers
    // a test that fails earlier.
    const serverSocket = hub.socketsOf('1')[0]!;
    (serverSocket as unknown as { _socket: { pause(): void } })._socket.pause();
    const release = () => serverSocket.terminate();
    onTestFinished(release);
    return { release };
  }

  it('gives the close of a silent peer 2 s, then drops the socket', async () => {
    await connected();
    const silent = silenceServerSide();
    let isDone = false;
    const closing = service.disconnect().then(() => (isDone = true));
    vi.advanceTimersByTime(1_999);
    // Real time in which an answered close would have shown up, so the pending promise really
    // depends on the limit.
    await realDelay(30);
    expect(isDone).toBe(false);
    vi.advanceTimersByTime(1);
    await waitUntil(() => isDone, 'the disconnect to give up waiting', 1_000);
    await closing;
    expect(service.state).toBe('disconnected');
    silent.release();
  });

  it('a disconnect still waiting for its close leaves a newer connection connected', async () => {
    await connected();
    const silent = silenceServerSide();
    // Not awaited on purpose: this call holds an older generation. When its limit passes, the
    // newer connect has moved the number on, so it leaves the state alone.
    const loggingOut = service.disconnect();
    await service.disconnect(); // the next login's own disconnect, with no socket left to close
    await service.connect(tokenBistrot);
    expect(service.state).toBe('connected');
    vi.advanceTimersByTime(31_000); // past any close limit, Node's own 30 s included
    await loggingOut;
    expect(service.state).toBe('connected');
    silent.release();
    await waitUntil(() => hub.connectionCount('1') === 1, 'only the new socket left');
    // Had the old disconnect overwritten the state, this call would open another socket, and the
    // last count would be 2.
    service.reconnectIfNeeded();
    hub.emit('1', { type: 'menu_updated' });
    await waitUntil(() => events.length === 1, 'the event');
    await realDelay(50);
    expect(events.map((event) => event.type)).toEqual(['menu_updated']);
    expect(hub.connectionCount('1')).toBe(1);
  });

  it('closes at once a socket that opens after a disconnect', async () => {
    const opening = service.connect(tokenBistrot);
    await service.disconnect();
    // Settles whether the stale socket opens and is closed at once or ends before opening; neither
    // path touches the state.
    await opening;
    await waitUntil(() => hub.connectionCount() === 0, 'the late socket to be closed');
    expect(service.state).toBe('disconnected');
  });

  it.each(['never connected', 'connecting', 'reconnecting', 'connected'] as const)(
    'reconnectIfNeeded does nothing when %s',
    async (situation) => {
      const opening = situation === 'connecting' ? service.connect(tokenBistrot) : undefined;
      if (situation === 'reconnecting') await service.connect('unknown');
      if (situation === 'connected') await connected();
      // A copy, since the listener goes on pushing to the same array. Reopening from 'connected'
      // would add 'connecting' before the call returned, so the comparison needs no wait.
      const before = [...states];
      service.reconnectIfNeeded();
      expect(states).toEqual(before);
      await opening;
      if (opening !== undefined) expect(states).toEqual(['connecting', 'connected']);
    },
  );

  it('reconnectIfNeeded reopens with the kept token after a disconnect', async () => {
    const onReconnected = vi.fn();
    service.onReconnected = onReconnected;
    await connected();
    await service.disconnect();
    // disconnect keeps the token, unlike a refused session, which forgets it. The call returns
    // nothing to await, so the state is polled; the reopening counts as a reconnection.
    service.reconnectIfNeeded();
    await waitUntil(() => service.state === 'connected', 'the reopening');
    expect(onReconnected).toHaveBeenCalledTimes(1);
  });
});

describe('the stand-in socket', () => {
  // The protocols are functions because the table is built before beforeEach has issued any token.
  it.each([
    { name: 'the bearer subprotocols', protocols: () => ['bearer', toBase64Url(tokenBrasserie)], expected: 'open' },
    { name: 'a bad subprotocol token', protocols: () => ['bearer', toBase64Url('intrus')], expected: 401 },
    { name: 'no token at all', protocols: () => [], expected: 401 },
  ])('answers $name with $expected', async ({ protocols, expected }) => {
    vi.useRealTimers();
    const socket = new WebSocket(realtimeSocketUrl(baseUrl), protocols());
    const outcome = await new Promise<string | number>((resolve) => {
      socket.on('open', () => resolve('open'));
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      // An 'error' event without a listener would throw, and terminating a socket that was refused
      // before it opened emits one.
      socket.on('error', () => undefined);
    });
    expect(outcome).toBe(expected);
    if (outcome === 'open') expect(socket.protocol).toBe('bearer');
    socket.terminate();
    // Cleanup reads the fake timer count, so the fakes must be back before the test ends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });

  it('sends an event only to the sockets of its merchant', async () => {
    // Must come before the second client connects, because the helper waits for exactly one
    // connection in all.
    await connected(tokenBistrot);
    const other = new WebSocketService(() => undefined, new WebSocketConnectorNode(), baseUrl);
    const otherEvents: string[] = [];
    other.onMessage = (event) => otherEvents.push(event.type);
    await other.connect(tokenBrasserie);
    const response = await server.app.inject({
      method: 'POST',
      url: '/__test/ws/emit',
      headers: testControlHeaders(),
      payload: { merchant_id: '2', event: { type: 'UPDATE_ORDER', entity_id: '9' } },
    });
    expect(response.json()).toEqual({ delivered: 1 });
    await waitUntil(() => otherEvents.length === 1, 'the event on the other merchant');
    expect(events).toEqual([]);
    // Cleanup knows just `service`, and would wait in vain for an empty hub if this client stayed
    // open.
    other.dispose();
  });
});
