/*
 * Tests the idle work, resize and live drawing helpers against browser globals replaced by stubs.
 * Idle periods, size changes and frames happen only when a test triggers them, so the exact order
 * and number of calls can be checked; the timer test alone waits for real timers. Each group
 * removes its stubs after every test, so that none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveDrawing, PictureCanvasDrawer, ResizeWatch, whileIdle } from './dom-access';

describe('whileIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Idle periods run by hand, each with the given time left. */
  function idlePeriods() {
    const queued: ((deadline: { timeRemaining(): number }) => void)[] = [];
    // The array's push returns its new length, never 0, which serves as the handle. Cancelling
    // ignores the handle and empties the whole queue, enough here because each test has a single
    // piece of work under way.
    vi.stubGlobal('requestIdleCallback', (callback: (typeof queued)[number]) => queued.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => queued.splice(0));
    return {
      queued,
      run(timeLeftMs: number) {
        // Taken off the queue before it runs, so work that asks for another period lands in the
        // queue for the next run. With nothing queued, the run does nothing.
        const callback = queued.shift();
        let left = timeLeftMs;
        // Each question about the time left costs one millisecond: a run of 4 answers 4, then 3,
        // then 2, which makes the number of pieces predictable without a clock.
        callback?.({ timeRemaining: () => left-- });
      },
    };
  }

  it('goes on over the next idle periods until the work is done, each piece while time is left', () => {
    const periods = idlePeriods();
    const done: number[] = [];
    whileIdle((hasTime) => {
      while (done.length < 5) {
        if (!hasTime()) return false;
        done.push(done.length);
      }
      return true;
    });
    periods.run(4); // one piece at once, then while more than the 2 ms a period keeps free is left: 4, 3
    expect(done).toEqual([0, 1, 2]);
    periods.run(0); // a period without time still moves the work on by one piece
    expect(done).toEqual([0, 1, 2, 3]);
    // Four pieces are done, so the fifth ends the loop and the work returns true although time is
    // left. That answer must ask for no further period, which the empty queue confirms.
    periods.run(10);
    expect(done).toEqual([0, 1, 2, 3, 4]);
    expect(periods.queued).toHaveLength(0);
  });

  it('does nothing more once cancelled', () => {
    const periods = idlePeriods();
    // Never finishes by itself, so a second call could only be prevented by the cancel.
    const work = vi.fn(() => false);
    const cancel = whileIdle(work);
    periods.run(10);
    cancel();
    periods.run(10);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('works in timer slices where the browser offers no idle periods', async () => {
    // Present but undefined, as in a browser without idle periods. Returning false must bring
    // another slice: if the third call never came, the promise would stay pending and the test
    // would time out.
    vi.stubGlobal('requestIdleCallback', undefined);
    let calls = 0;
    await new Promise<void>((resolve) =>
      whileIdle(() => {
        calls += 1;
        if (calls < 3) return false;
        resolve();
        return true;
      }),
    );
    expect(calls).toBe(3);
  });
});

describe('ResizeWatch', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A resize observer whose changes are delivered by hand, and elements that log each read of their size. */
  function resizeObservers() {
    // Size reads and handler calls go into the same log, which is what lets a test compare their
    // order.
    const log: string[] = [];
    const observers: Array<{ deliver(targets: readonly object[]): void; observed: Set<object> }> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly observed = new Set<object>();
        constructor(callback: (entries: readonly { target: object }[]) => void) {
          observers.push({
            observed: this.observed,
            // Passes on only the targets this observer still watches, so a delivery after
            // unobserve carries no entry for that element.
            deliver: (targets) =>
              callback(targets.filter((target) => this.observed.has(target)).map((target) => ({ target }))),
          });
        }
        observe(target: object) {
          this.observed.add(target);
        }
        unobserve(target: object) {
          this.observed.delete(target);
        }
      },
    );
    const element = (name: string, width: number, height: number) => ({
      // Only the width logs, so that measuring both sides of an element leaves one line.
      get clientWidth() {
        log.push(`read ${name}`);
        return width;
      },
      get clientHeight() {
        return height;
      },
    });
    const deliver = (...targets: object[]) => observers.forEach((observer) => observer.deliver(targets));
    return { log, element, deliver, observers };
  }

  it('measures every element changed in a frame before any handler writes to the page', () => {
    const { log, element, deliver } = resizeObservers();
    const plan = element('plan', 1012, 620);
    const track = element('track', 1036, 44);
    const sizes: unknown[] = [];
    const watch = new ResizeWatch();
    watch.observe(plan, (size) => {
      sizes.push(size);
      log.push('plan handled');
    });
    watch.observe(track, (size) => {
      sizes.push(size);
      log.push('track handled');
    });
    deliver(plan, track);
    // Reading a size after a handler has written to the page can force the browser to lay it out
    // again. Any order with a read after the first "handled" would fail here.
    expect(log).toEqual(['read plan', 'read track', 'plan handled', 'track handled']);
    expect(sizes).toEqual([
      { width: 1012, height: 620 },
      { width: 1036, height: 44 },
    ]);
  });

  it.each([
    {
      changed: ['plan', 'track'],
      expected: ['read plan', 'read track', 'batch', 'plan handled', 'track handled', 'end'],
    },
    { changed: ['track'], expected: ['read track', 'batch', 'track handled', 'end'] },
  ])('runs the handlers of a change to $changed in one batch, after every measure', ({ changed, expected }) => {
    const { log, element, deliver } = resizeObservers();
    const boxes = { plan: element('plan', 1012, 620), track: element('track', 1036, 44) };
    // The function given to the constructor receives the handlers as one call and has to make it
    // itself. The two marks show that they all run inside it, and that the reads stay outside.
    const watch = new ResizeWatch((handle) => {
      log.push('batch');
      handle();
      log.push('end');
    });
    for (const [name, box] of Object.entries(boxes)) watch.observe(box, () => log.push(`${name} handled`));
    deliver(...changed.map((name) => boxes[name as keyof typeof boxes]));
    expect(log).toEqual(expected);
  });

  it.each([
    { stopped: ['first'], called: ['second'], isObserved: true },
    { stopped: ['second'], called: ['first'], isObserved: true },
    { stopped: ['first', 'second'], called: [], isObserved: false },
    { stopped: ['first', 'first'], called: ['second'], isObserved: true }, // a stop called twice stops once
  ])('after the stops of $stopped, a change calls $called', ({ stopped, called, isObserved }) => {
    // Both handlers watch the same element, so the element may be let go only with the last of
    // them. Stopping the first twice must not count as stopping the second.
    const { element, deliver, observers } = resizeObservers();
    const box = element('box', 10, 10);
    const calls: string[] = [];
    const watch = new ResizeWatch();
    const stops = {
      first: watch.observe(box, () => calls.push('first')),
      second: watch.observe(box, () => calls.push('second')),
    };
    for (const name of stopped) stops[name as keyof typeof stops]();
    deliver(box);
    expect(calls).toEqual(called);
    expect(observers.some((observer) => observer.observed.has(box))).toBe(isObserved);
  });
});

describe('LiveDrawing.isLive', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Frames run by hand: each runs the callbacks asked for before it. */
  function frames() {
    let queued: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => queued.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    return (count: number) => {
      for (let frame = 0; frame < count; frame += 1) {
        // The queue is swapped before the callbacks run: one that asks for a frame again waits for
        // the next frame. Looping over the growing array instead would run it over and over within
        // the same frame.
        const due = queued;
        queued = [];
        for (const callback of due) callback();
      }
    };
  }

  // Where the browser offers no pictures (no OffscreenCanvas here), a drawing is still followed frame by frame.
  it.each([
    { drawnAt: [], framesAfter: 0, isLive: false },
    { drawnAt: [0], framesAfter: 0, isLive: true },
    { drawnAt: [0], framesAfter: 2, isLive: true },
    { drawnAt: [0], framesAfter: 3, isLive: false }, // three frames without a drawing: it holds
    { drawnAt: [0, 2], framesAfter: 2, isLive: true }, // the second drawing starts the count again
    { drawnAt: [0, 2], framesAfter: 3, isLive: false },
  ])(
    'after drawings at frames $drawnAt and $framesAfter frames more: live $isLive',
    ({ drawnAt, framesAfter, isLive }) => {
      const runFrames = frames();
      const live = new LiveDrawing(new PictureCanvasDrawer(), 3);
      let frame = 0;
      for (const at of drawnAt) {
        // The frames in drawnAt count from the start, so only the difference is run. For drawings
        // at 0 and 2 with two frames after, frame 4 is reached: four after the first drawing but
        // two after the second, hence still live.
        runFrames(at - frame);
        frame = at;
        live.drawn({ hidden: true }, { hidden: false }, 4, 4);
      }
      runFrames(framesAfter);
      expect(live.isLive()).toBe(isLive);
      live.dispose();
    },
  );
});
