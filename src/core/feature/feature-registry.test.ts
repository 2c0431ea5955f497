/*
 * Checks how the lists that features contribute are merged into single ordered ones. Small literal
 * modules stand in for features, and their steps and handlers push a name into a shared array when
 * run. The merged lists are then run in sequence, so the array shows the order that the ranks
 * produced.
 */
import { describe, expect, it } from 'vitest';
import { PushNotificationDataResponse } from '../realtime/push-notification-data-response';
import type { FeatureModule } from './feature-module';
import { FeatureRegistry, mergeSessionParts } from './feature-registry';

const noEntries = { read: () => undefined as never };
const environment = {} as never;

describe('FeatureRegistry', () => {
  it('merges the features steps by rank, the list order breaking ties', () => {
    const seen: string[] = [];
    const step = (rank: number | number[], name: string) => ({ rank, run: () => void seen.push(name) });
    const modules: FeatureModule[] = [
      { name: 'a', bindSessionParts: () => ({ logoutSteps: [step(5, 'a5'), step([7, 2], 'a7.2')] }) },
      { name: 'no parts' },
      { name: 'b', bindSessionParts: () => ({ logoutSteps: [step([7, 1], 'b7.1'), step(5, 'b5'), step(1, 'b1')] }) },
    ];
    // A module without session parts counts as an empty object. Flattening gives a5, a7.2, b7.1,
    // b5, b1; sorting then moves b1 to the front and keeps a5 before b5, as both have rank 5.
    const { logoutSteps } = mergeSessionParts(
      modules.map((module) => module.bindSessionParts?.(noEntries, environment) ?? {}),
    );
    for (const each of logoutSteps) void each.run({ start: () => undefined });
    expect(seen).toEqual(['b1', 'a5', 'b5', 'b7.1', 'a7.2']);
  });

  it('groups the handlers by event type, in rank order', () => {
    const seen: string[] = [];
    const handler = (type: string, name: string, rank?: number) => ({
      type,
      rank,
      handle: () => void seen.push(name),
    });
    // The order handler has no rank, which counts as 0. Keys keep the order in which each type was
    // first met, since only the list under a key is sorted: prices (1) moves before menu (2).
    const { realtimeHandlers } = mergeSessionParts([
      { realtimeHandlers: [handler('menu_updated', 'menu', 2), handler('NEW_ORDER', 'order')] },
      { realtimeHandlers: [handler('menu_updated', 'prices', 1)] },
    ]);
    const event = PushNotificationDataResponse.fromJson({ type: 'menu_updated' });
    for (const each of realtimeHandlers.get('menu_updated') ?? []) each.handle(event, { start: () => undefined });
    expect([...realtimeHandlers.keys()]).toEqual(['menu_updated', 'NEW_ORDER']);
    expect(seen).toEqual(['prices', 'menu']);
  });

  it('gathers every feature error row, keys once', () => {
    const row = (key: string) => ({ key, type: 'warning', title: 't', message: 'm' }) as const;
    const registry = new FeatureRegistry([
      { name: 'a', businessErrors: [row('x'), row('y')] },
      { name: 'b', businessErrors: [row('z')] },
    ]);
    expect(registry.businessErrors.map((each) => each.key)).toEqual(['x', 'y', 'z']);
  });
});
