/*
 * Checks the controller's cleaning order, its ticks and its requests to open the hub without any
 * server. Small literal objects stand in for the API and the notification service, cast where a
 * test needs only part of the interface. Each controller is disposed at the end of its test.
 */
import { describe, expect, it } from 'vitest';
import type { HaccpCleaningSurface } from '../records/haccp-cleaning-surface';
import type { HaccpApi, HaccpReminderNotifications } from './haccp-controller';
import { HaccpController, compareCleaningSurfaces } from './haccp-controller';

/**
 * Builds a surface that is active and neither due nor overdue unless told otherwise. The zone name
 * doubles as the zone id.
 */
const surface = (
  id: string,
  zoneName: string,
  name: string,
  computed: { dueToday?: boolean; overdue?: boolean } = {},
  active = true,
): HaccpCleaningSurface => ({
  id,
  zoneId: zoneName,
  zoneName,
  name,
  frequencyUnit: 'day',
  frequencyCount: 1,
  active,
  computed: { dueToday: computed.dueToday ?? false, overdue: computed.overdue ?? false, lastExecutionAt: undefined },
});

/**
 * The tap handler starts undefined and is filled in by the controller's constructor. The launch
 * check answers true each time it is asked.
 */
const notifications = (): HaccpReminderNotifications => ({
  onHaccpTemperatureReminderTapped: undefined,
  scheduleHaccpTemperatureReminders: async () => undefined,
  cancelHaccpTemperatureReminders: async () => undefined,
  consumeLaunchFromHaccpTemperatureReminder: async () => true,
});

describe('HaccpController cleaning and navigation rules', () => {
  it('orders overdue, due today, then the rest; then zone and name by code units, letter case aside', () => {
    const sorted = [
      surface('later', 'A', 'a'),
      surface('today', 'Zone', 'b', { dueToday: true }),
      surface('late', 'zz', 'c', { overdue: true }),
      surface('zone2', 'zone2', 'a', { dueToday: true }),
      surface('cuisine', 'cuisine', 'a'),
      surface('bar', 'Bar', 'a'),
    ].sort(compareCleaningSurfaces);
    // 'late' comes first although its zone 'zz' sorts last, because overdue outranks the zone.
    // Among those due today 'zone' precedes 'zone2' as its prefix once case is ignored. The rest
    // follow as a, bar, cuisine.
    expect(sorted.map((s) => s.id)).toEqual(['late', 'today', 'zone2', 'later', 'bar', 'cuisine']);
  });

  it('unticks a surface the server no longer returns as active, and lists only those due', async () => {
    let surfaces = [surface('s1', 'Cuisine', 'Plan', { dueToday: true }), surface('s2', 'Salle', 'Tables')];
    const api = {
      getCleaningSurfaces: async () => ({ id: 'x', data: { cleaningSurfaces: surfaces, status: 'success' } }),
    } as unknown as HaccpApi;
    const controller = new HaccpController(api, notifications());
    await controller.loadCleaningSurfacesToday();
    expect(controller.cleaningSurfacesToday.map((s) => s.id)).toEqual(['s1']);
    controller.toggleSurfaceCleaned('s1');
    controller.toggleSurfaceCleaned('s2');
    // s1 comes back inactive and loses its tick. s2 is still active, so it keeps its tick although
    // it is not due and never appeared in today's list.
    surfaces = [surface('s1', 'Cuisine', 'Plan', { dueToday: true }, false), surface('s2', 'Salle', 'Tables')];
    await controller.loadCleaningSurfacesToday();
    expect([...controller.cleanedSurfaceIds]).toEqual(['s2']);
    controller.dispose();
  });

  it('opens the hub once per request, and once for a launch from a reminder', async () => {
    const service = notifications();
    const controller = new HaccpController({} as HaccpApi, service);
    // The optional call does nothing if the constructor attached no handler, and the next
    // expectation would then fail.
    service.onHaccpTemperatureReminderTapped?.();
    expect(controller.consumeShouldOpenHaccpHub()).toBe(true);
    expect(controller.consumeShouldOpenHaccpHub()).toBe(false);
    await controller.openHubIfLaunchedFromTemperatureReminder();
    expect(controller.consumeShouldOpenHaccpHub()).toBe(true);
    controller.dispose();
    expect(service.onHaccpTemperatureReminderTapped).toBeUndefined();
  });
});
