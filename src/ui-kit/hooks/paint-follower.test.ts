import { describe, expect, it } from 'vitest';
import { PaintFollower, type FrameClock, type TaskChannel } from './paint-follower';

/** A frame clock and channels driven by hand: `paint` runs the frame's callbacks, `deliver` the posted tasks. */
function makeBrowser() {
  const frames = new Map<number, () => void>();
  let nextFrame = 1;
  // One count for all channels: it does not record which channel a message was posted on.
  let posted = 0;
  const channels: { isClosed: boolean; port1: TaskChannel['port1'] }[] = [];
  const clock: FrameClock = {
    requestAnimationFrame: (callback) => {
      frames.set(nextFrame, callback);
      return nextFrame++;
    },
    cancelAnimationFrame: (frame) => void frames.delete(frame),
  };
  const makeChannel = (): TaskChannel => {
    const entry = {
      isClosed: false,
      port1: { onmessage: null as (() => void) | null, close: () => void (entry.isClosed = true) },
    };
    channels.push(entry);
    return {
      port1: entry.port1,
      port2: {
        postMessage: () => {
          // Messages posted on a closed channel are dropped, so they never reach deliver.
          if (!entry.isClosed) posted += 1;
        },
      },
    };
  };
  const follower = new PaintFollower(clock, makeChannel);
  return {
    follower,
    channels,
    // Getters, so an expect reads the count at that moment and not the one from when makeBrowser
    // returned.
    get pendingFrames() {
      return frames.size;
    },
    get postedTasks() {
      return posted;
    },
    paint() {
      // Copied and cleared before the calls, so a frame requested by a callback waits for the next
      // paint.
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback();
    },
    deliver() {
      const open = channels.find((channel) => !channel.isClosed);
      // The count drops only after the handler returns, so a handler that throws leaves its
      // message counted.
      for (; posted > 0; posted -= 1) open?.port1.onmessage?.();
    },
  };
}

describe('PaintFollower', () => {
  it('runs the watchers told of one change in one task after the painted frame, in the order they asked', () => {
    const browser = makeBrowser();
    const ran: string[] = [];
    // Joined as side, view, tiles but followed as view, side, tiles: the expected order below
    // therefore proves that asking, not joining, decides it.
    const [side, view, tiles] = [browser.follower.join(), browser.follower.join(), browser.follower.join()];
    view.follow(() => ran.push('view'));
    side.follow(() => ran.push('side'));
    tiles.follow(() => ran.push('tiles'));
    view.follow(() => ran.push('view again')); // replaces its first run, in its place

    expect(browser.pendingFrames).toBe(1);
    browser.deliver();
    expect(ran).toEqual([]); // nothing before the frame is painted
    browser.paint();
    expect(browser.postedTasks).toBe(1);
    expect(ran).toEqual([]); // nor during it
    browser.deliver();
    expect(ran).toEqual(['view again', 'side', 'tiles']);
    expect(browser.channels).toHaveLength(1);
  });

  // The two moments at which a second watcher can find work already under way: a frame still
  // pending, or a task already posted.
  it.each([
    { when: 'while the frame is awaited', before: (b: ReturnType<typeof makeBrowser>) => void b },
    { when: 'after the frame, before its task', before: (b: ReturnType<typeof makeBrowser>) => b.paint() },
  ])('a watcher told of a change $when runs with that task', ({ before }) => {
    const browser = makeBrowser();
    const ran: string[] = [];
    const [first, second] = [browser.follower.join(), browser.follower.join()];
    first.follow(() => ran.push('first'));
    before(browser);
    second.follow(() => ran.push('second'));
    // In the second case no frame is pending, so this paint does nothing and the task posted
    // earlier serves both watchers.
    browser.paint();
    browser.deliver();
    expect(ran).toEqual(['first', 'second']);
    expect(browser.pendingFrames).toBe(0);
  });

  it('asks for a new frame for a change told after the last task ran, reusing its channel', () => {
    const browser = makeBrowser();
    const ran: number[] = [];
    const watcher = browser.follower.join();
    for (const change of [1, 2]) {
      watcher.follow(() => ran.push(change));
      browser.paint();
      browser.deliver();
    }
    expect(ran).toEqual([1, 2]);
    expect(browser.channels).toHaveLength(1);
  });

  it('forgets the run of a watcher that leaves; the last to leave frees the frame and the channel', () => {
    const browser = makeBrowser();
    const ran: string[] = [];
    const [staying, leaving] = [browser.follower.join(), browser.follower.join()];
    staying.follow(() => ran.push('staying'));
    leaving.follow(() => ran.push('leaving'));
    // The other watcher's run is still waiting, so this leaves the frame request in place.
    leaving.leave();
    leaving.follow(() => ran.push('after leaving'));
    browser.paint();
    browser.deliver();
    expect(ran).toEqual(['staying']);

    staying.follow(() => ran.push('never'));
    // Nothing waits and nobody is left, so the frame is cancelled and the channel closed.
    staying.leave();
    expect(browser.pendingFrames).toBe(0);
    expect(browser.channels.map((channel) => channel.isClosed)).toEqual([true]);

    // A watcher joining later gets a channel of its own.
    const later = browser.follower.join();
    later.follow(() => ran.push('later'));
    browser.paint();
    browser.deliver();
    expect(ran).toEqual(['staying', 'later']);
    expect(browser.channels.map((channel) => channel.isClosed)).toEqual([true, false]);
  });

  it('a task posted before the last watcher left never runs a later watcher twice or late', () => {
    const browser = makeBrowser();
    const ran: string[] = [];
    const gone = browser.follower.join();
    gone.follow(() => ran.push('gone'));
    browser.paint(); // its task is posted on the channel about to close
    gone.leave();
    const next = browser.follower.join();
    next.follow(() => ran.push('next'));
    expect(browser.pendingFrames).toBe(1); // the closed channel's task will not come: a frame is asked again
    browser.paint();
    // Two messages are counted by now, one from each paint, and both reach the open channel: the
    // first runs next, the second finds nothing waiting.
    browser.deliver();
    expect(ran).toEqual(['next']);
  });

  it('runs every watcher when one of them throws, then throws the first failure', () => {
    const browser = makeBrowser();
    const ran: string[] = [];
    const [failing, other] = [browser.follower.join(), browser.follower.join()];
    failing.follow(() => {
      throw new Error('render failed');
    });
    // Queued after the failing run, so it is reached only if the loop carries on past the error.
    other.follow(() => ran.push('other'));
    browser.paint();
    expect(() => browser.deliver()).toThrow('render failed');
    expect(ran).toEqual(['other']);

    other.follow(() => ran.push('other again')); // the follower still serves the next change
    browser.paint();
    // The message whose handler threw is still counted, so two are delivered; the first runs the
    // new callback and the second finds an empty queue.
    browser.deliver();
    expect(ran).toEqual(['other', 'other again']);
  });
});
