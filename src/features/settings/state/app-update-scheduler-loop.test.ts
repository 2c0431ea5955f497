import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSession } from '../../../core/session/auth-session';
import { AppLifecycleNode } from '../../../platform/node/app-lifecycle-node';
import { AppUpdateSchedulerLoop } from './app-update-scheduler-loop';
import type { AppUpdatePrompt, AppUpdateService } from './app-update-service';

/** The members of the service the loop drives, recording its calls. */
function makeService(lifecycle: AppLifecycleNode) {
  const calls: string[] = [];
  const service = {
    lifecycle,
    pendingPrompt: 'permission' as AppUpdatePrompt | undefined,
    isUserIdle: true,
    load: async () => void calls.push('load'),
    tick: async () => void calls.push('tick'),
    onAppResumed: async () => void calls.push('resumed'),
    markUserActivity: () => void calls.push('touch'),
    snoozePrompt: async (prompt: AppUpdatePrompt) => {
      calls.push(`snooze ${prompt}`);
      service.pendingPrompt = undefined;
    },
  };
  return { service, calls, asService: service as unknown as AppUpdateService };
}

describe('AppUpdateSchedulerLoop', () => {
  let lifecycle: AppLifecycleNode;
  let session: AuthSession;
  let locked: boolean;
  let shown: AppUpdatePrompt[];
  let answer: boolean | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    lifecycle = new AppLifecycleNode();
    session = new AuthSession();
    locked = false;
    shown = [];
    answer = undefined;
  });
  afterEach(() => vi.useRealTimers());

  function start(service: AppUpdateService) {
    return new AppUpdateSchedulerLoop({
      service: Promise.resolve(service),
      session,
      isLocked: () => locked,
      canShowDialogs: () => true,
      showPrompt: async (prompt) => {
        shown.push(prompt);
        return answer;
      },
    });
  }

  it('loads at once, ticks after 20 s then every 60 s, and stops at dispose', async () => {
    const { calls, asService, service } = makeService(lifecycle);
    service.pendingPrompt = undefined;
    const loop = start(asService);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(calls).toEqual(['load']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['load', 'tick']);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls).toEqual(['load', 'tick', 'tick', 'tick']);
    loop.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('offers the prompt 2 s after a login without waiting for idleness, and snoozes a dismissal', async () => {
    const { calls, asService, service } = makeService(lifecycle);
    service.isUserIdle = false;
    const loop = start(asService);
    session.setSessionToken('t1');
    await vi.advanceTimersByTimeAsync(1_000);
    session.setSessionToken(''); // a second login within the 2 s restarts the timer
    session.setSessionToken('t2');
    await vi.advanceTimersByTimeAsync(1_999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['permission']);
    expect(calls).toContain('snooze permission');
    loop.dispose();
  });

  it('offers nothing over the lock screen, nor while the user touched within 30 s', async () => {
    const { asService, service } = makeService(lifecycle);
    const loop = start(asService);
    locked = true;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(shown).toEqual([]);
    locked = false;
    service.isUserIdle = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual([]);
    service.isUserIdle = true;
    answer = true; // accepted: no snooze, offered again at the next tick
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown).toEqual(['permission', 'permission']);
    loop.dispose();
  });

  it('counts a touch made before the service came (the login) once it has loaded, before its first tick', async () => {
    const { calls, asService, service } = makeService(lifecycle);
    service.pendingPrompt = undefined;
    let loaded: (service: AppUpdateService) => void = () => undefined;
    const loop = new AppUpdateSchedulerLoop({
      service: new Promise<AppUpdateService>((resolve) => (loaded = resolve)),
      session,
      isLocked: () => false,
      canShowDialogs: () => true,
      showPrompt: async () => undefined,
    });
    loop.markUserActivity();
    loaded(asService);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls).toEqual(['load', 'touch', 'tick']);
    loop.dispose();
  });

  it('tells the service of a return to the foreground', async () => {
    const { calls, asService, service } = makeService(lifecycle);
    service.pendingPrompt = undefined;
    const loop = start(asService);
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    loop.markUserActivity();
    expect(calls).toEqual(['load', 'resumed', 'touch']);
    loop.dispose();
  });
});
