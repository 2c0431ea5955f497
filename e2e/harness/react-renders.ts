// Counts the components React renders in the page, through the hook its developer tools use: after
// each commit the tree is walked and every component that did its work in that commit is counted, by
// name, by the order it was given (`order` prop) and by the order line (`line` prop). A component that bailed out is not counted. A commit
// where a component was given another `lookRevision` (the clock's minute, the settings: every card
// follows it on purpose) is counted apart, as a whole.
import type { Page } from '@playwright/test';

export interface RenderCounts {
  /** Renders by component name. */
  readonly byName: Record<string, number>;
  /** Renders of components given an order, by that order's id. */
  readonly byOrder: Record<string, number>;
  /** Renders of components given an order line, by its line id. */
  readonly byLine: Record<string, number>;
  /** Commits that moved the look of every card, left out of the counts above. */
  readonly lookCommits: number;
}

/** Before the page loads: React connects to the hook when it starts. */
export async function countReactRenders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    interface Fiber {
      tag: number;
      flags: number;
      type: unknown;
      memoizedProps: { order?: { orderId?: string }; line?: { orderItemId?: string }; lookRevision?: number } | null;
      alternate: Fiber | null;
      child: Fiber | null;
      sibling: Fiber | null;
    }
    const PERFORMED_WORK = 1;
    // Function, class, forward-ref and simple memo components: the ones that run a render.
    const RENDERING_TAGS = new Set([0, 1, 11, 15]);
    const counts = {
      byName: {} as Record<string, number>,
      byOrder: {} as Record<string, number>,
      byLine: {} as Record<string, number>,
      lookCommits: 0,
    };
    (window as unknown as { reactRenders: typeof counts }).reactRenders = counts;
    // A subtree React skipped keeps its fibers from an earlier commit, flags and all: only a fiber not
    // seen in the previous walk of its root (React alternates two per component) did its work in this commit.
    const previousByRoot = new WeakMap<object, Set<Fiber>>();
    const nameOf = (type: unknown): string => {
      const named = type as { displayName?: string; name?: string } | null;
      return named?.displayName ?? named?.name ?? '?';
    };
    (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers: new Map(),
      supportsFiber: true,
      isDisabled: false,
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
        const previous = previousByRoot.get(root) ?? new Set<Fiber>();
        const seen = new Set<Fiber>();
        const rendered: Fiber[] = [];
        const stack: Fiber[] = [root.current];
        for (let fiber = stack.pop(); fiber !== undefined; fiber = stack.pop()) {
          seen.add(fiber);
          if (RENDERING_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0 && !previous.has(fiber))
            rendered.push(fiber);
          if (fiber.sibling !== null) stack.push(fiber.sibling);
          if (fiber.child !== null) stack.push(fiber.child);
        }
        previousByRoot.set(root, seen);
        const movesLook = rendered.some(
          (fiber) =>
            fiber.alternate !== null &&
            fiber.memoizedProps?.lookRevision !== fiber.alternate.memoizedProps?.lookRevision,
        );
        if (movesLook) {
          counts.lookCommits += 1;
          return;
        }
        for (const fiber of rendered) {
          const name = nameOf(fiber.type);
          counts.byName[name] = (counts.byName[name] ?? 0) + 1;
          const orderId = fiber.memoizedProps?.order?.orderId;
          if (orderId !== undefined) counts.byOrder[orderId] = (counts.byOrder[orderId] ?? 0) + 1;
          const lineId = fiber.memoizedProps?.line?.orderItemId;
          if (lineId !== undefined) counts.byLine[lineId] = (counts.byLine[lineId] ?? 0) + 1;
        }
      },
    };
  });
}

/** The counts since the last reset, then zero again. */
export function takeReactRenders(page: Page): Promise<RenderCounts> {
  return page.evaluate(() => {
    const holder = window as unknown as {
      reactRenders: { byName: object; byOrder: object; byLine: object; lookCommits: number };
    };
    const counts = holder.reactRenders;
    const taken = {
      byName: { ...counts.byName },
      byOrder: { ...counts.byOrder },
      byLine: { ...counts.byLine },
      lookCommits: counts.lookCommits,
    };
    counts.byName = {};
    counts.byOrder = {};
    counts.byLine = {};
    counts.lookCommits = 0;
    return taken as RenderCounts;
  });
}
