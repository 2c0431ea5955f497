// The kitchen's production tab in Chromium: its side bar and load tiles from the stand-in's open orders,
// the summary panel a tile opens, the till's load column, and the kitchen ticket of an order announced
// while the tab is shown, through the print relay to a virtual kitchen printer.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { SCREEN_SIZES, THEME_AND_SIZE_CASES } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';
import { withRelayPrinter } from '../printing/relay-printer';
import { SeededOrders } from '../order-taking/seeded-orders';
import { test, type TestStandIn } from '../platform/test-stand-in';
import { burger, openProductionTab, quartersFrom, service } from './production-e2e-helpers';

type Json = Record<string, unknown>;

async function seed(request: APIRequestContext, standIn: TestStandIn, orders: Json[]): Promise<string[]> {
  return new SeededOrders(request, standIn).add(orders);
}

const tile = (page: Page, time: string) =>
  page.getByTestId('production-side-bar').getByTestId('production-slot').filter({ hasText: time });
const hhmm = (seconds: number) => {
  const date = new Date(seconds * 1000);
  return `${String(date.getHours()).padStart(2, '0')}:${String(Math.floor(date.getMinutes() / 15) * 15).padStart(2, '0')}`;
};

// The panel names a slot of another day (past midnight) with its date.
const slotTitle = (seconds: number) => {
  const date = new Date(seconds * 1000);
  const today = new Date();
  const isToday = date.toDateString() === today.toDateString();
  const day = `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}`;
  return isToday ? hhmm(seconds) : `${day} · ${hhmm(seconds)}`;
};

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the side bar shows the load of each slot from the open orders (${theme}, ${size})`, async ({
    page,
    request,
    standIn,
  }) => {
    const quarterFromNow = quartersFrom(new Date());
    await seed(request, standIn, service(quarterFromNow));
    const shell = await openProductionTab(page, size, theme);
    const slots = page.getByTestId('production-side-bar').getByTestId('production-slot');
    await expect(slots).toHaveCount(17);
    await expect(tile(page, hhmm(quarterFromNow(1)))).toHaveAccessibleName(/6 articles, charge normale/);
    await expect(tile(page, hhmm(quarterFromNow(2)))).toHaveAccessibleName(/12 articles, charge chargée/);
    await expect(tile(page, hhmm(quarterFromNow(4)))).toHaveAccessibleName(/16 articles, charge surchargée/);
    const box = await slots.first().boundingBox();
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([60, 20]);
    await shell.screenshot(`production-side-bar-${theme}-${size}`);

    // A tile opens the summary panel on its slot (288 px on a tablet, the screen beside the 70-px side bar on a
    // phone); the same tile closes it.
    const panel = page.getByTestId('production-summary-panel');
    await tile(page, hhmm(quarterFromNow(2))).click();
    await expect(panel).toHaveAttribute('aria-hidden', 'false');
    const panelWidth = size === 'phone' ? SCREEN_SIZES.phone.width - 70 : 288;
    await expect.poll(async () => Math.round((await panel.boundingBox())?.width ?? 0)).toBe(panelWidth);
    await expect(panel).toContainText(`Créneau ${slotTitle(quarterFromNow(2))}`);
    await shell.screenshot(`production-summary-panel-${theme}-${size}`);
    await tile(page, hhmm(quarterFromNow(2))).click();
    // Closed: no width on a tablet; on a phone it slides back under the side bar, out of sight.
    if (size === 'phone') await expect(panel).toBeHidden();
    else await expect.poll(async () => Math.round((await panel.boundingBox())?.width ?? 0)).toBe(0);
    await expect(panel.getByRole('tab')).toHaveCount(0);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the till's column shows every profile's load with SHOW_PRODUCTION_LOAD on (${theme})`, async ({
    page,
    request,
    standIn,
  }) => {
    const quarterFromNow = quartersFrom(new Date());
    await seed(request, standIn, service(quarterFromNow));
    await page.addInitScript(() => localStorage.setItem('norvatavo.pref.1_SHOW_PRODUCTION_LOAD', 'true'));
    const shell = new ShellPage(page);
    await shell.open({ size: 'tablet', theme });
    await shell.logIn('camille@petit-bistrot.fr', 'bistrot2026');
    const column = page.getByTestId('home-production-load');
    await expect(column.getByTestId('production-slot')).toHaveCount(17, { timeout: 15_000 });
    // Every profile together: the burgers count for "Cuisine chaude"; tiles are not buttons here.
    await expect(
      column.getByTestId('production-slot').filter({ hasText: hhmm(quarterFromNow(2)) }),
    ).toHaveAccessibleName(/12 articles/);
    await expect(column.getByRole('button')).toHaveCount(0);
    await shell.screenshot(`production-till-column-${theme}-tablet`);
  });
}

test('an order announced while the tab is shown prints its kitchen ticket on the kitchen printer', async ({
  page,
  request,
  standIn,
}) => {
  await page.setViewportSize(SCREEN_SIZES.tablet);
  await withRelayPrinter(async (query, printer) => {
    await page.addInitScript(() => localStorage.setItem('norvatavo.pref.1_PRODUCTION_PRINT_NEW_ORDERS', 'true'));
    query.set('fixture', 'production/kitchen');
    await page.goto(`/e2e/harness/index.html?${query.toString()}`);
    await expect(page.getByTestId('production-side-bar')).toBeVisible();
    const quarterFromNow = quartersFrom(new Date());
    const [orderId] = await seed(request, standIn, [{ estimated_ready: quarterFromNow(1), products: [burger(2)] }]);
    await page.waitForFunction(() => 'announceOrder' in window);
    await page.evaluate(
      (id) => (window as unknown as { announceOrder: (id: string) => Promise<void> }).announceOrder(id),
      orderId!,
    );
    const [job] = await printer.waitForJobs(1);
    expect(job!.documents.some((document) => document.kind === 'escpos-raster')).toBe(true);
    // Notified again without a change: nothing more.
    await page.evaluate(
      (id) => (window as unknown as { announceOrder: (id: string) => Promise<void> }).announceOrder(id),
      orderId!,
    );
    await page.waitForTimeout(500);
    expect(printer.jobs).toHaveLength(1);
  });
});
