// On the production build: the layers drawn over the home page take only the place of what they draw, so a
// finger and axe reach the page beside them, and the texts axe could not decide before now read.
import { expect, type Locator, type Page } from '@playwright/test';
import { auditPage } from '../harness/axe-tour';
import { settleAnimations, type ScreenSizeName, type ThemeName } from '../harness/harness-page';
import { SeededOrders } from '../order-taking/seeded-orders';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE } from '../pages/staff';
import { test } from '../platform/built-app';
import { quartersFrom, service } from '../production/production-e2e-helpers';

type Json = Record<string, unknown>;

test.describe.configure({ timeout: 90_000 });

/** A marketplace order that waits for the restaurant's answer: one incoming card. */
const pending = (brand: string, firstName: string): Json => ({
  order_type: 'DELIVERY',
  brand,
  merchant_approval: 'PENDING_APPROVAL',
  creation_date: Math.floor(Date.now() / 1000) - 30,
  TTC: 2450,
  customer: { customer_id: '77', customer_first_name: firstName, customer_last_name: 'Roux' },
  products: [{ product_id: '44', name: 'Burger du bistrot', quantity: 2, price: 1600 }],
});

async function logIn(page: Page, size: ScreenSizeName, theme: ThemeName = 'light'): Promise<ShellPage> {
  const shell = new ShellPage(page);
  await shell.logInAs(CAMILLE, { size, theme });
  await page.waitForLoadState('networkidle');
  return shell;
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box;
}

/** The test ids of the element a tap at (x, y) lands on and of its marked parents, nearest first. */
function tapTargetsAt(page: Page, x: number, y: number): Promise<string[]> {
  return page.evaluate(
    ([px, py]) => {
      const ids: string[] = [];
      for (let element = document.elementFromPoint(px!, py!); element !== null; element = element.parentElement) {
        const id = element.getAttribute('data-testid');
        if (id !== null) ids.push(id);
      }
      return ids;
    },
    [x, y],
  );
}

test('with no toast the toast corner takes no place, and the closed schedule leaves the kitchen view', async ({
  page,
}) => {
  await logIn(page, 'tablet');
  const corner = await boxOf(page.getByTestId('norva-toast-overlay'));
  expect(corner.width * corner.height).toBe(0);
  const shell = new ShellPage(page);
  await shell.openFromDrawer(/Production/);
  await expect(page.getByTestId('production-page')).toBeVisible();
  await expect(page.locator('.production-schedule')).toHaveCSS('visibility', 'hidden');
});

test('a phone with one incoming order: below its card the page takes the taps, "Nouvelle commande" opens', async ({
  page,
  request,
  standIn,
}) => {
  await new SeededOrders(request, standIn).add([pending('UBER_EATS', 'Inès')]);
  await logIn(page, 'phone');
  const card = page.getByTestId('order-overlay-card');
  await expect(card).toHaveCount(1);
  const column = await boxOf(page.getByTestId('global-order-overlay'));
  const cardBox = await boxOf(card);
  // the card as drawn before: the column's width less its margins, at the column's top
  expect(cardBox.width).toBeCloseTo(Math.min(390, column.width - 24), 0);
  // the column ends with its card and its bottom margin
  expect(column.y + column.height).toBeCloseTo(cardBox.y + cardBox.height + 12, 0);
  // a plain tap: it fails while anything lies over the button
  await page.getByRole('button', { name: 'Nouvelle commande' }).click({ timeout: 5_000 });
  await expect(page.getByTestId('order-type-dialog')).toBeVisible();
});

test('cards that fill the phone still scroll in their column down to the last one', async ({
  page,
  request,
  standIn,
}) => {
  const names = ['Inès', 'Hugo', 'Chloé', 'Marc'];
  await new SeededOrders(request, standIn).add(names.map((name) => pending('DELIVEROO', name)));
  await logIn(page, 'phone');
  const column = page.getByTestId('global-order-overlay');
  await expect(column.getByTestId('order-overlay-card')).toHaveCount(4);
  const viewport = page.viewportSize()!;
  const box = await boxOf(column);
  expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
  expect(await column.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  await column.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const last = column.getByTestId('order-overlay-card').last();
  await expect(last.getByTestId('overlay-title')).toBeInViewport();
});

test('on the tablet the completed orders under the incoming column take the taps below its card', async ({
  page,
  request,
  standIn,
}) => {
  await new SeededOrders(request, standIn).add([pending('UBER_EATS', 'Inès')]);
  const shell = await logIn(page, 'tablet');
  await expect(page.getByTestId('order-overlay-card')).toHaveCount(1);
  await shell.openFromDrawer(/Commandes terminees/);
  const list = page.getByTestId('completed-orders-page');
  await expect(list).toBeVisible();
  const card = await boxOf(page.getByTestId('order-overlay-card'));
  const viewport = page.viewportSize()!;
  const below = card.y + card.height + (viewport.height - card.y - card.height) / 2;
  const targets = await tapTargetsAt(page, card.x + card.width / 2, below);
  expect(targets).toContain('completed-orders-page');
  expect(targets).not.toContain('global-order-overlay');
});

/** The ratio of two opaque colours written `rgb(r, g, b)`. */
function contrastOf(text: string, under: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number).map((value) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [a, b] = [luminance(text), luminance(under)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

test("the incoming cards keep their brand's colour, and their texts read on it and under the sweep's brightest light", async ({
  page,
  request,
  standIn,
}) => {
  await new SeededOrders(request, standIn).add([
    pending('UBER_EATS', 'Inès'),
    pending('DELIVEROO', 'Hugo'),
    pending('SITE', 'Chloé'),
  ]);
  await logIn(page, 'tablet');
  const cards = page.getByTestId('order-overlay-card');
  await expect(cards).toHaveCount(3);
  const read = await cards.evaluateAll((all) =>
    all.map((card) => {
      const background = getComputedStyle(card).backgroundColor;
      // the texts drawn straight on the card's colour, not on a chip or a button of their own
      const texts = [...card.querySelectorAll<HTMLElement>('*')].filter(
        (element) =>
          [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim() !== '') &&
          element.closest('.order-overlay__countdown, .order-overlay__accept, .order-overlay__refuse') === null,
      );
      return { background, colours: [...new Set(texts.map((element) => getComputedStyle(element).color))] };
    }),
  );
  expect(read.map((card) => card.background)).toEqual(['rgb(76, 175, 0)', 'rgb(0, 205, 188)', 'rgb(114, 164, 220)']);
  // the sweep's band is white at 67 % at its brightest
  const swept = (css: string) =>
    `rgb(${(css.match(/[\d.]+/g) ?? []).map((value) => Number(value) * 0.33 + 255 * 0.67).join(', ')})`;
  for (const { background, colours } of read) {
    for (const colour of colours) {
      expect(contrastOf(colour, background), `${colour} on ${background}`).toBeGreaterThanOrEqual(4.5);
      expect(contrastOf(colour, swept(background)), `${colour} under the sweep`).toBeGreaterThanOrEqual(4.5);
    }
  }
});

/** The texts axe leaves undecided or finds too pale on the screen shown. */
async function unreadTexts(page: Page): Promise<string[]> {
  await settleAnimations(page);
  await page.evaluate(() => document.fonts.ready);
  const { violations, contrastUndecided } = await auditPage(page);
  return [
    ...contrastUndecided,
    ...violations.filter((violation) => violation.rule === 'color-contrast').flatMap((violation) => violation.nodes),
  ];
}

for (const theme of ['light', 'dark'] as const) {
  test(`axe decides and passes every text of the login and of the Livraison tab's empty state over its map (${theme})`, async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await shell.open({ size: 'tablet', theme });
    await expect(page.getByRole('button', { name: 'Mot de passe oublié ?' })).toBeVisible({ timeout: 20_000 });
    expect(await unreadTexts(page)).toEqual([]);
    await shell.logIn(CAMILLE.email, CAMILLE.password);
    await expect(shell.home).toBeVisible({ timeout: 40_000 });
    await shell.openFromDrawer(/Livraison/);
    await expect(page.getByTestId('delivery-orders-empty')).toBeVisible({ timeout: 15_000 });
    expect(await unreadTexts(page)).toEqual([]);
  });

  test(`axe decides and passes the kitchen's texts: the remake pill, a marketplace's cancellation banner, the slots in warning and overload, the title (${theme})`, async ({
    page,
    request,
    standIn,
  }) => {
    const dish = (name: string, fields: Json = {}): Json => ({
      product_id: '44',
      name,
      category: 'Plats',
      price: 1650,
      quantity: 2,
      ...fields,
    });
    const inMinutes = (minutes: number) => Math.floor(Date.now() / 1000) + minutes * 60;
    await new SeededOrders(request, standIn).add([
      // slots of 12 and 16 burgers, two and four quarters on: the two orders below fall before them
      ...service(quartersFrom(new Date())),
      { estimated_ready: inMinutes(8), products: [dish('Burger du bistrot', { remake_quantity: 1 })] },
      {
        brand: 'DELIVEROO',
        order_type: 'DELIVEROO',
        brand_status: 'CANCELED',
        estimated_ready: inMinutes(14),
        products: [dish('Tarte fine aux pommes')],
      },
    ]);
    const shell = await logIn(page, 'tablet', theme);
    await shell.openFromDrawer(/Production/);
    await expect(page.locator('.production-card__banner')).toHaveText('ANNULÉE PAR DELIVEROO');
    await expect(page.locator('.production-remake-pill').first()).toBeVisible();
    const slots = { warning: /12 articles, charge chargée/, overload: /16 articles, charge surchargée/ };
    const tileOf = (level: string) => `[data-testid="production-side-bar"] .production-slot--${level}`;
    for (const [level, name] of Object.entries(slots)) {
      // one tile of each, drawn in view: the audits below cannot pass on a screen without them
      await expect(page.locator(tileOf(level))).toHaveAccessibleName(name);
      await expect(page.locator(tileOf(level))).toBeInViewport();
    }
    expect(await unreadTexts(page)).toEqual([]);
    // axe did read the slots' texts, each one's time and load, and found them readable
    const slotTexts = await auditPage(page, Object.keys(slots).map(tileOf));
    expect(slotTexts.violations).toEqual([]);
    expect(slotTexts.contrastDecided).toBe(4);
  });
}
