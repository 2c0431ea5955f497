/*
 * Checks how the start-up wait combines the login, the lock flag and the minimum delay. Fake
 * timers replace the real clock, so the 1750 ms pass at once and can be stopped one millisecond
 * short. The fixture's peers record the lock calls they receive, which shows the branch taken
 * after the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authenticateWithMinimumDelay } from './startup-wait';

function peers({ loggedIn = false, locked = false, loginFails = false }) {
  const calls: string[] = [];
  return {
    calls,
    peers: {
      authenticateUser: () => (loginFails ? Promise.reject(new Error('no connection')) : Promise.resolve(loggedIn)),
      readLockedFlagFromStorage: () => Promise.resolve(locked),
      applyLockedState: () => calls.push('applyLockedState'),
      clearStaleLockedFlag: async () => {
        calls.push('clearStaleLockedFlag');
      },
      // Uses the timer in place at the time of the call, so the fake clock controls it.
      delay: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    },
  };
}

describe('authenticateWithMinimumDelay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { loggedIn: true, locked: true, result: true, calls: ['applyLockedState'] },
    { loggedIn: true, locked: false, result: true, calls: [] },
    { loggedIn: false, locked: true, result: false, calls: ['clearStaleLockedFlag'] },
    { loggedIn: false, locked: false, result: false, calls: [] },
  ])('logged in $loggedIn, lock flag $locked: $result, then $calls', async ({ loggedIn, locked, result, calls }) => {
    const fixture = peers({ loggedIn, locked });
    const wait = authenticateWithMinimumDelay(fixture.peers, 1750);
    let settled = false;
    void wait.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1749);
    expect(settled).toBe(false); // the splash has its full time even when the login is quick
    await vi.advanceTimersByTimeAsync(1);
    await expect(wait).resolves.toBe(result);
    expect(fixture.calls).toEqual(calls);
  });

  it('fails only once all three are over, and leaves the lock flag as it was', async () => {
    const fixture = peers({ locked: true, loginFails: true });
    const wait = authenticateWithMinimumDelay(fixture.peers, 1750);
    // The handler is attached before time advances, so the rejection is already handled when it
    // comes.
    const outcome = wait.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1750);
    expect(await outcome).toEqual(new Error('no connection'));
    // The failure is thrown before either lock branch, so nothing is called even though the flag
    // is set.
    expect(fixture.calls).toEqual([]);
    // No timer is left pending: the delay ran to its end despite the early login failure.
    expect(vi.getTimerCount()).toBe(0);
  });
});
