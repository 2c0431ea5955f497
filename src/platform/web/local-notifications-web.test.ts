/*
 * Checks what a cancel leaves in the stored schedule, both after initialize has read it back and
 * before. Each case writes two reminders straight into an in-memory storage, cancels one id on a
 * new instance and compares the ids still stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationsWeb } from './local-notifications-web';

/** The page's storage, kept in memory: node has none. */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/**
 * Months count from 0, so this is 1 June 2026, 08:00 UTC.
 */
const NOW_MS = Date.UTC(2026, 5, 1, 8, 0);
const reminder = (id: number, inMinutes: number) => ({
  request: { id, title: 'Relevé de températures', body: 'À faire' },
  atEpochMs: NOW_MS + inMinutes * 60_000,
});

function storedIds(storage: MemoryStorage): number[] {
  const stored = JSON.parse(storage.getItem(LocalNotificationsWeb.STORAGE_KEY) ?? '[]') as ReturnType<
    typeof reminder
  >[];
  return stored.map((entry) => entry.request.id);
}

describe('LocalNotificationsWeb.cancel', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    // The clock stands at NOW_MS, so both reminders (30 and 90 minutes ahead) are still to come
    // when initialize arms them.
    vi.useFakeTimers({ now: NOW_MS });
    storage = new MemoryStorage();
    vi.stubGlobal('localStorage', storage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    { name: 'a scheduled reminder', isInitialized: true, cancelled: 2, expected: [1] },
    { name: 'an id never scheduled', isInitialized: true, cancelled: 9, expected: [1, 2] },
    // Before the schedule is read back, a cancel of an unknown id must not write an empty schedule over it.
    { name: 'an id, before the stored schedule is read', isInitialized: false, cancelled: 9, expected: [1, 2] },
  ])('of $name leaves $expected stored', async ({ isInitialized, cancelled, expected }) => {
    storage.setItem(LocalNotificationsWeb.STORAGE_KEY, JSON.stringify([reminder(1, 30), reminder(2, 90)]));
    const notifications = new LocalNotificationsWeb();
    // Without this call the instance's own map is empty although the storage holds two entries.
    if (isInitialized) await notifications.initialize(() => undefined);
    await notifications.cancel(cancelled);
    expect(storedIds(storage)).toEqual(expected);
    await notifications.cancelAll();
    // Timers armed by initialize must be gone after cancelAll, not only the stored entries.
    expect(vi.getTimerCount()).toBe(0);
  });
});
