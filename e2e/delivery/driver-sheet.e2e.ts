import { expect, type Page } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';

// Karim drives for merchant 1 (server/fixtures/users.json); the phone is touched, not clicked.
const KARIM = { email: 'karim@petit-bistrot.fr', password: 'livreur2026', userId: '103' };
test.use({ hasTouch: true });

async function control(url: string, body: Record<string, unknown> = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { ...standInTestControlHeaders(), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBeLessThan(300);
  return response.status === 204 ? {} : ((await response.json()) as Record<string, unknown>);
}

/** A round of Karim's with two stops, the first under way; the driver page open on the phone. */
async function openRound(page: Page, url: string, theme: 'light' | 'dark') {
  const seeded = (await control(`${url}/__test/delivery/fixture-orders`)) as { orders: { order_id: string }[] };
  const [first, second] = seeded.orders;
  const round = (await control(`${url}/__test/delivery/rounds`, {
    merchant_id: '1',
    user_id: KARIM.userId,
    order_ids: [first!.order_id, second!.order_id],
    stops: { [first!.order_id]: 'en_route' },
  })) as { delivery_session_id: string };
  const shell = new ShellPage(page);
  await shell.open({ size: 'phone', theme });
  await shell.logIn(KARIM.email, KARIM.password);
  await expect(shell.home).toBeVisible({ timeout: 15_000 });
  await shell.openDrawer();
  await page.getByTestId('navigation-drawer').getByText('Livraison', { exact: true }).click();
  await expect(page.getByTestId('driver-stop-card')).toBeVisible({ timeout: 15_000 });
  return { shell, roundId: round.delivery_session_id, first: first!.order_id };
}

/** Whether the middle of the element is what a finger there would touch. */
const isTouchable = (page: Page, selector: ReturnType<Page['getByText']>) =>
  selector.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  });

/** A finger on the screen, from one point to another in small steps, through the browser's touch input. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let step = 1; step <= 12; step++) {
    const t = step / 12;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const sheet = (page: Page) => page.getByTestId('driver-active-sheet');
const sheetTop = async (page: Page) => (await sheet(page).boundingBox())!.y;

for (const theme of ['light', 'dark'] as const) {
  test(`the drawer opens above the round sheet: every entry can be touched, ${theme}`, async ({ page, standIn }) => {
    const { shell } = await openRound(page, standIn.url, theme);
    // The sheet raised as high as it goes, under where the drawer's entries lie.
    await sheet(page).getByTestId('driver-sheet-header').click();
    await shell.openDrawer();
    const drawer = page.getByTestId('navigation-drawer');
    for (const entry of ['HACCP', 'Mon planning', 'Bornes de commande', 'Réservations']) {
      const item = drawer.getByText(entry, { exact: true });
      await expect(item).toBeVisible();
      expect([entry, await isTouchable(page, item)]).toEqual([entry, true]);
    }
    await shell.screenshot(`driver-drawer-over-sheet-${theme}`);
  });
}

test('the round sheet follows a finger, from its header and from its list at the top', async ({ page, standIn }) => {
  await openRound(page, standIn.url, 'light');
  const header = sheet(page).getByTestId('driver-sheet-header');
  const box = (await header.boundingBox())!;
  const x = box.x + box.width / 2;
  const collapsed = await sheetTop(page);
  // A finger up from the header: the sheet rises with it and stays open.
  await touchDrag(page, { x, y: box.y + 10 }, { x, y: box.y - 400 });
  await expect.poll(() => sheetTop(page)).toBeLessThan(collapsed - 250);
  const opened = await sheetTop(page);
  // Down again from inside the list, which is at its top: the sheet lowers.
  const list = (await sheet(page).getByTestId('driver-stop-tile').first().boundingBox())!;
  await touchDrag(page, { x, y: list.y + 10 }, { x, y: list.y + 300 });
  await expect.poll(() => sheetTop(page)).toBeGreaterThan(opened + 150);
});

test.describe('with a mouse', () => {
  test.use({ hasTouch: false });
  test('the round sheet follows a pointer', async ({ page, standIn }) => {
    await openRound(page, standIn.url, 'light');
    const collapsed = await sheetTop(page);
    const box = (await sheet(page).getByTestId('driver-sheet-header').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(x, box.y - 300, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => sheetTop(page)).toBeLessThan(collapsed - 150);
  });
});

test('after a delivery the next stop\'s "Démarrer" is in view and can be touched', async ({ page, standIn }) => {
  const { shell, roundId, first } = await openRound(page, standIn.url, 'light');
  await control(`${standIn.url}/__test/delivery/stops`, {
    delivery_session_id: roundId,
    order_id: first,
    status: 'delivered',
  });
  await expect(page.getByTestId('driver-no-stop')).toBeVisible({ timeout: 15_000 });
  const start = sheet(page).getByRole('button', { name: 'Démarrer', exact: true });
  await expect(start).toBeInViewport();
  await expect.poll(() => isTouchable(page, start)).toBe(true);
  await shell.screenshot('driver-next-stop-after-delivery');
});
