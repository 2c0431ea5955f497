/*
 * Exercises the loader's handling of shared loads, failed loads, openings that wait for code, and
 * idle preloads. Where timing matters, the import comes from `makeImport` and stays pending until
 * the test settles it, so the state before the code arrives can be checked too. Such a test starts
 * the load, settles the import and only then awaits the result; awaiting first would hang. Console
 * warnings, globals and timers are put back after each test, so a stub set in one cannot reach the
 * next.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigation } from '../../core/navigation/app-navigation';
import type { ErrorMessageDialog } from '../dialogs/error-message-dialog';
import { PageLoader } from './page-loader';

/** An import that the test settles: fails as many times as asked, then gives `{ page: n }`, n counting imports. */
function makeImport({ failures = 0 } = {}) {
  // Imports wait here in the order they started, and `settle` takes them from the front.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let imports = 0;
  const importModule = () =>
    new Promise<{ page: number }>((resolve, reject) => {
      // The number is taken when an import starts, not when it settles, so a failed import uses
      // one up: after one failure the module that arrives is `{ page: 2 }`.
      imports += 1;
      const page = imports;
      pending.push({
        resolve: () => resolve({ page }),
        reject: (error) => reject(error),
      });
    });
  return {
    importModule,
    // A getter, because a plain property would keep the count from the moment the object was
    // built, which is 0.
    get imports() {
      return imports;
    },
    /** Settles the oldest import still pending, as a failure while failures remain. */
    settle: async () => {
      const next = pending.shift();
      // Settling with nothing pending fails the test at once, which shows up a loader that did not
      // start the import the test expects.
      if (next === undefined) throw new Error('no import pending');
      if (failures > 0) {
        failures -= 1;
        next.reject(new Error('chunk unreachable'));
      } else next.resolve();
      // The loader reacts to a settled import through several promise steps. Letting them run here
      // means a retry has already started its next import when the caller settles again.
      await flushMicrotasks();
    },
  };
}

/**
 * Answers the retry question with no, so a failed load gives up without opening the error dialog.
 */
const never = () => Promise.resolve(false);

/** Lets the promise chains of a settled import run, fake timers or not. */
async function flushMicrotasks(): Promise<void> {
  // Each turn lets the microtasks already queued run, and those may queue more; twenty turns leave
  // room for the loader's chains. No timer is involved, so fake timers cannot stall it.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

describe('PageLoader', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('loads once for every caller and keeps the module', async () => {
    let imports = 0;
    const loader = new PageLoader(async () => ({ page: ++imports }));
    expect(loader.loaded).toBeUndefined();
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    // Identity, not equality: both calls share one promise and so receive the very same module
    // object.
    expect(first).toBe(second);
    expect(loader.loaded).toEqual({ page: 1 });
    await loader.load();
    expect(imports).toBe(1);
  });

  it('tries again after a failed load', async () => {
    let imports = 0;
    const loader = new PageLoader(async () => {
      imports += 1;
      // The rejection makes the loader drop its stored promise; if it kept it, the second `load`
      // would repeat this error instead of importing again.
      if (imports === 1) throw new Error('chunk unreachable');
      return { page: imports };
    });
    await expect(loader.load()).rejects.toThrow('chunk unreachable');
    expect(loader.loaded).toBeUndefined();
    await expect(loader.load()).resolves.toEqual({ page: 2 });
  });

  describe('whenLoaded', () => {
    it('opens within the call once the module is there, and gives what the opening gives', async () => {
      const loader = new PageLoader(async () => ({ page: 1 }));
      await loader.load();
      const opened: number[] = [];
      const result = loader.whenLoaded('Test', (module) => {
        opened.push(module.page);
        return 'closed';
      });
      expect(opened).toEqual([1]); // before any await: the tap's own event opens the dialog
      await expect(result).resolves.toBe('closed');
    });

    it('opens as soon as the code arrives, and drops the taps made while it is on its way', async () => {
      const chunk = makeImport();
      const loader = new PageLoader(chunk.importModule);
      const opened: string[] = [];
      const first = loader.whenLoaded('Test', () => opened.push('first'));
      const second = loader.whenLoaded('Test', () => opened.push('second'));
      await flushMicrotasks();
      expect(opened).toEqual([]);
      await chunk.settle();
      // `push` returns the new length, so the first tap resolves to 1. The second finds the loader
      // already waiting and resolves to undefined without running its opening.
      await expect(Promise.all([first, second])).resolves.toEqual([1, undefined]);
      expect(opened).toEqual(['first']);
      expect(chunk.imports).toBe(1);
    });

    it.each([
      { answers: [true], opened: ['tap'], imports: 2 },
      { answers: [true, true], opened: ['tap'], imports: 3 },
      { answers: [false], opened: [], imports: 1 },
      { answers: [true, false], opened: [], imports: 2 },
    ])('after failed loads, answers $answers to the retry question open $opened', async ({ answers, ...expected }) => {
      // There is one failure per answer. With `[true, false]`, import 1 fails, the yes starts
      // import 2, that fails too and the no ends it: two imports and nothing opened. With `[true,
      // true]` the third import succeeds.
      const chunk = makeImport({ failures: answers.length });
      const loader = new PageLoader(chunk.importModule);
      const asked = [...answers];
      const opened: string[] = [];
      const result = loader.whenLoaded(
        'Test',
        () => opened.push('tap'),
        async () => asked.shift() ?? false,
      );
      for (let load = 0; load < expected.imports; load += 1) await chunk.settle();
      await result;
      // An empty `asked` proves that every listed answer was used, one question for each failed
      // load.
      expect({ opened, imports: chunk.imports, asked }).toEqual({ ...expected, asked: [] });
      expect(console.warn).toHaveBeenCalledWith('[Test] code not loaded', expect.any(Error));
    });

    it('loads again at the next tap once the user gave up', async () => {
      const chunk = makeImport({ failures: 1 });
      const loader = new PageLoader(chunk.importModule);
      const givenUp = loader.whenLoaded('Test', () => 'opened', never);
      await chunk.settle();
      await expect(givenUp).resolves.toBeUndefined();
      // Giving up also ends the waiting state; otherwise this tap would be dropped as a repeat of
      // the first.
      const next = loader.whenLoaded('Test', () => 'opened', never);
      await chunk.settle();
      await expect(next).resolves.toBe('opened');
    });

    it('asks through the "Chargement impossible" dialog, whose "Réessayer" loads again', async () => {
      // No retry function is passed below, so the loader shows its own error dialog, which the
      // test finds among this navigation's root dialog routes.
      const navigation = AppNavigation.createCurrent();
      try {
        const chunk = makeImport({ failures: 1 });
        const loader = new PageLoader(chunk.importModule);
        const result = loader.whenLoaded('Test', (module) => module.page);
        await chunk.settle();
        const [route] = navigation.rootDialogNavigator.routes;
        const dialog = (route?.content as ReactElement<{ dialog: ErrorMessageDialog }>).props.dialog;
        expect([dialog.displayTitle, dialog.actionLabel]).toEqual(['Chargement impossible', 'Réessayer']);
        route?.close(true);
        // The answer reaches the loader asynchronously, so the test polls until the second import
        // has started; `settle` would throw before that.
        await vi.waitFor(() => expect(chunk.imports).toBe(2));
        await chunk.settle();
        await expect(result).resolves.toBe(2);
      } finally {
        navigation.dispose();
      }
    });
  });

  describe('preloadWhenIdle', () => {
    it('loads in the idle callback, at the latest after its time-out, and not once cancelled', () => {
      const idle: { callback: () => void; timeout: number | undefined }[] = [];
      vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: { timeout?: number }) => {
        idle.push({ callback, timeout: options?.timeout });
        return idle.length;
      });
      vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.splice(handle - 1, 1));
      const kept = makeImport();
      const cancelled = makeImport();
      new PageLoader(kept.importModule).preloadWhenIdle('Test');
      // The second pair of parentheses calls the returned cancel at once, so only the first
      // loader's request is left in the list.
      new PageLoader(cancelled.importModule).preloadWhenIdle('Test')();
      expect(idle.map((each) => each.timeout)).toEqual([PageLoader.IDLE_PRELOAD_TIMEOUT_MS]);
      expect(kept.imports).toBe(0);
      idle[0]?.callback();
      expect([kept.imports, cancelled.imports]).toEqual([1, 0]);
    });

    it('without an idle callback, loads at the next task', async () => {
      vi.useFakeTimers();
      // With no function under this name, `whenIdle` falls back to a zero-delay timer, which the
      // fake clock controls.
      vi.stubGlobal('requestIdleCallback', undefined);
      const chunk = makeImport();
      const loader = new PageLoader(chunk.importModule);
      loader.preloadWhenIdle('Test');
      expect(chunk.imports).toBe(0);
      await vi.runAllTimersAsync();
      expect(chunk.imports).toBe(1);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('only logs a failed preload; the first opening loads again', async () => {
      vi.useFakeTimers();
      vi.stubGlobal('requestIdleCallback', undefined);
      const chunk = makeImport({ failures: 1 });
      const loader = new PageLoader(chunk.importModule);
      loader.preloadWhenIdle('Test');
      await vi.runAllTimersAsync();
      await chunk.settle();
      expect(console.warn).toHaveBeenCalledWith('[Test] code not preloaded', expect.any(Error));
      // The failed preload left no stored promise, so this opening starts import 2 and gives its
      // page number.
      const opened = loader.whenLoaded('Test', (module) => module.page, never);
      await chunk.settle();
      await expect(opened).resolves.toBe(2);
    });
  });
});
