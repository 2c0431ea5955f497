/*
 * Drives LocationTrackerWeb with a scripted geolocation, so positions, failures and permission
 * answers come exactly when a test asks for them. The tracking test goes through ready, start, a
 * few fixes and stop, looking at what reaches the listener and at the calls recorded by the
 * screen-awake double. The permission tests cover the stored states, the answer to a first
 * position request and a browser without geolocation.
 */
import { describe, expect, it } from 'vitest';
import { ForegroundServiceNode } from '../node/foreground-service-node';
import type { PositionFix } from '../ports';
import type { BrowserGeolocation } from './location-tracker-web';
import { LocationTrackerWeb } from './location-tracker-web';

type Success = (position: GeolocationPosition) => void;
type Failure = (failure: GeolocationPositionError) => void;

/** A scripted `navigator.geolocation`. */
class FakeGeolocation implements BrowserGeolocation {
  watchers = new Map<number, { success: Success; failure: Failure; options: PositionOptions }>();
  /**
   * Only an object with a code makes getCurrentPosition fail; both {} and undefined succeed.
   */
  currentAnswer: { code?: number } | undefined = {};
  private nextId = 1;
  watchPosition(success: Success, failure: Failure, options: PositionOptions): number {
    this.watchers.set(this.nextId, { success, failure, options });
    // Returns the id just stored, then moves on: the first watch gets 1, the next 2.
    return this.nextId++;
  }
  clearWatch(id: number): void {
    this.watchers.delete(id);
  }
  getCurrentPosition(success: Success, failure: Failure): void {
    if (this.currentAnswer?.code === undefined) success({} as GeolocationPosition);
    else failure({ code: this.currentAnswer.code, message: 'refusé' } as GeolocationPositionError);
  }
  fix(latitude: number, longitude: number, extra: { heading?: number | null; speed?: number | null } = {}): void {
    const coords = { latitude, longitude, accuracy: 7, heading: null, speed: null, ...extra };
    // Calls the watchers synchronously, so a test can check the result on its next line.
    for (const watcher of this.watchers.values()) watcher.success({ coords } as unknown as GeolocationPosition);
  }
  fail(code: number): void {
    for (const watcher of this.watchers.values()) {
      watcher.failure({ code, message: 'x' } as GeolocationPositionError);
    }
  }
}

const config = {
  desiredAccuracy: 'high',
  distanceFilterMeters: 10,
  stopOnTerminate: true,
  startOnBoot: false,
  notification: { channelId: 'c', channelName: 'n', title: 't', text: 'x' },
} as const;

describe('LocationTrackerWeb', () => {
  it('watches with high accuracy, drops fixes within 10 m, sends unknown heading and speed as 0', async () => {
    const geolocation = new FakeGeolocation();
    const awake = new ForegroundServiceNode();
    const tracker = new LocationTrackerWeb(geolocation, undefined, awake);
    const fixes: PositionFix[] = [];
    tracker.onLocation((fix) => fixes.push(fix));
    await tracker.ready(config);
    await tracker.start();
    expect([...geolocation.watchers.values()][0]?.options.enableHighAccuracy).toBe(true);
    geolocation.fix(48.88, 2.34);
    geolocation.fix(48.88005, 2.34); // about 5.6 m further
    geolocation.fail(2); // no signal for a moment
    // 0.0002° of latitude is about 22 m from the first fix, over the 10 m filter, so this one is
    // passed on with its real heading and speed.
    geolocation.fix(48.8802, 2.34, { heading: 80, speed: 3 });
    expect(fixes).toEqual([
      { latitude: 48.88, longitude: 2.34, accuracy: 7, heading: 0, speed: 0 },
      { latitude: 48.8802, longitude: 2.34, accuracy: 7, heading: 80, speed: 3 },
    ]);
    // One start, after ready and three fixes: only the tracker's start asks for the screen.
    expect(awake.calls.map((call) => call.op)).toEqual(['start']);
    await tracker.stop();
    expect([geolocation.watchers.size, awake.calls.at(-1)?.op]).toEqual([0, 'stop']);
  });

  // The first two rows are settled by the permission state alone, so their answer is never used.
  // The prompt rows go on to a position request: success means whenInUse, and code 1 means a
  // refusal that is not reported as final.
  it.each([
    { state: 'granted' as const, answer: undefined, expected: 'whenInUse' },
    { state: 'denied' as const, answer: undefined, expected: 'deniedForever' },
    { state: 'prompt' as const, answer: {}, expected: 'whenInUse' },
    { state: 'prompt' as const, answer: { code: 1 }, expected: 'denied' },
  ])('answers a permission $state (asked: $answer) as $expected', async ({ state, answer, expected }) => {
    const geolocation = new FakeGeolocation();
    geolocation.currentAnswer = answer;
    const tracker = new LocationTrackerWeb(
      geolocation,
      { query: async () => ({ state }) },
      new ForegroundServiceNode(),
    );
    await expect(tracker.requestPermission()).resolves.toBe(expected);
  });

  // With no geolocation the answer comes before the permissions are looked at.
  it('answers denied where the browser cannot locate', async () => {
    const tracker = new LocationTrackerWeb(undefined, undefined, new ForegroundServiceNode());
    await expect(tracker.requestPermission()).resolves.toBe('denied');
  });
});
