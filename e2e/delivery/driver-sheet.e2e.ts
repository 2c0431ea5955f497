import { expect, type Page } from '@playwright/test';
import { KARIM } from '../pages/staff';
import { callStandInControl } from '../platform/stand-in-controls';
import { test, type TestStandIn } from '../platform/test-stand-in';
import { openDeliveryTab, seedDeliveryOrders, startKarimsRound } from './delivery-e2e-helpers';

// Karim drives for merchant 1; the phone is touched, not clicked.
test.use({ hasTouch: true });

/** A round of Karim's with two stops, the first under way; the driver page open on the phone. */
async function openRound(page: Page, standIn: TestStandIn, theme: 'light' | 'dark') {
  const [first, second] = await seedDeliveryOrders(standIn);
  if (first === undefined || second === undefined) throw new Error('fixture orders');
  const round = await startKarimsRound(standIn, [first.order_id, second.order_id], [first.order_id]);
  const shell = await openDeliveryTab(page, KARIM, { size: 'phone', theme });
  await expect(page.getByTestId('driver-stop-card')).toBeVisible({ timeout: 15_000 });
  return { shell, roundId: round.delivery_session_id, first: first.order_id };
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
    const { shell } = await openRound(page, standIn, theme);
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
  await openRound(page, standIn, 'light');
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
    await openRound(page, standIn, 'light');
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
  const { shell, roundId, first } = await openRound(page, standIn, 'light');
  await callStandInControl(standIn, '/__test/delivery/stops', {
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
