// Choosing a table on the production build, tablet and phone: the plan's texts stay whole, one line each,
// and off the other tables where the plan's scale leaves them room; the order type dialog is gone once the
// covers are asked.
import { expect, type Locator, type Page } from '@playwright/test';
import type { ScreenSizeName } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE } from '../pages/staff';
import { SeededOrders } from '../order-taking/seeded-orders';
import { test } from '../platform/built-app';

// Chloé Durand's booking at T2 is at 21:00 of the stand-in's day (server/booking/booking-store.ts); an order
// open at T2 shows the countdown to it, 18h 17min long at this hour.
test.use({ clockAt: new Date('2026-03-10T02:43:00+01:00') });
test.describe.configure({ timeout: 90_000 });

/** What the page's canvases draw as text, where on the page, each call in order. */
interface DrawnText {
  readonly text: string;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Records each canvas text in the canvas's own layout pixels: read against the canvas's place when the test looks,
 * a text drawn while the dialog still slid or scaled in is where it shows now.
 */
function recordCanvasTexts() {
  const drawn: Array<{ text: string; canvas: HTMLCanvasElement; x0: number; y0: number; x1: number; y1: number }> = [];
  const placed = (): DrawnText[] =>
    drawn.map(({ text, canvas, x0, y0, x1, y1 }) => {
      const box = canvas.getBoundingClientRect();
      const scale = box.width / (canvas.clientWidth || box.width || 1);
      return {
        text,
        left: box.left + x0 * scale,
        top: box.top + y0 * scale,
        right: box.left + x1 * scale,
        bottom: box.top + y1 * scale,
      };
    });
  Object.assign(window, { drawnCanvasTexts: placed });
  const original = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (text, x, y, maxWidth) {
    const width = this.measureText(text).width;
    const left = this.textAlign === 'center' ? x - width / 2 : x;
    const size = parseFloat(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? '10');
    const { a, b, c, d, e, f } = this.getTransform();
    const canvas = this.canvas;
    const ratio = canvas.width / (canvas.clientWidth || canvas.width);
    const at = (px: number, py: number) => ({ x: (a * px + c * py + e) / ratio, y: (b * px + d * py + f) / ratio });
    const start = at(left, y);
    const end = at(left + width, y + size * 1.25);
    if (canvas instanceof HTMLCanvasElement)
      drawn.push({ text, canvas, x0: start.x, y0: start.y, x1: end.x, y1: end.y });
    return original.call(this, text, x, y, maxWidth);
  };
}

async function openTablePicker(page: Page, size: ScreenSizeName) {
  await page.addInitScript(recordCanvasTexts);
  const shell = new ShellPage(page);
  await shell.logInAs(CAMILLE, { size });
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  if (size === 'phone') await page.getByRole('button', { name: 'Nouvelle commande' }).click();
  else await page.getByRole('button', { name: /MODE/ }).first().click();
  await page.getByRole('dialog', { name: 'Type de commande' }).getByRole('button', { name: 'SUR PLACE' }).click();
  const picker = page.getByRole('dialog', { name: size === 'tablet' ? "Choix de l'emplacement" : 'Emplacement' });
  await expect(picker.getByRole('button', { name: 'T2', exact: true })).toBeVisible({ timeout: 15_000 });
  return { shell, picker };
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box;
}

const overlaps = (text: DrawnText, box: { x: number; y: number; width: number; height: number }) =>
  text.left < box.x + box.width && text.right > box.x && text.top < box.y + box.height && text.bottom > box.y;

for (const size of ['tablet', 'phone'] as const) {
  test(`T2's "Dans 18h 17min" is drawn whole on one line${size === 'tablet' ? ', off the tables beside it' : ''}, ${size}`, async ({
    page,
    request,
    standIn,
  }) => {
    await new SeededOrders(request, standIn).add([{ order_type: 'IN', location: [{ location_id: 'pb-s2' }] }]);
    const { shell, picker } = await openTablePicker(page, size);
    const table = (name: string) => picker.getByRole('button', { name, exact: true });
    // The lines drawn under T2's name at its last drawing: the painter draws a table's name, then its lines.
    const countdown = async () => {
      const drawn = await page.evaluate(() =>
        (window as unknown as { drawnCanvasTexts: () => DrawnText[] }).drawnCanvasTexts(),
      );
      const name = drawn.findLastIndex((text) => text.text === 'T2');
      const next = drawn.findIndex((text, index) => index > name && /^T\d+$/.test(text.text));
      return drawn.slice(name + 1, next === -1 ? undefined : next).filter((text) => /Dans|\dh|min/.test(text.text));
    };
    await shell.screenshot(`table-plan-countdown-${size}`);
    await expect.poll(async () => (await countdown()).map((text) => text.text).join(' ')).toBe('Dans 18h 17min');
    const lines = await countdown();
    // One line each, cut at the table's width or 72 px of the plan, whichever is wider: on a phone's smaller
    // plan that may reach over a neighbour's edge, on a tablet it stays off them.
    expect(lines).toHaveLength(1);
    if (size === 'phone') return;
    const neighbours = [await boxOf(table('T1')), await boxOf(table('T3'))];
    for (const line of lines) {
      for (const neighbour of neighbours) expect(overlaps(line, neighbour), line.text).toBe(false);
    }
  });

  test(`after a table is chosen, "Type de commande" is gone before "Nombre de couverts" opens, ${size}`, async ({
    page,
  }) => {
    const { shell, picker } = await openTablePicker(page, size);
    await picker.getByRole('button', { name: 'T2', exact: true }).click();
    await picker.getByRole('button', { name: 'Valider' }).click();
    const covers = page.getByRole('dialog', { name: 'Nombre de couverts' });
    await expect(covers.getByTestId('customer-count-display')).toHaveText('4');
    await shell.screenshot(`covers-after-table-${size}`);
    await expect(page.getByRole('dialog', { name: 'Type de commande' })).toBeHidden();
    await covers.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /COUVERTS/ }).first()).toContainText('4');
  });
}
