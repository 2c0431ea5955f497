import type { Locator } from '@playwright/test';

/** What to read of each row: the text, or an attribute, of the first element in it matching the selector. */
export type RowFields = Readonly<Record<string, { readonly selector: string; readonly attribute?: string }>>;
export type RowValues<F extends RowFields> = { readonly [K in keyof F]: string | null };

/** Each step of a walk through the list moves it by this share of its height, so that windows overlap. */
const STEP_SHARE = 0.8;
const MAX_STEPS = 400;

/**
 * Every row of a virtual list, top to bottom, mounted or not: the list is scrolled from its top to its end
 * and the rows mounted at each step are read, then it goes back to where it was.
 */
export async function readEveryRow<F extends RowFields>(list: Locator, fields: F): Promise<RowValues<F>[]> {
  // No named functions inside: the page has none of the helpers tsx would call for their names.
  return list.evaluate(
    async (element, { fields: wanted, share, maxSteps }) => {
      const startedAt = element.scrollTop;
      const read = new Map<number, Record<string, string | null>>();
      element.scrollTop = 0;
      for (let step = 0; step < maxSteps; step += 1) {
        // The list renders its new window on the scroll event of the next frame.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        for (const row of element.querySelectorAll<HTMLElement>('[data-index]')) {
          const values: Record<string, string | null> = {};
          for (const [name, field] of Object.entries(wanted)) {
            const target = row.querySelector(field.selector);
            values[name] =
              target === null
                ? null
                : field.attribute === undefined
                  ? target.textContent
                  : target.getAttribute(field.attribute);
          }
          read.set(Number(row.dataset.index), values);
        }
        if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) break;
        element.scrollTop += element.clientHeight * share;
      }
      element.scrollTop = startedAt;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return [...read.entries()].sort((a, b) => a[0] - b[0]).map((entry) => entry[1]);
    },
    { fields, share: STEP_SHARE, maxSteps: MAX_STEPS },
  ) as Promise<RowValues<F>[]>;
}

/** Scrolls a virtual list until `row` (a locator inside it) is mounted, then brings it into view. */
export async function scrollRowIntoView(list: Locator, row: Locator): Promise<void> {
  if ((await row.count()) === 0) {
    await list.evaluate(async (element) => {
      element.scrollTo(0, 0);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  }
  for (let step = 0; step < MAX_STEPS; step += 1) {
    if ((await row.count()) > 0) {
      await row.first().scrollIntoViewIfNeeded();
      return;
    }
    const wasAtEnd = await list.evaluate(async (element, share) => {
      const isAtEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop += element.clientHeight * share;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return isAtEnd;
    }, STEP_SHARE);
    if (wasAtEnd) break;
  }
  throw new Error('no such row in the list');
}
