/*
 * Runs the lock through a complete app container on the node platform, with an in-memory store in
 * place of the device's. Every `start()` of a test builds a new container and controller, by
 * default over the same `entries` map, so a second call stands for a restart: memory state is
 * gone, stored text remains. The tests compare three things after each step: the `locked` getter,
 * the text under `app_locked`, and the number of listener calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContainer } from '../../../core/container/app-container';
import { createAppContainer } from '../../../app/create-app-container';
import { MemorySecureKeyValueStore } from '../../../platform/node/memory-secure-key-value-store';
import { SecureValueUnreadableError } from '../../../platform/ports';
import { createNodeAppPlatform } from '../../../test-support/node-app-platform';
import { LockController } from './lock-controller';

// Nothing here reaches a server: the lock lives in the encrypted store of the device.
let entries: Map<string, string>;
/**
 * Each container a test starts is kept here so that `afterEach` can dispose it, including both
 * sides of a restart.
 */
let containers: AppContainer[];

/** One start of the app over the device's encrypted store. */
function start(store = new MemorySecureKeyValueStore(entries)) {
  const platform = createNodeAppPlatform('http://127.0.0.1:1', { secureStore: store });
  const container = createAppContainer(platform, { chooseMerchant: async () => undefined });
  containers.push(container);
  const lock = container.read(LockController);
  let notifications = 0;
  // The listener is attached once the container is built, so the count covers changes made by the
  // test's own calls.
  lock.addListener(() => (notifications += 1));
  return { store, lock, notifications: () => notifications };
}

beforeEach(() => {
  // Only the timer functions are faked: promises still settle by themselves, so the tests can
  // await without advancing a clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  entries = new Map();
  containers = [];
});
afterEach(() => {
  // Disposal comes before the count, so a timer that outlives its container fails the test.
  for (const container of containers) container.dispose();
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('LockController', () => {
  it('keeps a locked device locked across a restart, without writing the flag again', async () => {
    const before = start();
    await before.lock.lock();
    expect(before.lock.locked).toBe(true);
    expect(before.notifications()).toBe(1);
    expect(entries.get('app_locked')).toBe('true');

    const after = start();
    // A new controller begins unlocked even over a stored flag; reading the flag and applying it
    // are two separate calls.
    expect(after.lock.locked).toBe(false);
    expect(await after.lock.readLockedFlagFromStorage()).toBe(true);
    const write = vi.spyOn(after.store, 'write');
    after.lock.applyLockedState();
    expect(after.lock.locked).toBe(true);
    expect(after.notifications()).toBe(1);
    expect(write).not.toHaveBeenCalled();
  });

  it('deletes a stale flag at start-up without telling anyone', async () => {
    await start().lock.lock();
    const next = start();
    await next.lock.clearStaleLockedFlag();
    expect(entries.has('app_locked')).toBe(false);
    expect(next.notifications()).toBe(0);
    expect(next.lock.locked).toBe(false);
    expect(await start().lock.readLockedFlagFromStorage()).toBe(false);
  });

  it('stays unlocked when the flag cannot be stored', async () => {
    const device = start();
    // The bound original is taken before the spy replaces `write`; otherwise the fallback for
    // other keys would call the mock again without end.
    const write = device.store.write.bind(device.store);
    vi.spyOn(device.store, 'write').mockImplementation(async (key, value) => {
      if (key === 'app_locked') throw new Error('stockage indisponible');
      return write(key, value);
    });
    await expect(device.lock.lock()).rejects.toThrow('stockage indisponible');
    // `lock()` awaits the store before it changes its own state, so a rejected write leaves the
    // getter false and listeners uncalled.
    expect(device.lock.locked).toBe(false);
    expect(device.notifications()).toBe(0);
  });

  // An absent flag and a text other than "true" both read as unlocked; a failing read is the
  // opposite case, tested below.
  it.each([
    ['no flag', undefined, false],
    ['"true"', 'true', true],
    ['another text', 'yes', false],
  ])('reads %s in the store as locked: %s', async (_name, stored, expected) => {
    if (stored !== undefined) entries.set('app_locked', stored);
    expect(await start().lock.readLockedFlagFromStorage()).toBe(expected);
  });

  it.each([
    { name: 'cannot be decrypted', failure: new SecureValueUnreadableError('app_locked') },
    { name: 'cannot be read', failure: new Error('IndexedDB indisponible') },
  ])('reads a flag that $name as locked', async ({ failure }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = start();
    vi.spyOn(device.store, 'read').mockRejectedValue(failure);
    expect(await device.lock.readLockedFlagFromStorage()).toBe(true);
    expect(warn).toHaveBeenCalledWith('[LockController] lock flag unreadable, the device stays locked', failure);
    warn.mockRestore();
  });
});
