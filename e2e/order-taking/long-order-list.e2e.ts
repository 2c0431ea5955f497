import { expect, type Page } from '@playwright/test';
import { openFixture, type ScreenSizeName } from '../harness/harness-page';
import { readEveryRow, scrollRowIntoView } from '../pages/virtual-list-rows';
import { test, type SeededOrders } from './seeded-orders';

// Each test seeds a long day of open orders on its own stand-in, older than the fixtures' orders, so they
// are the list's last rows; their pager numbers carry the test's tag and their rank, 0 the most recent.

const COUNT = 150;
const DAY = 24 * 3600;
/** Far more rows than a screen, far fewer than the list. */
const MOUNTED_AT_MOST = 40;

let tag = '';

/** The test's orders, under a new tag; `extra` orders are added first, tagged by the caller. */
async function seedLongDay(
  seeded: SeededOrders,
  extra: (tag: string) => readonly Record<string, unknown>[] = () => [],
): Promise<string[]> {
  tag = Math.random().toString(36).slice(2, 6);
  const oldest = Math.floor(Date.now() / 1000) - 10 * DAY;
  const types = ['IN', 'TAKE_AWAY', 'DELIVERY'];
  return seeded.add([
    ...extra(tag),
    ...Array.from({ length: COUNT }, (_, rank) => ({
      order_type: types[rank % types.length],
      pager_number: `${tag}:${rank}`,
      creation_date: oldest + (COUNT - rank) * 60,
      TTC: 900 + rank * 10,
      isPaid: rank % 2 === 0,
      // Rows of different heights: a customer line on every other one.
      ...(rank % 2 === 0 ? { customer: { customer_first_name: 'Client', customer_last_name: `n°${rank}` } } : {}),
    })),
  ]);
}

const list = (page: Page) => page.getByTestId('filtered-orders-list');
const mountedRows = (page: Page) => page.getByTestId('order-row');
const pagers = async (page: Page) =>
  (await readEveryRow(list(page), { pager: { selector: '[data-testid="pager-number"]' } })).map(
    (row) => row.pager ?? '',
  );
const ours = (pagerNumbers: readonly string[]) => pagerNumbers.filter((text) => text.startsWith(`${tag}:`));
const ranks = (from: number, to: number) => Array.from({ length: to - from }, (_, index) => `${tag}:${from + index}`);

async function openLongList(page: Page, size: ScreenSizeName = 'tablet'): Promise<void> {
  await openFixture(page, 'order-list/till', { size });
  await expect.poll(async () => ours(await pagers(page))).toHaveLength(COUNT);
}

/** To the end, again while the rows measured there move it. */
async function scrollToEnd(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const isAtEnd = await list(page).evaluate(async (element) => {
      element.scrollTop = element.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    if (isAtEnd) return;
  }
  throw new Error('the end of the list never came');
}

/** The mounted rows' pager numbers and top edges, in the page's order. */
const mountedInPageOrder = (page: Page) =>
  mountedRows(page).evaluateAll((rows) =>
    rows.map((row) => ({
      pager: row.querySelector('[data-testid="pager-number"]')?.textContent ?? '',
      top: row.getBoundingClientRect().top,
    })),
  );

test.describe('a long list of open orders', () => {
  test.beforeEach(async ({ seeded }) => {
    await seedLongDay(seeded);
  });

  for (const size of ['tablet', 'phone'] as const) {
    test(`mounts only the rows around the view, in screen order, down to the oldest order, ${size}`, async ({
      page,
    }) => {
      await openLongList(page, size);
      // Walked from top to end, every order is met once, in order.
      expect(ours(await pagers(page))).toEqual(ranks(0, COUNT));
      await expect.poll(() => mountedRows(page).count()).toBeLessThan(MOUNTED_AT_MOST);

      await scrollToEnd(page);
      const lastRow = mountedRows(page).last();
      await expect(lastRow.getByTestId('pager-number')).toHaveText(`${tag}:${COUNT - 1}`);
      await expect(lastRow).toBeInViewport();
      expect(await mountedRows(page).count()).toBeLessThan(MOUNTED_AT_MOST);

      // Half way: the mounted rows are consecutive orders, each below the one before it in the page's order.
      await list(page).evaluate(async (element) => {
        element.scrollTo(0, element.scrollHeight / 2);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      });
      const mounted = await mountedInPageOrder(page);
      const first = ours(mounted.map((row) => row.pager))[0] ?? '';
      const firstRank = Number(first.slice(tag.length + 1));
      expect(mounted.map((row) => row.pager)).toEqual(ranks(firstRank, firstRank + mounted.length));
      expect(mounted.map((row) => row.top)).toEqual([...mounted.map((row) => row.top)].sort((a, b) => a - b));
    });
  }

  test('scrolled up from the end through rows never measured, the rows on screen move with the scroll only', async ({
    page,
  }) => {
    // Not walked through first, which would measure every row.
    await openFixture(page, 'order-list/till');
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return mountedRows(page).last().getByTestId('pager-number').textContent();
      })
      .toBe(`${tag}:${COUNT - 1}`);
    for (let step = 0; step < 60; step += 1) {
      const moved = await list(page).evaluate(async (element) => {
        const top = element.getBoundingClientRect().top;
        const row = [...element.querySelectorAll('[data-testid="order-row"]')].find(
          (candidate) => candidate.getBoundingClientRect().top >= top + 50,
        );
        if (row === undefined) throw new Error('no row on screen');
        const before = row.getBoundingClientRect().top;
        element.scrollBy(0, -40);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return row.getBoundingClientRect().top - before;
      });
      expect(moved).toBeCloseTo(40, 0);
    }
  });

  for (const how of ['wheel', 'jump'] as const) {
    test(`a row added above the view, after a ${how}, leaves the rows on screen where they stand`, async ({ page }) => {
      await openLongList(page);
      if (how === 'wheel') {
        const box = await list(page).boundingBox();
        if (box === null) throw new Error('list not laid out');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        for (let step = 0; step < 20; step += 1) await page.mouse.wheel(0, 150);
      } else {
        await list(page).evaluate((element) => element.scrollTo(0, 3000));
      }
      await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(2000);
      // Past the settling of the scroll.
      await page.waitForTimeout(500);
      const onScreen = async () =>
        list(page).evaluate((element) => {
          const top = element.getBoundingClientRect().top;
          return [...element.querySelectorAll('[data-testid="order-row"]')]
            .filter((row) => row.getBoundingClientRect().top >= top)
            .slice(0, 3)
            .map((row) => ({
              pager: row.querySelector('[data-testid="pager-number"]')?.textContent,
              top: Math.round(row.getBoundingClientRect().top),
            }));
        });
      // The draft is a take-away order: its chip counts it once it is listed, with no scroll to see it.
      const takeAways = page
        .locator('[data-testid="order-filter-chip"][data-label="Emporter"]')
        .locator('[data-role="counter"]');
      const counted = Number(await takeAways.textContent());
      const before = await onScreen();
      await page.getByTestId('add-draft').click();
      await expect(takeAways).toHaveText(String(counted + 1));
      expect(await onScreen()).toEqual(before);
      // At the top of the list, the new row shows.
      await list(page).evaluate((element) => element.scrollTo(0, 0));
      await page.getByTestId('add-draft').click();
      await expect(mountedRows(page).first().getByTestId('primary-label')).toHaveText('####');
      await expect(mountedRows(page).first()).toBeInViewport();
    });
  }

  test('Tab goes from row to row past the rows first mounted, each focused row brought on screen', async ({ page }) => {
    await openLongList(page);
    const start = mountedRows(page).filter({
      has: page.getByTestId('pager-number').getByText(`${tag}:0`, { exact: true }),
    });
    await scrollRowIntoView(list(page), start);
    await start.getByRole('button').first().focus();
    // The row's card itself, not something inside it, has the focus.
    const focused = () =>
      page.evaluate(() => ({
        pager: document.activeElement
          ?.closest('[data-testid="order-row"]')
          ?.querySelector('[data-testid="pager-number"]')?.textContent,
        isCard: document.activeElement?.parentElement?.getAttribute('data-testid') === 'order-cell',
      }));
    const steps = MOUNTED_AT_MOST + 10;
    for (let rank = 1; rank <= steps; rank += 1) {
      await page.keyboard.press('Tab');
      expect(await focused()).toEqual({ pager: `${tag}:${rank}`, isCard: true });
      await expect(page.locator(':focus')).toBeInViewport();
    }
    for (let rank = steps - 1; rank >= steps - 3; rank -= 1) {
      await page.keyboard.press('Shift+Tab');
      expect(await focused()).toEqual({ pager: `${tag}:${rank}`, isCard: true });
    }
    // With the view scrolled far away, the focused row keeps its focus, and Tab goes on to the next row.
    const between = `${tag}:${Math.floor(steps / 2)}`;
    await list(page).evaluate((element) => element.scrollTo(0, 0));
    await expect.poll(async () => (await mountedInPageOrder(page)).some((row) => row.pager === between)).toBe(false);
    expect(await focused()).toEqual({ pager: `${tag}:${steps - 3}`, isCard: true });
    await page.keyboard.press('Tab');
    expect(await focused()).toEqual({ pager: `${tag}:${steps - 2}`, isCard: true });
    await expect(page.locator(':focus')).toBeInViewport();
  });
});

test('a pull at the top of a long list refreshes it: an order closed elsewhere fades out at its place', async ({
  page,
  seeded,
}) => {
  // The most recent order, so it is on screen at the top.
  const [gone] = await seedLongDay(seeded, (own) => [
    { order_type: 'IN', creation_date: Math.floor(Date.now() / 1000), pager_number: `gone-${own}` },
  ]);
  await openLongList(page);
  await seeded.close([gone ?? '']);
  const goneRow = (testId: string) =>
    page
      .getByTestId(testId)
      .filter({ has: page.getByTestId('pager-number').getByText(`gone-${tag}`, { exact: true }) });
  await expect(goneRow('order-row')).toBeInViewport();

  const box = await list(page).boundingBox();
  if (box === null) throw new Error('list not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await expect(page.getByTestId('virtual-list-refresh')).toBeVisible();
  await page.mouse.up();
  await expect(goneRow('leaving-order-row')).toHaveCount(1);
  await expect(goneRow('leaving-order-row')).toHaveCount(0);
  await expect(goneRow('order-row')).toHaveCount(0);
  await expect(list(page)).toHaveAttribute('aria-busy', 'false');
  expect(await mountedRows(page).count()).toBeLessThan(MOUNTED_AT_MOST);
  expect(ours(await pagers(page))).toEqual(ranks(0, COUNT));
});

test('detailed rows scrolled into view show the age of their own order at the clock of their coming in', async ({
  page,
  seeded,
}) => {
  const mountedAt = Math.floor(Date.now() / 1000);
  await page.clock.setFixedTime(mountedAt * 1000);
  tag = Math.random().toString(36).slice(2, 6);
  const oldest = mountedAt - 10 * DAY;
  // One last change for all, half a minute off the minute; every other order served, its badge hidden.
  const updatedAt = mountedAt - 5 * 60 - 30;
  await seeded.add(
    Array.from({ length: COUNT }, (_, rank) => ({
      order_type: 'TAKE_AWAY',
      pager_number: `${tag}:${rank}`,
      creation_date: oldest + (COUNT - rank) * 60,
      last_update: updatedAt,
      isDistributed: rank % 2 === 0,
    })),
  );
  await page.goto('/e2e/harness/index.html?fixture=order-list%2Ftill&theme=light&simplified=0');
  await page.getByTestId('fixture').waitFor();
  // Walked through once, every row mounted and measured at the first clock.
  await expect.poll(async () => ours(await pagers(page))).toHaveLength(COUNT);

  // Half an hour on, without a minute tick: the rows coming in now, in elements other rows held, read the new
  // clock; a served order's row shows no age.
  await page.clock.setFixedTime((mountedAt + 30 * 60) * 1000);
  for (const share of [0.5, 1]) {
    const mounted = await list(page).evaluate(async (element, at) => {
      element.scrollTop = (element.scrollHeight - element.clientHeight) * at;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return [...element.querySelectorAll('[data-testid="order-row"]')].map((row) => ({
        pager: row.querySelector('[data-testid="pager-number"]')?.textContent ?? '',
        age: row.querySelector('[data-testid="order-age-badge"]')?.textContent ?? null,
      }));
    }, share);
    const own = mounted.filter((row) => row.pager.startsWith(`${tag}:`));
    expect(own.length).toBeGreaterThan(4);
    expect(own).toEqual(
      own.map((row) => ({
        pager: row.pager,
        age: Number(row.pager.slice(tag.length + 1)) % 2 === 0 ? null : '35 min',
      })),
    );
  }
});
