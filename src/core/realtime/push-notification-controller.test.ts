import { AssetMap } from '../../assets/asset-map';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeHub } from '../../../server/core/realtime-socket';
import { realtimeHubOf } from '../../../server/core/realtime-routes';
import { startStandInServer, type RunningStandInServer } from '../../../server/core/stand-in-server';
import { PushNotificationDataResponse } from './push-notification-data-response';
import { WebSocketService } from './web-socket-service';
import { OrderTypeEnum } from '../../features/order/records/order-type-enum';
import { WebSocketConnectorNode } from '../../platform/node/web-socket-connector-node';
import { PushMessagingNode } from '../../platform/node/push-messaging-node';
import { waitUntil } from '../../test-support/wait-until';
import type { RealtimeBooking } from '../../features/booking/state/bookings-controller-operations';
import { PushNotificationController, loadedHandlerSource, type DispatchSession } from './push-notification-controller';
import { mergeSessionParts } from '../feature/feature-registry';
import { bookingSessionParts } from '../../features/booking/booking-session-parts';
import { deliverySessionParts } from '../../features/delivery/delivery-feature-body';
import { haccpSessionParts } from '../../features/haccp/haccp-session-parts';
import { kioskSessionParts } from '../../features/kiosk/kiosk-feature-body';
import { menuSessionParts } from '../../features/menu/menu-feature-body';
import { orderSessionParts } from '../../features/order/order-feature-body';

let server: RunningStandInServer;
let token: string;
let hub: RealtimeHub;
let baseUrl: string;

beforeAll(async () => {
  server = await startStandInServer();
  hub = realtimeHubOf(server.state);
  baseUrl = server.url;
});
afterAll(async () => {
  await server.close();
});

/** Feature holders that are not built yet: they record what the dispatcher asks of them. */
function makeTargets(
  booking: RealtimeBooking | Error = { isPending: true, startsAt: new Date('2026-03-12T19:30:00Z') },
  ownChanges = new Set<string>(),
) {
  // One list for all holders, so a test sees the order of calls across features and not just
  // within one.
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // Arguments are written as JSON: fetchMySession({ silent: true }) is recorded as
      // 'driver.fetchMySession({"silent":true})', and a call without arguments as the bare name.
      calls.push(args.length === 0 ? name : `${name}(${args.map((arg) => JSON.stringify(arg)).join(',')})`);
    };
  return {
    calls,
    targets: {
      orders: {
        updateOrderFromPushNotificationData: async (event: PushNotificationDataResponse) => {
          // Keeps only the type and the id, so an entity_id sent as the number 41 reads the same
          // as the text "41".
          calls.push(`orders.update(${event.type},${event.entityId})`);
        },
        syncMissedOrders: record('orders.syncMissedOrders'),
        syncSelectedOrderTypeFromPreferences: record('orders.syncSelectedOrderType'),
        clearAllOrderState: () => calls.push('orders.clear'),
        currentOrderType: OrderTypeEnum.takeAway,
      },
      delivery: {
        updatePendingDeliverySession: record('delivery.updatePending'),
        syncMissedDeliverySessions: record('delivery.syncMissed'),
      },
      driverDelivery: { fetchMySession: record('driver.fetchMySession') },
      bookings: {
        handleRealtimeEvent: record('bookings.handleRealtimeEvent'),
        refresh: record('bookings.refresh'),
        // The ISO form is in UTC, so the expected text doesn't depend on the time zone of the
        // machine running the tests.
        requestOpenBookingsList: (day: Date) => calls.push(`bookings.open(${day.toISOString()})`),
        // Set.delete returns true only when the id was there, so each own change is consumed once
        // and a second event with the same id counts as news.
        consumeOwnChange: (id: string) => ownChanges.delete(id),
      },
      bookingsService: {
        getBooking: async (id: string) => {
          // Recorded before the possible throw, so a failed fetch still appears in the list of
          // calls.
          calls.push(`bookings.get(${id})`);
          if (booking instanceof Error) throw booking;
          return booking;
        },
      },
      menu: {
        refreshSilently: record('menu.refreshSilently'),
        updateMenuProductsPrice: (type: unknown) => calls.push(`menu.updatePrices(${String(type)})`),
      },
      haccp: {
        refreshHub: record('haccp.refreshHub'),
        syncTemperatureReminders: record('haccp.syncReminders'),
        initializeHub: record('haccp.initializeHub'),
        openHubIfLaunchedFromTemperatureReminder: record('haccp.openHubIfLaunched'),
        clearTemperatureReminders: record('haccp.clearReminders'),
      },
      kiosk: { loadCardPaymentState: record('kiosk.loadCardPaymentState'), clear: () => undefined },
    },
  };
}

/**
 * The defaults fit the rest of the setup: merchant "1" is the one deliver emits to. The session
 * token only has to be non-empty for the dispatcher; the socket connects with the token issued by
 * the server instead.
 */
function makeSession(overrides: Partial<{ token: string; merchantId: string; bookings: boolean }> = {}) {
  const session = {
    merchantId: overrides.merchantId ?? '1',
    sessionInfo: { token: overrides.token ?? 'tok' },
    capabilities: { modules: { bookings: overrides.bookings ?? true } },
    openStates: [] as boolean[],
    updateCurrentMerchant(changes: { isOpen?: boolean }) {
      // Only a defined flag is recorded, so an empty list means the open flag was left alone,
      // which differs from a recorded false.
      if (changes.isOpen !== undefined) session.openStates.push(changes.isOpen);
    },
  } satisfies DispatchSession & { openStates: boolean[]; capabilities: { modules: { bookings: boolean } } };
  return session;
}

let socket: WebSocketService;
beforeEach(() => {
  server.state.reset();
  token = server.state.issueToken('101', '1');
  // Silences the expected warnings and also records them, which lets tests look for a particular
  // message.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  socket = new WebSocketService(() => undefined, new WebSocketConnectorNode(), baseUrl);
});
afterEach(async () => {
  socket.dispose();
  // Waits until the hub itself has seen the close. A connection left over from one test could
  // satisfy the next test's wait for a count of one before its own socket was connected.
  await waitUntil(() => hub.connectionCount() === 0, 'the socket to close');
  vi.restoreAllMocks();
});

function makeController(
  options: {
    session?: ReturnType<typeof makeSession>;
    booking?: RealtimeBooking | Error;
    alerts?: boolean;
    push?: PushMessagingNode;
    ownChanges?: Set<string>;
  } = {},
) {
  // An option left out arrives as undefined and so takes the default of makeTargets: a pending
  // booking and no own changes.
  const { calls, targets } = makeTargets(options.booking, options.ownChanges);
  const toasts: Array<{ text: string; duration?: number; onTap?: () => void }> = [];
  const sounds: string[] = [];
  const registered: string[] = [];
  const session = options.session ?? makeSession();
  // Each feature's handlers over its recording holders, merged as the container merges its modules.
  const sequences = mergeSessionParts([
    menuSessionParts(targets.menu, targets.orders),
    orderSessionParts(targets.orders),
    bookingSessionParts({
      bookings: targets.bookings,
      bookingsService: targets.bookingsService,
      session,
      areBookingAlertsEnabled: () => options.alerts ?? true,
      // The player only notes the asset it was asked to play; play resolves at once, so no failure
      // of the sound is simulated here.
      createAudioPlayer: () => ({ play: async (asset) => void sounds.push(asset), stop: async () => undefined }),
      // Keeps onTap with the text, so a test can tap the toast later by calling it.
      showToast: (text, toastOptions) =>
        toasts.push({ text, duration: toastOptions?.duration, onTap: toastOptions?.onTap }),
    }),
    deliverySessionParts(targets.delivery, targets.driverDelivery),
    haccpSessionParts(targets.haccp, { capabilities: { modules: { haccp: true } } }),
    kioskSessionParts(targets.kiosk),
  ]);
  // With loadedHandlerSource, handlersOf gives a list for every type and never undefined. Events
  // are therefore dispatched at once, and the queue of events waiting for code to load stays empty
  // in these tests.
  const controller = new PushNotificationController({
    authenticationService: {
      sendFCMToken: async (token) => {
        registered.push(token);
        return { isSuccess: true };
      },
    },
    webSocketService: socket,
    session,
    pushMessaging: options.push ?? new PushMessagingNode(false),
    features: loadedHandlerSource(sequences),
  });
  return { controller, calls, toasts, sounds, registered, session, targets };
}

async function deliver(
  events: ReadonlyArray<Record<string, unknown> & { type: string }>,
  settledCalls: number,
  calls: string[],
) {
  // The connection must stand before anything is emitted, as the events travel over it.
  await socket.connect(token);
  for (const event of events) hub.emit('1', event);
  await waitUntil(() => calls.length >= settledCalls, `${settledCalls} calls`);
  // One more turn of the event loop after the expected count is reached, so a surplus call made
  // just afterwards still shows up in the comparison.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('realtime event dispatch over the stand-in socket', () => {
  // Each row gives an event and the full list of calls it may cause, in order. The two
  // UPDATE_DELIVERY_SESSION rows differ by the id alone: without one there is no pending session
  // to update, but the driver's own session is still fetched.
  it.each([
    { event: { type: 'NEW_ORDER', entity_id: 41 }, expected: ['orders.update(NEW_ORDER,41)'] },
    {
      event: { type: 'UPDATE_ORDER', entity_id: '7', merchant_id: '1' },
      expected: ['orders.update(UPDATE_ORDER,7)'],
    },
    {
      event: { type: 'UPDATE_DELIVERY_SESSION', entity_id: 'd-3' },
      expected: ['delivery.updatePending("d-3")', 'driver.fetchMySession({"silent":true})'],
    },
    { event: { type: 'UPDATE_DELIVERY_SESSION' }, expected: ['driver.fetchMySession({"silent":true})'] },
    { event: { type: 'NEW_WAITLIST' }, expected: ['bookings.handleRealtimeEvent("NEW_WAITLIST")'] },
    { event: { type: 'bookings_updated' }, expected: ['bookings.refresh'] },
    {
      event: { type: 'menu_updated' },
      expected: ['menu.refreshSilently', 'menu.updatePrices(OrderTypeEnum.takeAway)'],
    },
    { event: { type: 'haccp_updated' }, expected: ['haccp.refreshHub', 'haccp.syncReminders'] },
    { event: { type: 'kiosk_settings_updated' }, expected: ['kiosk.loadCardPaymentState'] },
  ])('$event.type reaches its owner', async ({ event, expected }) => {
    const { controller, calls } = makeController();
    controller.attachRealtimeHandlers();
    await deliver([event], expected.length, calls);
    expect(calls).toEqual(expected);
  });

  it('updates the menu prices only once the silent menu refresh has ended', async () => {
    const { controller, calls, targets } = makeController();
    let endRefresh: () => void = () => undefined;
    // Replaces the recorder with a refresh that stays open until the test ends it, by handing its
    // resolve function to endRefresh.
    targets.menu.refreshSilently = () =>
      new Promise<void>((resolve) => {
        calls.push('menu.refreshSilently');
        endRefresh = resolve;
      });
    controller._handleData(PushNotificationDataResponse.fromJson({ type: 'menu_updated' }));
    // Gives a price update that doesn't wait for the refresh the chance to show itself before the
    // list is compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual(['menu.refreshSilently']);
    endRefresh();
    await waitUntil(() => calls.length === 2, 'the price update');
    expect(calls[1]).toBe('menu.updatePrices(OrderTypeEnum.takeAway)');
  });

  it('drops events of another merchant and unknown, empty or PING types', async () => {
    const { controller, calls } = makeController();
    controller.attachRealtimeHandlers();
    // The last event is the only one that should be handled. Events are emitted in order over one
    // socket, so once its call is recorded the earlier ones have had their turn. The first is sent
    // to merchant 1's connection but names merchant 2, which leaves it to the dispatcher to drop
    // it.
    await deliver(
      [
        { type: 'NEW_ORDER', entity_id: '1', merchant_id: '2' },
        { type: 'PING' },
        { type: '' },
        { type: 'new_order' },
        { type: 'kiosk_settings_updated' },
      ],
      1,
      calls,
    );
    expect(calls).toEqual(['kiosk.loadCardPaymentState']);
  });

  it('drops every event while nobody is logged in', () => {
    const { controller, calls } = makeController({ session: makeSession({ token: '' }) });
    controller._handleData(PushNotificationDataResponse.fromJson({ type: 'NEW_ORDER', entity_id: '1' }));
    // No wait is needed: the session check runs synchronously, before any handler is looked up.
    expect(calls).toEqual([]);
  });

  // Numbers, booleans and texts are all accepted, with case and outer spaces ignored. A value that
  // is neither true nor false, such as "ouvert", or a missing one must change nothing rather than
  // count as closed.
  it.each([
    { isOpen: '1', expected: [true] },
    { isOpen: 1, expected: [true] },
    { isOpen: true, expected: [true] },
    { isOpen: '  TRUE ', expected: [true] },
    { isOpen: '0', expected: [false] },
    { isOpen: 0, expected: [false] },
    { isOpen: false, expected: [false] },
    { isOpen: 'ouvert', expected: [] },
    { isOpen: undefined, expected: [] },
  ])('pos_status_changed with is_open $isOpen sets the open flag to $expected', ({ isOpen, expected }) => {
    const { controller, session } = makeController();
    controller._handleData(PushNotificationDataResponse.fromJson({ type: 'pos_status_changed', is_open: isOpen }));
    expect(session.openStates).toEqual(expected);
  });

  it('fetches what was missed after a reconnection, bookings only with the module', async () => {
    for (const bookings of [true, false]) {
      const { controller, calls } = makeController({ session: makeSession({ bookings }) });
      // Both passes share one socket. Attaching assigns its callbacks anew, so the second
      // controller takes over from the first and only its own calls are recorded.
      controller.attachRealtimeHandlers();
      await socket.connect(token);
      await waitUntil(() => hub.connectionCount() === 1, 'the connection');
      // The timers are faked before the drop, so that the delay before reconnecting is set on the
      // fake clock. setImmediate isn't in the list and stays real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      hub.dropAll();
      await waitUntil(() => socket.state === 'reconnecting', 'the drop');
      // Moves the fake clock one second on, which makes the reconnection attempt due without a
      // real wait. Real timers return straight after, as the connection itself needs real network
      // traffic.
      vi.advanceTimersByTime(1_000);
      vi.useRealTimers();
      const expected = ['orders.syncMissedOrders', 'delivery.syncMissed', 'driver.fetchMySession({"silent":true})'];
      if (bookings) expected.push('bookings.refresh');
      await waitUntil(() => calls.length === expected.length, 'the re-synchronisation');
      expect(calls).toEqual(expected);
      // Closes this pass's connection before the next pass connects the same socket again.
      await socket.disconnect();
    }
  });
});

describe('booking events', () => {
  const startsAt = new Date('2026-03-12T19:30:00Z');
  // Each row first fetches the booking, and the outcome picks the path. A pending new booking
  // alerts, a confirmed one only refreshes the list, and a failed fetch also falls back to a
  // refresh. Turning alerts off removes the toast and the sound but not the handling of the event.
  it.each([
    {
      name: 'a pending NEW_BOOKING',
      type: 'NEW_BOOKING',
      booking: { isPending: true, startsAt },
      alerts: true,
      toast: 'Nouvelle réservation à accepter',
      calls: ['bookings.get(b-9)', 'bookings.handleRealtimeEvent("NEW_BOOKING")'],
    },
    {
      name: 'a confirmed NEW_BOOKING',
      type: 'NEW_BOOKING',
      booking: { isPending: false, startsAt },
      alerts: true,
      toast: undefined,
      calls: ['bookings.get(b-9)', 'bookings.refresh'],
    },
    {
      name: 'a BOOKING_NO_SHOW',
      type: 'BOOKING_NO_SHOW',
      booking: { isPending: false, startsAt },
      alerts: true,
      toast: 'Une réservation est passée en no-show',
      calls: ['bookings.get(b-9)', 'bookings.handleRealtimeEvent("BOOKING_NO_SHOW")'],
    },
    {
      name: 'an UPDATE_BOOKING with alerts off',
      type: 'UPDATE_BOOKING',
      booking: { isPending: false, startsAt },
      alerts: false,
      toast: undefined,
      calls: ['bookings.get(b-9)', 'bookings.handleRealtimeEvent("UPDATE_BOOKING")'],
    },
    {
      name: 'a booking that cannot be fetched',
      type: 'UPDATE_BOOKING',
      booking: new Error('404'),
      alerts: true,
      toast: undefined,
      calls: ['bookings.get(b-9)', 'bookings.refresh'],
    },
  ])('$name', async ({ type, booking, alerts, toast, calls: expectedCalls }) => {
    const { controller, calls, toasts, sounds } = makeController({ booking, alerts });
    controller._handleData(PushNotificationDataResponse.fromJson({ type, entity_id: 'b-9' }));
    await waitUntil(() => calls.length >= expectedCalls.length, 'the booking handling');
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual(expectedCalls);
    expect(toasts.map((each) => each.text)).toEqual(toast === undefined ? [] : [toast]);
    // An alert plays the bundled booking sound once; a silent event plays nothing.
    expect(sounds).toEqual(toast === undefined ? [] : [AssetMap.urlOf('newBookingSound')]);
    // A failing sound is logged and not thrown, so the absence of this warning is checked
    // separately.
    const failed = vi
      .mocked(console.warn)
      .mock.calls.filter(([message]) => message === '[PushNotificationController] booking sound failed');
    expect(failed).toHaveLength(0);
    if (toast !== undefined) {
      expect(toasts[0]?.duration).toBe(10_000);
      // Runs the tap as a user would; it must open the list at the start of the fetched booking,
      // recorded as the last call.
      toasts[0]?.onTap?.();
      expect(calls.at(-1)).toBe('bookings.open(2026-03-12T19:30:00.000Z)');
    }
  });

  it("an UPDATE_BOOKING echoing this device's own change shows nothing and loads nothing more", async () => {
    // Holds the id once: the first event consumes it and is taken for the echo, the second finds
    // nothing and is handled in full.
    const ownChanges = new Set(['b-9']);
    const { controller, calls, toasts, sounds } = makeController({ ownChanges });
    controller._handleData(PushNotificationDataResponse.fromJson({ type: 'UPDATE_BOOKING', entity_id: 'b-9' }));
    controller._handleData(PushNotificationDataResponse.fromJson({ type: 'UPDATE_BOOKING', entity_id: 'b-9' }));
    // Both awaited calls come from the second event, since the echo doesn't even fetch the
    // booking.
    await waitUntil(() => calls.length >= 2, 'the second event handled');
    await new Promise((resolve) => setImmediate(resolve));
    // the first is the echo; the second is news from elsewhere
    expect(calls).toEqual(['bookings.get(b-9)', 'bookings.handleRealtimeEvent("UPDATE_BOOKING")']);
    expect(toasts.map((each) => each.text)).toEqual(['Une réservation a été modifiée']);
    expect(sounds).toHaveLength(1);
  });

  it('a booking event without identifier refreshes the list', async () => {
    const { controller, calls } = makeController();
    // Without an entity_id there is no booking to fetch, so the list is refreshed and no
    // bookings.get is recorded.
    controller._handleData(PushNotificationDataResponse.fromJson({ type: 'NEW_BOOKING' }));
    await waitUntil(() => calls.length === 1, 'the refresh');
    expect(calls).toEqual(['bookings.refresh']);
  });
});

describe('push messages', () => {
  it('registers the token once per process and again at each refresh', async () => {
    const push = new PushMessagingNode(true, 'push-1');
    const { controller, registered } = makeController({ push });
    await controller.initFirebaseMessaging();
    // The first call has set isPushInitialized, so this one returns before asking for a token; the
    // second registration comes from the refresh alone.
    await controller.initFirebaseMessaging();
    push.refreshToken('push-2');
    await waitUntil(() => registered.length === 2, 'two registrations');
    expect(registered).toEqual(['push-1', 'push-2']);
    expect(push.calls.filter((call) => call === 'getToken')).toHaveLength(1);
  });

  it('handles a push message only while the socket is not connected', async () => {
    const push = new PushMessagingNode(true);
    const { controller, calls } = makeController({ push });
    controller.attachRealtimeHandlers();
    await controller.initFirebaseMessaging();
    // One refusal is enough: it fails the first connect, and the connect further down finds the
    // server accepting again.
    hub.refusedUpgrades = 1;
    hub.refusedUpgradeStatus = 503;
    await socket.connect(token); // refused: the socket is reconnecting
    expect(socket.state).toBe('reconnecting');
    push.deliver({ type: 'kiosk_settings_updated' });
    await waitUntil(() => calls.length === 1, 'the push event');
    await socket.disconnect();
    await socket.connect(token);
    expect(socket.state).toBe('connected');
    // A different type from the first message, so that handling it by mistake would add
    // "bookings.refresh" to the list.
    push.deliver({ type: 'bookings_updated' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual(['kiosk.loadCardPaymentState']);
  });

  it("turns off the push service's own foreground presentation before it listens to messages", async () => {
    const push = new PushMessagingNode(true, 'push-1');
    const { controller } = makeController({ push });
    await controller.initFirebaseMessaging();
    // The order matters as much as the calls: if messages were listened to first, one arriving in
    // between could be handled here and presented by the push service as well.
    expect(push.calls).toEqual([
      'getToken',
      'onTokenRefresh',
      'setForegroundNotificationPresentationOptions(alert=false,badge=false,sound=false)',
      'onMessage',
    ]);
  });

  it('without a push service changes nothing and registers nothing', async () => {
    const push = new PushMessagingNode(false);
    const { controller, registered } = makeController({ push });
    await controller.initFirebaseMessaging();
    expect(push.calls).toEqual([]);
    expect(registered).toEqual([]);
    // Stays false, so a later call checks again whether a push service is available.
    expect(controller.isPushInitialized).toBe(false);
  });

  it('logs a token fetch failure and goes on without a token', async () => {
    const push = new PushMessagingNode(true, undefined, new Error('no play services'));
    const { controller, registered } = makeController({ push });
    await controller.initFirebaseMessaging();
    expect(registered).toEqual([]);
    // getFirebaseToken catches the error and returns undefined, so only the registration is
    // skipped. The listeners are still set up, and a token that comes with a later refresh would
    // be registered.
    expect(controller.isPushInitialized).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('FCM Error injectée et bypassée : ', expect.any(Error));
  });
});
