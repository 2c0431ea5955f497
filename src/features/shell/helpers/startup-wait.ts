/** What the start-up wait needs of the login and lock holders. */
export interface StartupWaitPeers {
  readonly authenticateUser: () => Promise<boolean>;
  readonly readLockedFlagFromStorage: () => Promise<boolean>;
  readonly applyLockedState: () => void;
  readonly clearStaleLockedFlag: () => Promise<void>;
  /** A plain delay; a timer in the app, a controllable one in tests. */
  readonly delay: (ms: number) => Promise<void>;
}

/**
 * The re-login, the read of the lock flag and the splash's minimum stay run together; the result
 * is whether the re-login succeeded. Any failure is raised once all three are over.
 */
export async function authenticateWithMinimumDelay(peers: StartupWaitPeers, minimumMs: number): Promise<boolean> {
  const [login, lockFlag, wait] = await Promise.allSettled([
    peers.authenticateUser(),
    peers.readLockedFlagFromStorage(),
    peers.delay(minimumMs),
  ]);
  for (const outcome of [login, lockFlag, wait]) if (outcome.status === 'rejected') throw outcome.reason;
  const isLoggedIn = (login as PromiseFulfilledResult<boolean>).value;
  const isLocked = (lockFlag as PromiseFulfilledResult<boolean>).value;
  if (isLoggedIn && isLocked) peers.applyLockedState();
  if (!isLoggedIn && isLocked) await peers.clearStaleLockedFlag();
  return isLoggedIn;
}
