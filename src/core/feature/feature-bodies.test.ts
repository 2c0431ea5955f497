/*
 * Runs FeatureBodies against a real registry and container, with in-memory loaders in place of
 * code chunks. Each case builds the container first and loads bodies afterwards, so their entries
 * join a container that is already in use. The cases follow one load from failure to retry, the
 * checks on what a body may add, and how steps and events behave before and after binding.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppContainer } from '../container/app-container';
import type { ContainerEnvironment } from '../container/container-entry';
import { plainEntry } from '../container/container-entry';
import { FeatureBodies, FeatureLoadError } from './feature-bodies';
import type { FeatureBody, FeatureModule } from './feature-module';
import { FeatureRegistry } from './feature-registry';

const environment = {} as ContainerEnvironment;

class Clock {}
class Till {
  constructor(readonly clock: Clock) {}
}
class TooEarly {}

/** A container over the modules, as the app builds it: core and first-chunk entries at once, bodies later. */
function make(modules: readonly FeatureModule[]) {
  const registry = new FeatureRegistry(modules);
  const container = new AppContainer();
  // Has to come before `build`, after which `defineEntries` throws; later entries can join only
  // through `extend`, which the bodies use.
  container.defineEntries(registry.containerEntries([plainEntry(20, Clock, () => new Clock())]), environment);
  container.build();
  return { container, bodies: new FeatureBodies(registry, container, environment) };
}

const lazy = (name: string, load: () => Promise<FeatureBody>, extra: Partial<FeatureModule> = {}): FeatureModule => ({
  name,
  loadBody: load,
  ...extra,
});

describe('FeatureBodies', () => {
  it('adds every body at once, at its rank, only when all have loaded; a failed load is tried again', async () => {
    let menuFails = true;
    const { container, bodies } = make([
      lazy('till', async () => ({ entries: [plainEntry(30, Till, (entries) => new Till(entries.read(Clock)))] })),
      lazy('menu', async () => {
        if (menuFails) throw new TypeError('Failed to fetch dynamically imported module');
        return {};
      }),
    ]);
    const loaded = vi.fn();
    void bodies.whenLoaded().then(loaded);

    // The till body loads, but one rejection fails the whole batch before the container is
    // extended, so Till stays undefined.
    const failure = await bodies.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FeatureLoadError);
    expect((failure as FeatureLoadError).featureName).toBe('menu');
    expect([container.defines(Till), bodies.isLoaded, loaded.mock.calls.length]).toEqual([false, false, 0]);

    menuFails = false;
    // The failure cleared the pending promise, so this call runs both loaders again, including the
    // one that had succeeded.
    await bodies.load();
    await Promise.resolve();
    expect([container.defines(Till), bodies.isLoaded, loaded.mock.calls.length]).toEqual([true, true, 1]);
    expect(container.read(Till).clock).toBe(container.read(Clock));
    expect(container.order).toEqual([Clock, Till]);
    container.dispose();
  });

  it('keeps the order check across the two times: a body entry never reads one ranked after it', async () => {
    const { container, bodies } = make([
      lazy('early', async () => ({ entries: [plainEntry(10, TooEarly, (entries) => entries.read(Clock))] })),
    ]);
    await bodies.load();
    // Loading succeeds because it only defines the entry. The read fails: TooEarly at rank 10 asks
    // for Clock at rank 20, and being defined earlier in time does not help Clock.
    expect(() => container.read(TooEarly)).toThrow('Clock is listed after the entry that reads it');
    container.dispose();
  });

  it.each([
    {
      what: 'a post-login step at a rank it did not declare',
      body: { bindSessionParts: () => ({ postLoginSteps: [{ rank: 9, run: () => undefined }] }) },
      error: 'late: post-login step 9 missing from postLoginStepRanks',
    },
    {
      what: 'an event type it did not declare',
      body: { bindSessionParts: () => ({ realtimeHandlers: [{ type: 'NEW_ORDER', handle: () => undefined }] }) },
      error: 'late: event "NEW_ORDER" missing from eventTypes',
    },
  ])('refuses a body with $what, which would run out of order', async ({ body, error }) => {
    // Each case breaks one half of this declaration: rank 9 is not [20, 1], and NEW_ORDER is not
    // menu_updated.
    const { container, bodies } = make([
      lazy('late', async () => body, { postLoginStepRanks: [[20, 1]], eventTypes: ['menu_updated'] }),
    ]);
    await expect(bodies.load()).rejects.toThrow(error);
    container.dispose();
  });

  it('lets events and steps of a loading feature wait; its logout steps join once it is bound', async () => {
    const seen: string[] = [];
    const { container, bodies } = make([
      {
        name: 'first',
        bindSessionParts: () => ({ logoutSteps: [{ rank: 2, run: () => void seen.push('first logout') }] }),
      },
      lazy(
        'late',
        async () => ({
          bindSessionParts: () => ({
            postLoginSteps: [{ rank: 5, run: () => void seen.push('late 5') }],
            logoutSteps: [{ rank: 1, run: () => void seen.push('late logout') }],
            realtimeHandlers: [{ type: 'menu_updated', handle: () => undefined }],
          }),
        }),
        { postLoginStepRanks: [5], eventTypes: ['menu_updated'] },
      ),
    ]);
    bodies.bindFirstChunk();
    expect(bodies.handlersOf('menu_updated')).toBeUndefined();
    // An empty list means no feature handles the type, so nothing is worth waiting for; undefined
    // above means a handler is still to come.
    expect(bodies.handlersOf('NEW_ORDER')).toEqual([]);
    expect(bodies.sequences.logoutSteps.map((step) => step.rank)).toEqual([2]);

    const [waiting] = bodies.postLoginSteps();
    // This is the placeholder for declared rank 5. Running it triggers the load itself, then runs
    // the body's steps of that rank with the same context.
    await waiting?.run({ start: () => undefined, token: 't' });
    expect(seen).toEqual(['late 5']);
    expect(bodies.handlersOf('menu_updated')).toHaveLength(1);
    // Once bound, the feature gets no placeholder, so its real step takes that place and the count
    // stays at one.
    expect(bodies.postLoginSteps()).toHaveLength(1);
    for (const step of bodies.sequences.logoutSteps) void step.run({ start: () => undefined });
    // Binding merged the logout steps again by rank, so the late feature's step 1 now precedes
    // step 2, although it was bound last.
    expect(seen).toEqual(['late 5', 'late logout', 'first logout']);
    container.dispose();
  });
});
