/*
 * Checks what the till shows when the code of a dialog fails to arrive or arrives late. A route
 * handler intercepts the requests for that dialog's module, and a gate object shared with the test
 * counts the stopped requests and later lets them through. The gate is installed before the page
 * opens, because the app may ask for the module before anyone taps. The test then puts one line in
 * a cart, asks for the dialog with the gate shut, opens the gate and looks again.
 */
import { expect, type Page, type Route } from '@playwright/test';
import { test } from '../platform/test-stand-in';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';

// Lucas is staff of "Le Petit Bistrot" (server/fixtures/users.json); the tests only fill a cart, never save it.
const LUCAS = { email: 'lucas@petit-bistrot.fr', password: 'serveur2026' };
const SOUPE = '41';

// Each dialog family by the module that opens it, in the dev server's form (source path) and the
// build's (hashed name).
const PRODUCT_DETAILS = {
  family: 'product details',
  chunk: /\/product-dialogs(-[^/.]*)?\.(tsx|js)(\?.*)?$/,
  open: (till: TillPage) => till.cartLines.first().click(),
  dialog: 'product-details-dialog',
};
const families = [
  {
    family: 'payment sheet',
    chunk: /\/payment-screens[^/]*\.(tsx|js)(\?.*)?$/,
    open: (till: TillPage) => till.actionBar.getByRole('button', { name: 'Calculatrice' }).click(),
    dialog: 'calculator-dialog',
  },
  PRODUCT_DETAILS,
  {
    family: 'order schedule',
    chunk: /\/order-schedule-dialog[^/]*\.(tsx|js)(\?.*)?$/,
    open: (till: TillPage) => till.page.getByTestId('option-time').click(),
    dialog: 'order-schedule-dialog',
  },
];

/** Holds back every request of the chunk while `gate.isShut`, aborting it or keeping it until the gate opens. */
async function gateChunk(page: Page, chunk: RegExp, mode: 'abort' | 'hold') {
  // The handler below reads this same object on each request, so the test sees `requests` grow
  // live; `open` is a placeholder until the function further down replaces it.
  const gate = { isShut: true, requests: 0, open: () => undefined as void };
  const held: Route[] = [];
  await page.route(chunk, async (route) => {
    if (!gate.isShut) return route.continue();
    gate.requests += 1;
    if (mode === 'abort') return route.abort('internetdisconnected');
    // Neither continued nor aborted, the request stays pending in the browser until `open` runs.
    held.push(route);
  });
  gate.open = () => {
    gate.isShut = false;
    // `splice(0)` empties the list while handing it over, so calling `open` again does not
    // continue a route twice, which Playwright rejects.
    for (const route of held.splice(0)) void route.continue();
  };
  return gate;
}

async function openTillWithALine(page: Page): Promise<TillPage> {
  const shell = new ShellPage(page);
  await shell.open();
  await shell.logIn(LUCAS.email, LUCAS.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  await till.addProduct(SOUPE);
  await expect(till.cartLines).toHaveCount(1);
  return till;
}

for (const { family, chunk, open, dialog } of families) {
  test(`the ${family} whose code does not arrive shows the loading error, and its retry opens it`, async ({ page }) => {
    const gate = await gateChunk(page, chunk, 'abort');
    const till = await openTillWithALine(page);
    await open(till);

    const error = page.getByRole('dialog', { name: 'Chargement impossible' });
    await expect(error).toContainText(
      "Une partie de l'application n'a pas pu être chargée. Vérifiez la connexion puis réessayez.",
    );
    // Shows that the pattern really caught a request, so the error comes from the blocked module.
    expect(gate.requests).toBeGreaterThan(0);
    await expect(page.getByTestId(dialog)).toHaveCount(0);
    await expect(till.root).toBeVisible();

    gate.open();
    await error.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByTestId(dialog)).toBeVisible();
    await expect(error).toHaveCount(0);
  });
}

test('a tap made while the product details are still on their way opens them once they arrive', async ({ page }) => {
  const details = PRODUCT_DETAILS;
  const gate = await gateChunk(page, details.chunk, 'hold');
  const till = await openTillWithALine(page);
  await expect.poll(() => gate.requests).toBeGreaterThan(0); // the idle preload asked for it
  await details.open(till);
  await expect(page.getByTestId(details.dialog)).toHaveCount(0);

  gate.open();
  await expect(page.getByTestId(details.dialog)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Chargement impossible' })).toHaveCount(0);
});
