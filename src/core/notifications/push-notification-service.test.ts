/*
 * Runs PushNotificationService against the node implementation of the notifications port and reads
 * the outcome from what that object recorded. The first group covers how a list of instants
 * becomes numbered reminders, including the cap, the filter on past instants and a refusal
 * half-way. The second sends payloads through the tap callback registered by init, then asks which
 * payload launched the process. The clock is frozen before each test, so instants built with `at`
 * compare exactly with the service's own idea of now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationsNode } from '../../platform/node/local-notifications-node';
import { PushNotificationService } from './push-notification-service';

const NOW = Date.parse('2026-03-10T08:00:00Z');
const at = (minutesFromNow: number) => new Date(NOW + minutesFromNow * 60_000);

let notifications: LocalNotificationsNode;
let service: PushNotificationService;

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  notifications = new LocalNotificationsNode();
  service = new PushNotificationService(notifications);
  await service.init();
  // Drops whatever init recorded, so the cancellations a test reads are its own.
  notifications.calls.length = 0;
});
afterEach(() => {
  // Scheduling must leave no timer pending. The count has to be read before real timers come back,
  // because it belongs to the fake clock.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

const scheduledIds = () => [...notifications.scheduled.keys()].sort((a, b) => a - b);

describe('scheduleHaccpTemperatureReminders', () => {
  it('schedules the first 32 of 40 future instants, in list order, from 7100 to 7131', async () => {
    const instants = Array.from({ length: 40 }, (_, index) => at(index + 1));
    await service.scheduleHaccpTemperatureReminders(instants);
    expect(scheduledIds()).toEqual(Array.from({ length: 32 }, (_, index) => 7100 + index));
    // The cap leaves indexes 0 to 31, so the last id, 7100 + 31 = 7131, holds the 32nd instant,
    // at(32); at(33) to at(40) are dropped.
    expect(notifications.scheduled.get(7131)?.atEpochMs).toBe(at(32).getTime());
    expect(notifications.scheduled.get(7100)?.request).toEqual({
      id: 7100,
      title: 'Relevé des températures',
      body: "Le relevé des températures du jour n'est pas encore fait.",
      payload: 'haccp_temperature_reminder',
      channelId: 'default_channel',
    });
  });

  // The service keeps an instant only when it is strictly later than now, so at(0) counts as past.
  // All three cases still go through the cancellation, which runs before the list is looked at.
  it.each([
    { name: 'only past instants', instants: [at(-5), at(-1)] },
    { name: 'an empty list', instants: [] },
    { name: 'an instant equal to now', instants: [at(0)] },
  ])('with $name cancels all 32 and schedules none', async ({ instants }) => {
    await service.scheduleHaccpTemperatureReminders(instants);
    const cancelled = notifications.calls.filter((call) => call.op === 'cancel').map((call) => call.id);
    expect(cancelled).toEqual(Array.from({ length: 32 }, (_, index) => 7100 + index));
    expect(notifications.scheduled.size).toBe(0);
  });

  it('keeps the list order: 7100 goes to the first future instant, not the earliest', async () => {
    // Ids are given after the past instants are filtered out: at(-10) leaves no gap, and at(30)
    // takes 7101 rather than 7102.
    await service.scheduleHaccpTemperatureReminders([at(90), at(-10), at(30)]);
    expect(notifications.scheduled.get(7100)?.atEpochMs).toBe(at(90).getTime());
    expect(notifications.scheduled.get(7101)?.atEpochMs).toBe(at(30).getTime());
    expect(notifications.scheduled.size).toBe(2);
  });

  it('replaces an earlier schedule as a whole', async () => {
    await service.scheduleHaccpTemperatureReminders([at(10), at(20), at(30)]);
    await service.scheduleHaccpTemperatureReminders([at(45)]);
    // The second call cancels all 32 slots first, which removes 7101 and 7102 although it only
    // fills 7100 again.
    expect(scheduledIds()).toEqual([7100]);
  });

  it('stops at a refused instant: the earlier reminders stay and the failure reaches the caller', async () => {
    const refusing = vi.spyOn(notifications, 'schedule');
    // The first call runs the real method, bound to the instance so that 7100 is really stored;
    // the second rejects. A third call would fall through to the real method and store 7102, so
    // finding 7100 alone proves that the loop stopped.
    refusing.mockImplementationOnce(LocalNotificationsNode.prototype.schedule.bind(notifications));
    refusing.mockRejectedValueOnce(new Error('refusé'));
    await expect(service.scheduleHaccpTemperatureReminders([at(10), at(20), at(30)])).rejects.toThrow('refusé');
    expect(scheduledIds()).toEqual([7100]);
  });
});

describe('taps and launch', () => {
  it('routes a reminder tap to the HACCP holder, and does nothing before one exists', () => {
    // No handler is set yet, so this tap is lost, not queued: the later count of one comes from
    // the second tap alone.
    notifications.tap('haccp_temperature_reminder');
    const openHub = vi.fn();
    service.onHaccpTemperatureReminderTapped = openHub;
    notifications.tap('haccp_temperature_reminder');
    expect(openHub).toHaveBeenCalledTimes(1);
  });

  // The number is what follows the prefix, trimmed at both ends with its inner spaces kept. Only
  // spaces after the prefix leave an empty number, and nothing is called.
  it.each([
    { payload: 'delivery_call: 06 12 34 56 78 ', call: '06 12 34 56 78' },
    { payload: 'delivery_call:   ', call: undefined },
    { payload: 'delivery_stop_arrived:o-17', call: undefined },
    { payload: undefined, call: undefined },
  ])('a tap on $payload calls $call', async ({ payload, call }) => {
    const launch = vi.fn(async () => true);
    // The service from beforeEach has no launcher, so one is built here with it. Its init must run
    // before the tap, since that is where the tap callback is registered.
    const withLauncher = new PushNotificationService(notifications, launch);
    await withLauncher.init();
    notifications.tap(payload);
    expect(launch.mock.calls).toEqual(call === undefined ? [] : [[call]]);
  });

  it.each([
    { launchedWith: 'haccp_temperature_reminder', first: true },
    { launchedWith: 'delivery_call:0612', first: false },
    { launchedWith: undefined, first: false },
  ])('launch by $launchedWith answers $first once, then false', async ({ launchedWith, first }) => {
    // No init is needed, as the launch payload is asked for directly. The first question uses up
    // the answer even when it is false.
    const launched = new PushNotificationService(new LocalNotificationsNode(launchedWith));
    expect(await launched.consumeLaunchFromHaccpTemperatureReminder()).toBe(first);
    expect(await launched.consumeLaunchFromHaccpTemperatureReminder()).toBe(false);
  });
});
