// The printer settings and print-invoice dialogs in Chromium, over the stand-in, with virtual printers
// reached through the print relay. The settings dialog that opens the printer management is not there
// yet: the fixture opens it directly.
import { mkdir, writeFile } from 'node:fs/promises';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { documentPng, type VirtualPrinter } from '../../tools/virtual-printer/virtual-printer';
import {
  SCREEN_SIZES,
  THEME_AND_SIZE_CASES,
  harnessEvents,
  saveScreenshot,
  type ScreenSizeName,
  type ThemeName,
} from '../harness/harness-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { test, type TestStandIn } from '../platform/test-stand-in';
import { startRelayPrinter, type RelayPrinter } from './relay-printer';

/**
 * Call this before `openFixture`, so that the page finds these printers when it loads. A refused
 * request fails the test here, not later as a puzzling list on screen.
 */
async function setPrinters(
  request: APIRequestContext,
  standIn: TestStandIn,
  printers: Record<string, unknown>[],
): Promise<void> {
  const response = await request.put(`${standIn.url}/__test/printers/1`, {
    headers: standInTestControlHeaders(),
    data: { printers },
  });
  expect(response.ok()).toBe(true);
}

/**
 * Opens one harness page in a known state: the theme, the relay's address and token and any saved
 * printer all travel in the query string. When it returns, the page is connected and its fonts are
 * loaded. For the two dialog fixtures the opening button has been clicked, but the dialog may
 * still be in transition, hence `settled` before some of the screenshots.
 */
async function openFixture(
  page: Page,
  name: 'management' | 'invoice' | 'home',
  printing: RelayPrinter,
  {
    theme = 'light',
    size = 'tablet',
    saved,
  }: { theme?: ThemeName; size?: ScreenSizeName; saved?: Record<string, unknown> } = {},
): Promise<void> {
  // The size is set before the page loads, so its first layout is already the one under test.
  await page.setViewportSize(SCREEN_SIZES[size]);
  // `saved` is left out when undefined, because URLSearchParams would turn it into the text
  // "undefined", which is not JSON.
  const query = new URLSearchParams({
    fixture: `printing/${name}`,
    theme,
    relay: printing.relayUrl,
    token: printing.token,
    bt: String(printing.printer.port),
    ...(saved === undefined ? {} : { saved: JSON.stringify(saved) }),
  });
  await page.goto(`/e2e/harness/index.html?${query.toString()}`);
  await expect(page.getByText('Connecté')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // The home fixture has no dialog to open: what it shows comes from loading the page.
  if (name !== 'home') await page.getByRole('button', { name: 'Ouvrir' }).click();
}

/**
 * `count` is the number of jobs expected so far on this printer, and the last of them is saved:
 * with 1, the code waits for one job and takes `jobs[0]`. The first raster document of that job is
 * written as a PNG, and its width in dots is returned.
 */
async function savePrintedPng(printer: VirtualPrinter, count: number, name: string): Promise<{ width: number }> {
  const jobs = await printer.waitForJobs(count, 15_000);
  const document = jobs[count - 1]!.documents.find((each) => each.kind === 'escpos-raster');
  expect(document).toBeDefined();
  const png = await documentPng(document!);
  await mkdir('test-results/screens', { recursive: true });
  await writeFile(`test-results/screens/${name}.png`, png!);
  // `find` has already chosen a raster, but the type checker doesn't know it. The condition
  // narrows the type so that `width` can be read, and the 0 is not reached.
  return { width: document!.kind === 'escpos-raster' ? document!.width : 0 };
}

/**
 * Replaced before each test, so job counts start afresh with a new printer. Sharing it at module
 * level works because a Playwright worker runs its tests one after another and has its own copy of
 * this module.
 */
let printing: RelayPrinter;
test.beforeEach(async () => {
  printing = await startRelayPrinter();
});
test.afterEach(async () => {
  await printing.close();
});

test('a Wi-Fi printer is added, tested, printed on, filtered, deselected and deleted', async ({ page }) => {
  await openFixture(page, 'management', printing);
  const management = page.getByRole('dialog', { name: 'Imprimantes' });
  await expect(management.getByTestId('printer-card')).toHaveCount(3); // the demo merchant's printers

  await management.getByRole('button', { name: 'Ajouter une imprimante' }).click();
  const form = page.getByRole('dialog', { name: 'Nouvelle imprimante' });
  await form.getByPlaceholder('Caisse principale').fill('Bar');
  // the printer typed in is the virtual one, on loopback
  await form.getByLabel('Adresse IP').fill('127.0.0.1');
  await form.getByPlaceholder('9100').fill(String(printing.printer.port));
  // `exact` is needed because names match by substring: "Production" would also find the "Caisse +
  // Production" button, and Playwright refuses a click that matches two elements.
  await form.getByRole('button', { name: 'Production', exact: true }).click();
  await form.getByRole('button', { name: 'Tester la connexion' }).click();
  const success = page.getByTestId('success-message-dialog');
  await expect(success).toContainText('Connexion réussie');
  await expect(success).toContainText("L'imprimante est accessible.");
  await expect(success).toBeHidden({ timeout: 5_000 }); // closes by itself
  expect(printing.printer.jobs).toHaveLength(0); // a connection test carries no bytes

  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss a request that had already gone out. The other request waits below follow the same order.
  const created = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/printers'));
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  // `Object.keys` keeps the order of the JSON text, so this fixes both which keys are sent and
  // their order. A network ticket printer sends neither `bluetooth_address` nor `label_format`.
  expect(Object.keys(JSON.parse((await created).postData() ?? '{}') as object)).toEqual([
    'name',
    'connection_type',
    'ip_address',
    'port',
    'role',
    'language',
    'paper_width_mm',
  ]);
  await expect(form).toBeHidden();
  const bar = management.getByRole('group', { name: 'Bar' });
  await expect(bar).toContainText(`Production · 127.0.0.1:${printing.printer.port}`);
  await expect(bar.getByTestId('printer-filter-count')).toHaveText('Tous les produits');

  await bar.getByRole('button', { name: 'Tester la connexion' }).click();
  await expect(success).toContainText('Connexion réussie');
  // The same locator serves every success message, so each must be gone before the next step.
  // Otherwise a check could match the previous message.
  await expect(success).toBeHidden({ timeout: 5_000 });

  await bar.locator('.printer-card__name').click(); // a tap on the card prints the test ticket
  await expect(success).toContainText('Impression envoyée');
  const ticket = await savePrintedPng(printing.printer, 1, 'printer-test-ticket-png');
  expect(ticket.width).toBe(384); // 57 mm paper
  await expect(success).toBeHidden({ timeout: 5_000 });

  await bar.getByRole('button', { name: 'Filtrer les produits' }).click();
  const filter = page.getByRole('dialog', { name: 'Produits imprimés sur "Bar"' });
  // Nothing selected means no filter: the same printer's card reads "Tous les produits" above.
  await expect(filter.getByTestId('product-filter-count')).toHaveText('0 produit(s) sélectionné(s)');
  await expect(filter.getByRole('button', { name: 'Tout sélectionner' })).toBeVisible();
  // A search made of spaces must still list the products, otherwise the checkbox looked up next
  // would not exist.
  await filter.getByPlaceholder('Rechercher un produit').fill('  ');
  // Index 0 is the box of the first category, which would select all its products. Index 1 is the
  // first single product.
  const firstProduct = filter.locator('.product-filter__row input[type=checkbox]').nth(1);
  // The checkbox has no text of its own, so the name is read from its parent element.
  const productName = ((await firstProduct.locator('xpath=..').textContent()) ?? '').trim();
  await firstProduct.check();
  await expect(filter.getByTestId('product-filter-count')).toHaveText('1 produit(s) sélectionné(s)');
  await saveScreenshot(page, 'printer-product-filter-tablet-light');
  const patched = page.waitForRequest(
    (request) => request.method() === 'PATCH' && request.url().includes('/printers/'),
  );
  await filter.getByRole('button', { name: 'Enregistrer' }).click();
  const patch = JSON.parse((await patched).postData() ?? '{}') as { production_product_ids?: unknown };
  // Saving the filter sends that one field and leaves the printer's other fields out of the
  // request.
  expect(Object.keys(patch)).toEqual(['production_product_ids']);
  expect(patch.production_product_ids).toHaveLength(1);
  await expect(success).toContainText('Filtre enregistré');
  await expect(bar.getByTestId('printer-filter-count')).toHaveText('1 produit(s) filtré(s)');
  expect(productName).not.toBe('');
  await expect(success).toBeHidden({ timeout: 5_000 });
  await saveScreenshot(page, 'printer-management-tablet-light');

  // Every printer in use: switching them all off leaves the "none" marker, never "every printer".
  const switches = management.getByRole('switch');
  // The three demo printers and the one just added.
  await expect(switches).toHaveCount(4);
  for (let index = 0; index < 4; index += 1) await switches.nth(index).uncheck();
  // Checked again once all four are off, so that a switch which came back on while another was
  // being changed is caught.
  for (let index = 0; index < 4; index += 1) await expect(switches.nth(index)).not.toBeChecked();
  // Polled, since the choice may reach storage a little after the switches change on screen. The
  // key is found by its ending, whatever prefix stands before it, and the stored text must match
  // the JSON exactly.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const key = Object.keys(localStorage).find((each) => each.endsWith('selected_printer_ids'));
        return key === undefined ? undefined : localStorage.getItem(key);
      }),
    )
    .toBe(JSON.stringify(['__printer_selection_none__']));

  await bar.getByRole('button', { name: 'Supprimer' }).click();
  const confirmation = page.getByRole('dialog', { name: "Supprimer l'imprimante" });
  await expect(confirmation).toContainText('Supprimer "Bar" de la liste ?');
  const deleted = page.waitForRequest((request) => request.method() === 'DELETE');
  await confirmation.getByRole('button', { name: 'Supprimer' }).click();
  // The path must hold one segment after `/printers/`, so a delete aimed at the whole list would
  // fail here.
  expect(new URL((await deleted).url()).pathname).toMatch(/^\/printers\/[^/]+$/);
  // `toBeHidden` also passes when the element no longer exists, which is the case for a removed
  // card. The count below confirms that the other three stayed.
  await expect(bar).toBeHidden();
  await expect(management.getByTestId('printer-card')).toHaveCount(3);
});

test('a Bluetooth Brother QL label printer is found, tested and created with the keys of its kind', async ({
  page,
}) => {
  await openFixture(page, 'management', printing);
  await page
    .getByRole('dialog', { name: 'Imprimantes' })
    .getByRole('button', { name: 'Ajouter une imprimante' })
    .click();
  const form = page.getByRole('dialog', { name: 'Nouvelle imprimante' });
  await form.getByRole('button', { name: 'Bluetooth', exact: true }).click();
  // Without a chosen device the save button is disabled. The Wi-Fi form differs: there the button
  // can be clicked and the missing fields are reported afterwards.
  await expect(form.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
  await form.getByRole('button', { name: /Brother QL-820NWB/ }).click();
  await expect(form.getByPlaceholder('Caisse principale')).toHaveValue('Brother QL-820NWB'); // the device's name
  await form.getByRole('radio', { name: 'Étiquettes' }).click();
  await form.getByRole('button', { name: 'Brother QL (29 × 90 mm)' }).click();
  await expect(form).toContainText('Pour la Brother QL-820NWB en Wi-Fi');
  await saveScreenshot(page, 'printer-add-bluetooth-tablet-light');
  await form.getByRole('button', { name: 'Tester la connexion' }).click();
  await expect(page.getByTestId('success-message-dialog')).toContainText('Connexion réussie');

  const created = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/printers'));
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  const body = JSON.parse((await created).postData() ?? '{}') as Record<string, unknown>;
  // Compared with the Wi-Fi request above, `bluetooth_address` takes the place of the IP address
  // and port, and `label_format` is added. `toEqual` on the object below ignores key order, so the
  // order is checked here.
  expect(Object.keys(body)).toEqual([
    'name',
    'connection_type',
    'bluetooth_address',
    'role',
    'language',
    'label_format',
    'paper_width_mm',
  ]);
  // The one label choice fills both `language` and `label_format`. No paper width is chosen in
  // this test, yet 57 is sent along.
  expect(body).toEqual({
    name: 'Brother QL-820NWB',
    connection_type: 'bluetooth',
    bluetooth_address: '00:80:77:31:01:07',
    role: 'label_haccp',
    language: 'brother_ql_29x90',
    label_format: 'brother_ql_29x90',
    paper_width_mm: 57,
  });
  await expect(form).toBeHidden();
  await expect(page.getByRole('group', { name: 'Brother QL-820NWB' })).toContainText(
    'Étiquette HACCP · Bluetooth · 00:80:77:31:01:07',
  );
});

test('the add-printer form checks its fields at save only, and a test needs an address', async ({ page }) => {
  await openFixture(page, 'management', printing);
  await page
    .getByRole('dialog', { name: 'Imprimantes' })
    .getByRole('button', { name: 'Ajouter une imprimante' })
    .click();
  const form = page.getByRole('dialog', { name: 'Nouvelle imprimante' });
  // With no address typed in, the test button answers with a warning dialog and no field is marked
  // yet.
  await form.getByRole('button', { name: 'Tester la connexion' }).click();
  const warning = page.getByTestId('error-message-dialog');
  await expect(warning).toHaveAttribute('data-type', 'warning');
  await expect(warning).toContainText('Veuillez saisir une adresse IP avant de tester.');
  await warning.getByRole('button', { name: 'Compris' }).click();

  // Port 0 is a number but not a usable port, so it gives "Port invalide" and not "Requis".
  await form.getByPlaceholder('9100').fill('0');
  const posts: string[] = [];
  // The listener is in place before the save click. The list is read once the field errors are
  // visible, when the form has already dealt with the click.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/printers')) posts.push(request.url());
  });
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  // An array asks for exactly these alerts in this order: the name and the address were left
  // empty, and the port is 0.
  await expect(form.getByRole('alert')).toHaveText(['Requis', 'Requis', 'Port invalide']);
  expect(posts).toEqual([]);

  // Switching to labels and back keeps the ticket role and paper chosen before.
  await form.getByRole('button', { name: 'Caisse + Production' }).click();
  await form.getByRole('button', { name: 'Papier 80 mm' }).click();
  await form.getByRole('radio', { name: 'Étiquettes' }).click();
  await expect(form.getByText("FORMAT D'ÉTIQUETTE")).toBeVisible();
  await form.getByRole('radio', { name: 'Tickets' }).click();
  await expect(form.getByRole('button', { name: 'Caisse + Production' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: 'Papier 80 mm' })).toHaveAttribute('aria-pressed', 'true');

  await form.getByRole('button', { name: 'À propos des rôles' }).click();
  const roles = page.getByRole('dialog', { name: 'À propos des rôles' });
  await expect(roles).toContainText('Caisse + Production : une seule imprimante thermique pour les deux usages.');
  await roles.getByRole('button', { name: 'Fermer' }).click();
  await form.getByRole('button', { name: 'Annuler' }).click();
  await expect(form).toBeHidden();
});

test('the product filter selects across a search, by category and all at once', async ({ page }) => {
  await openFixture(page, 'management', printing);
  const kitchen = page.getByRole('group', { name: 'Cuisine' });
  await kitchen.getByRole('button', { name: 'Filtrer les produits' }).click();
  const filter = page.getByRole('dialog', { name: 'Produits imprimés sur "Cuisine"' });
  const count = filter.getByTestId('product-filter-count');
  await expect(count).toHaveText('5 produit(s) sélectionné(s)'); // the seeded kitchen filter
  await filter.getByPlaceholder('Rechercher un produit').fill('zzz-aucun');
  await expect(filter.getByText('Aucun produit trouvé')).toBeVisible();
  // The search has to be empty again before the rows are counted, or the totals below would cover
  // the search result alone.
  await filter.getByPlaceholder('Rechercher un produit').fill('');
  const boxes = filter.locator('.product-filter__row input[type=checkbox]');
  // Each category has a row of its own besides those of its products, so the categories are
  // subtracted: 13 rows in 3 sections would make 10 products. `count()` reads the page at once and
  // does not retry.
  const total = (await filter.locator('.product-filter__row').count()) - (await filter.locator('section').count());
  await filter.getByRole('button', { name: 'Tout sélectionner' }).click();
  await expect(count).toHaveText(`${total} produit(s) sélectionné(s)`);
  await expect(filter.getByRole('button', { name: 'Tout désélectionner' })).toBeVisible();
  await filter.getByRole('button', { name: 'Tout désélectionner' }).click();
  await expect(count).toHaveText('0 produit(s) sélectionné(s)');
  await boxes.first().check(); // a category box selects its products
  const firstCategory = filter.locator('section').first();
  // One row of the section is the category itself. With 5 rows, 4 products are expected in the
  // counter, in the request and on the card.
  const inCategory = (await firstCategory.locator('.product-filter__row').count()) - 1;
  await expect(count).toHaveText(`${inCategory} produit(s) sélectionné(s)`);
  const patched = page.waitForRequest((request) => request.method() === 'PATCH');
  await filter.getByRole('button', { name: 'Enregistrer' }).click();
  const body = JSON.parse((await patched).postData() ?? '{}') as { production_product_ids: string[] };
  expect(body.production_product_ids).toHaveLength(inCategory);
  await expect(kitchen.getByTestId('printer-filter-count')).toHaveText(`${inCategory} produit(s) filtré(s)`);
});

test('the print-invoice dialog with the products left out prints a bill of the typed amount', async ({
  page,
  request,
  standIn,
}) => {
  // A single till printer on the virtual printer's port, so the bill can't go to another one. It
  // is set before the page opens.
  await setPrinters(request, standIn, [
    {
      id: 'till',
      name: 'Caisse',
      connection_type: 'wifi',
      ip_address: '127.0.0.1',
      port: printing.printer.port,
      role: 'caisse',
      language: 'esc_pos',
      paper_width_mm: 80,
    },
  ]);
  await openFixture(page, 'invoice', printing);
  const dialog = page.getByRole('dialog', { name: 'Imprimer une facture' });
  const amount = dialog.getByRole('textbox', { name: 'Montant' });
  // While the products are on the bill, the amount is filled in and locked. Clicking "Produits"
  // takes them off and unlocks it.
  await expect(amount).toHaveValue('23.50');
  await expect(amount).toBeDisabled();
  await dialog.getByRole('button', { name: 'Produits' }).click();
  await expect(amount).toBeEnabled();
  // A decimal comma and a single decimal are accepted: "12,5" comes out as "12,50 €" on the
  // receipt.
  await amount.fill('12,5');
  await dialog.getByRole('textbox', { name: 'Couverts' }).fill('2');
  await dialog.getByRole('button', { name: 'Imprimer' }).click();
  await expect(dialog).toBeHidden();

  await savePrintedPng(printing.printer, 1, 'print-invoice-bill-png');
  // The printed job is an image, so its text can't be compared. The receipt's data is read from
  // the events the harness page recorded, once the job has arrived.
  const receipt = (await harnessEvents(page)).find((event) => event.name === 'receipt')?.value as {
    total: string;
    items: number;
    footer: string[];
  };
  // The space before the euro sign is a no-break space; an ordinary one would not match.
  expect(receipt.total).toBe('12,50\u00a0€');
  expect(receipt.items).toBe(0); // no articles
  // The start of the line is compared and the number after it is left open.
  expect(receipt.footer.some((line) => line.startsWith('N° EQUIPIER '))).toBe(true);
  expect(receipt.footer).toContain('Note'); // an open order: no fiscal receipt
});

test.describe('the printer saved on the device, reconnected when the home page opens', () => {
  test('a network printer that answers gives the success toast, and no job', async ({ page }) => {
    await openFixture(page, 'home', printing, {
      saved: { type: 'wifi', device: { host: '127.0.0.1', port: printing.printer.port } },
    });
    await expect(page.getByText("Connexion avec l'imprimante réussie")).toBeVisible();
    // Reconnecting must print nothing: a job here would mean paper coming out each time the home
    // page opens.
    expect(printing.printer.jobs).toHaveLength(0);
  });

  test('a Bluetooth printer the link cannot reach gives the failure toast', async ({ page }) => {
    // This saved printer has a name and an address but no `type`, unlike the network one above,
    // and it is still handled as Bluetooth.
    await openFixture(page, 'home', printing, { saved: { name: 'Ancienne', address: 'AA:BB:CC:DD:EE:FF' } });
    await expect(page.getByText("Echec de connexion à l'imprimante")).toBeVisible();
  });

  test('without a saved printer nothing is shown', async ({ page }) => {
    await openFixture(page, 'home', printing, { saved: undefined });
    await expect(page.getByText('Accueil')).toBeVisible();
    // A toast that must not appear can't be waited for. Without this pause the check for zero
    // would pass at once, before a late toast had its chance.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('norva-toast')).toHaveCount(0);
  });
});

/** Dialog transitions ended, so a screenshot shows the dialog on top alone. */
async function settled(page: Page): Promise<void> {
  // `getAnimations` includes running CSS transitions, and `evaluate` waits for the combined
  // promise. An animation that repeats forever would never finish, so a page showing one would
  // hang here until the test times out.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

// One test per pair of theme and size, each with its own file names, so a failure in one leaves
// the other screenshots in place.
for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`screenshots of the printer dialogs, ${size} ${theme}`, async ({ page }) => {
    await openFixture(page, 'management', printing, { theme, size });
    const management = page.getByRole('dialog', { name: 'Imprimantes' });
    await expect(management.getByTestId('printer-card')).toHaveCount(3);
    await settled(page);
    await saveScreenshot(page, `printer-management-${size}-${theme}`);
    await management.getByRole('button', { name: 'Ajouter une imprimante' }).click();
    await expect(page.getByRole('dialog', { name: 'Nouvelle imprimante' })).toBeVisible();
    await settled(page);
    await saveScreenshot(page, `printer-add-${size}-${theme}`);

    // Opening the second fixture loads a new page, so the add form left open above needs no
    // closing.
    await openFixture(page, 'invoice', printing, { theme, size });
    const invoice = page.getByRole('dialog', { name: 'Imprimer une facture' });
    await invoice.getByRole('button', { name: 'Client' }).click();
    // Taking the products off unlocks the amount, so the screenshot shows the field ready for
    // typing.
    await invoice.getByRole('button', { name: 'Produits' }).click();
    await settled(page);
    await saveScreenshot(page, `print-invoice-${size}-${theme}`);
  });
}
