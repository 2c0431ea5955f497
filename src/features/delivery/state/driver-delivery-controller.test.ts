import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../../../../server/core/testing/test-stand-in';
import { UserApi } from '../../authentication/api/user-api';
import { UserService } from '../../authentication/services/user-service';
import { DeletionReasonItemDto } from '../../order/records/deletion-reason-dto';
import { LocationTrackerNode } from '../../../platform/node/location-tracker-node';
import { createOrderHarness } from '../../../test-support/order-test-harness';
import type { OrderHarness } from '../../../test-support/order-test-harness';
import { DeliveryApi } from '../api/delivery-api';
import { DeliveryService } from '../services/delivery-service';
import { arrivalNotificationId, DriverDeliveryController } from './driver-delivery-controller';
import { DriverLocationService } from './driver-location-service';

let server: RunningStandInServer;
let harness: OrderHarness;
let driver: DriverDeliveryController;
let notifications: { id: number; title: string; body: string; payload: string }[];
let orderIds: string[];

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const seeded = (await control('/__test/delivery/fixture-orders')) as { orders: { order_id: string }[] };
  orderIds = seeded.orders.map((order) => order.order_id);
  harness = await createOrderHarness(server.url, { login: 'karim@petit-bistrot.fr', password: 'livreur2026' });
  const service = new DeliveryService(new DeliveryApi(harness.middleware, harness.http, `${server.url}/routing`));
  notifications = [];
  driver = new DriverDeliveryController(() => service, {
    showLocalNotification: async (notification) => void notifications.push(notification),
  });
});
afterEach(() => {
  driver.dispose();
  harness.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function control(path: string, payload: Record<string, unknown> = {}): Promise<unknown> {
  const reply = await server.app.inject({ method: 'POST', url: path, headers: testControlHeaders(), payload });
  return reply.statusCode === 204 ? undefined : reply.json();
}
const seedRound = async (stops: Record<string, string> = {}) =>
  control('/__test/delivery/rounds', { merchant_id: '1', user_id: '103', order_ids: orderIds.slice(0, 3), stops });
const statusOf = (orderId: string) =>
  driver.orderedStops.find((order) => order.orderId === orderId)?.deliveryStop?.status;

describe('the driver round', () => {
  it('starts the first pending stop, en route on the server', async () => {
    await seedRound();
    await expect(driver.startFirstStop()).resolves.toBe(true);
    expect(driver.currentOrder?.orderId).toBe(orderIds[0]);
    expect(statusOf(orderIds[0] as string)).toBe('en_route');
    expect(driver.hasPendingStops).toBe(true);
  });

  it('raises one notification when the server reports the arrival, none at the first fetch', async () => {
    const [a, b] = orderIds as [string, string];
    await seedRound({ [b]: 'arrived' });
    await driver.fetchMySession();
    expect(notifications).toEqual([]);
    await driver.selectStop(a);
    await control('/__test/delivery/drivers/position', { user_id: '103', lat: 48.882095, lng: 2.347896 });
    await driver.fetchMySession({ silent: true });
    await driver.fetchMySession({ silent: true });
    expect(notifications).toEqual([
      {
        id: arrivalNotificationId(a),
        title: 'Arrivé chez Claire Dubois',
        body: 'Appuyez pour appeler 06 12 34 56 78',
        payload: 'delivery_call:06 12 34 56 78',
      },
    ]);
  });

  it('sends a failed stop with the reason, its identifier and the trimmed comment', async () => {
    const [a] = orderIds as [string];
    await seedRound({ [a]: 'en_route' });
    await driver.fetchMySession();
    const reason = new DeletionReasonItemDto('52', 'delivery_point_failure', 'Adresse introuvable', false);
    const comment = ' digicode faux ';
    const reasonText = DriverDeliveryController.buildStopReason(reason, comment);
    await expect(driver.markFailed(a, comment.trim(), reason.deletionReasonId, reasonText)).resolves.toBe(true);
    expect(JSON.stringify(harness.http.matching(`PATCH /delivery_sessions/me/stops/${a}/failed`)[0]?.body)).toBe(
      '{"reason":"Adresse introuvable - digicode faux","deletion_reason_id":"52","comment":"digicode faux"}',
    );
    expect(statusOf(a)).toBe('failed');
  });

  it('reports a close with a stop still open as a conflict, and a round already gone as closed', async () => {
    await seedRound();
    await driver.fetchMySession();
    await expect(driver.closeMySession()).resolves.toBe(false);
    expect(driver.errorMessage).toBe('delivery_session_close_conflict');
    expect(driver.hasActiveSession).toBe(true);
    await control('/__test/delivery/refuse', {
      label: 'PATCH /delivery_sessions/me/close',
      status: 404,
      error: 'no_active_delivery_session',
    });
    await expect(driver.closeMySession()).resolves.toBe(true);
    expect([driver.session, driver.errorMessage]).toEqual([undefined, undefined]);
    await control('/__test/delivery/refuse', {
      label: 'PATCH /delivery_sessions/me/close',
      status: 404,
      error: 'other',
    });
    await expect(driver.closeMySession()).resolves.toBe(false);
    expect(driver.errorMessage).toContain('statusCode=404');
  });

  it('keeps the last round when a stop action fails, with the error text', async () => {
    await seedRound();
    await driver.fetchMySession();
    await expect(driver.markDelivered('nope')).resolves.toBe(false);
    expect(driver.errorMessage).toContain('statusCode=404');
    expect(driver.session?.orders).toHaveLength(3);
    expect(driver.isBusy).toBe(false);
  });
});

describe('driver rules', () => {
  it.each([
    { comment: '', expected: 'Client absent' },
    { comment: '   ', expected: 'Client absent' },
    { comment: ' code 12 ', expected: 'Client absent - code 12' },
  ])('builds the stop reason of "$comment"', ({ comment, expected }) => {
    expect(DriverDeliveryController.buildStopReason({ label: 'Client absent' }, comment)).toBe(expected);
  });

  it('cuts a long reason at 255 characters, never inside a surrogate pair', () => {
    expect(DriverDeliveryController.buildStopReason({ label: 'A' }, 'b'.repeat(300))).toHaveLength(255);
    const emoji = DriverDeliveryController.buildStopReason({ label: 'A'.repeat(254) }, '').concat('');
    expect(emoji).toHaveLength(254);
    const withPair = DriverDeliveryController.buildStopReason({ label: `${'A'.repeat(254)}😀😀` }, '');
    expect(withPair).toBe('A'.repeat(254));
  });

  it('gives each order a stable 31-bit notification identifier off the HACCP range', () => {
    const ids = Array.from({ length: 20_000 }, (_, k) => arrivalNotificationId(`order-${k}`));
    expect(ids.every((id) => id >= 0 && id <= 0x7fffffff && (id < 7100 || id > 7131))).toBe(true);
    expect(arrivalNotificationId('1001')).toBe(arrivalNotificationId('1001'));
  });
});

describe('driver location tracking', () => {
  let tracker: LocationTrackerNode;
  let tracking: DriverLocationService;
  let userService: UserService;

  beforeEach(() => {
    tracker = new LocationTrackerNode();
    userService = new UserService(new UserApi(harness.middleware));
    tracking = new DriverLocationService(() => userService, tracker);
  });
  const uploads = () => harness.http.matching('PATCH /users/location').map((request) => request.body);
  const settle = async () => {
    for (let k = 0; k < 20; k++) await new Promise((resolve) => setImmediate(resolve));
  };

  it('uploads the first fix at once, nothing more until the 30 s tick, then the latest', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await seedRound();
    tracking.bindSession(driver);
    tracking.bindSession(driver);
    await driver.fetchMySession();
    await settle();
    expect(tracking.isTracking).toBe(true);
    tracker.emit({ latitude: 48.88, longitude: 2.34, heading: 90, speed: 4 });
    await settle();
    expect(uploads()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5_000);
    tracker.emit({ latitude: 48.881, longitude: 2.34 });
    await settle();
    expect(uploads()).toHaveLength(1);
    tracker.emit({ latitude: 48.882, longitude: 2.34, accuracy: 8 });
    await vi.advanceTimersByTimeAsync(25_000);
    await settle();
    expect(uploads()).toEqual([
      { lat: 48.88, lng: 2.34, heading: 90, accuracy: 5, speed: 4 },
      { lat: 48.882, lng: 2.34, heading: 0, accuracy: 8, speed: 0 },
    ]);
    expect(tracker.calls.filter((call) => call === 'ready')).toHaveLength(1);
    expect(tracker.config?.notification.channelId).toBe('norva_tavo_delivery_tracking');
  });

  it('stops with the round and at logout, and never tracks when the permission is refused', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await seedRound();
    tracking.bindSession(driver);
    await driver.fetchMySession();
    await settle();
    for (const orderId of orderIds.slice(0, 3)) {
      await control('/__test/delivery/stops', { delivery_session_id: '1', order_id: orderId, status: 'delivered' });
    }
    await driver.closeMySession();
    await settle();
    expect([tracking.isTracking, tracker.isRunning, tracking.currentLocation.value]).toEqual([false, false, undefined]);
    tracker.emit({ latitude: 48.88, longitude: 2.34 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(uploads()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);

    tracker.permission = 'denied';
    await control('/__test/delivery/rounds', { merchant_id: '1', user_id: '103', order_ids: [orderIds[3]] });
    await driver.fetchMySession();
    await settle();
    expect(tracking.isTracking).toBe(false);
    expect(console.log).toHaveBeenCalledWith('📍[DriverLocation] Permission refusée: denied');

    tracker.permission = 'whenInUse';
    await driver.fetchMySession();
    await settle();
    expect(tracking.isTracking).toBe(true);
    await tracking.stop();
    driver.clear();
    await settle();
    tracker.emit({ latitude: 48.88, longitude: 2.34 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(uploads()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a stop asked during a start win, with one tracking run at most', async () => {
    let answer: (permission: 'whenInUse') => void = () => undefined;
    tracker.requestPermission = () => new Promise((resolve) => (answer = resolve));
    const first = tracking.start();
    const second = tracking.start();
    await settle();
    const stopped = tracking.stop();
    answer('whenInUse');
    await expect(Promise.all([first, second, stopped])).resolves.toEqual([false, false, undefined]);
    expect([tracking.isTracking, tracker.isRunning]).toEqual([false, false]);
    expect(tracker.calls.filter((call) => call === 'start')).toHaveLength(0);
  });

  it.each([
    { case: 'before the first permission answer', answerFirstAt: 'end' as const },
    { case: 'after the first permission answer', answerFirstAt: 'before restart' as const },
  ])('lets the last of start, stop, start win, $case', async ({ answerFirstAt }) => {
    const answers: ((permission: 'whenInUse') => void)[] = [];
    tracker.requestPermission = () => new Promise((resolve) => answers.push(resolve));
    const first = tracking.start();
    await settle();
    const stopped = tracking.stop();
    if (answerFirstAt === 'before restart') answers[0]!('whenInUse');
    const again = tracking.start();
    await settle();
    answers[0]!('whenInUse');
    await settle();
    answers[1]?.('whenInUse');
    await expect(Promise.all([first, stopped, again])).resolves.toEqual([false, undefined, true]);
    expect([tracking.isTracking, tracker.isRunning]).toEqual([true, true]);
    expect(tracker.calls.filter((call) => call === 'start')).toHaveLength(1);
    await tracking.stop();
  });
});
