import { expect, type APIRequestContext, type Page } from '@playwright/test';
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

async function control(request: APIRequestContext, standIn: TestStandIn, path: string, body: Record<string, unknown>) {
  const response = await request.post(`${standIn.url}/__test/cash-register/${path}`, {
    headers: standInTestControlHeaders(),
    data: body,
  });
  expect(response.status()).toBe(204);
}

/** The till fixture as one device. */
async function openTill(page: Page, theme: ThemeName = 'light', size: ScreenSizeName = 'tablet') {
  await page.setViewportSize(SCREEN_SIZES[size]);
  await page.goto(`/e2e/harness/index.html?fixture=cash-register%2Ftill&theme=${theme}`);
  await expect(page.getByText('Connecté')).toBeVisible();
}

async function eventValue(page: Page, name: string): Promise<unknown> {
  await expect.poll(async () => (await harnessEvents(page)).some((event) => event.name === name)).toBe(true);
  return (await harnessEvents(page)).find((event) => event.name === name)?.value;
}

test('an order refused for want of a register opens the selection, then the register is closed, counted, enclosed and reported', async ({
  page,
  request,
  standIn,
}) => {
  await control(request, standIn, 'require-register', { merchant_id: '1', required: true });
  await openTill(page);
  await page.getByRole('button', { name: 'Enregistrer la commande' }).click();

  const selection = page.getByRole('dialog', { name: 'Caisse' });
  await expect(selection.getByText('Sélectionner une caisse')).toBeVisible();
  await selection.getByRole('button', { name: /Terrasse/ }).click();
  const float = selection.getByPlaceholder('Fond de caisse');
  await float.fill('150,50');
  await float.press('1'); // a third decimal is refused and the text stays
  await expect(float).toHaveValue('150,50');
  await selection.getByRole('button', { name: 'OUVRIR LE REGISTRE DE CAISSE' }).click();
  await expect(page.getByText('Registre de caisse ouvert')).toBeVisible();
  expect(await eventValue(page, 'order saved')).toBe(true);
  const orderId = String(await eventValue(page, 'order id'));

  await control(request, standIn, 'close-order', { merchant_id: '1', order_id: orderId });
  await page.getByRole('button', { name: 'Caisse' }).click();
  await expect(selection.getByText('Registre actif')).toBeVisible();
  await selection.getByRole('button', { name: 'FERMER LA CAISSE' }).click();
  const confirm = page.getByRole('dialog', { name: 'Fermer le registre' });
  await expect(confirm.getByTestId('collected-payments')).toContainText('Espèce');
  await confirm.getByRole('button', { name: 'Oui' }).click();

  const closure = page.getByRole('dialog', { name: /Clôture du registre \d+/ });
  await expect(closure.getByText('Fermé, attente de clôture.')).toBeVisible();
  await closure.getByRole('button', { name: 'Copier le paiement' }).click();
  await closure.getByRole('button', { name: 'Ajouter une entrée' }).click();
  const entry = page.getByRole('dialog', { name: 'Ajouter une valeur réelle' });
  await entry.getByRole('button', { name: 'Carte bancaire' }).click();
  await entry.getByPlaceholder('Ex. 12,50').fill('2');
  await entry.getByRole('button', { name: 'Ajouter' }).click();
  await expect(closure.getByTestId('metric-Écart')).toContainText('2,00');
  await saveScreenshot(page, 'cash-register-closure-tablet-light');

  await closure.getByRole('button', { name: 'Clôturer le registre' }).click();
  const comment = page.getByRole('dialog', { name: 'Commentaire de clôture' });
  await comment.getByRole('textbox').fill('  Pièce de 2 € trouvée  ');
  await comment.getByRole('button', { name: 'Continuer' }).click();

  const history = page.getByRole('dialog', { name: 'Historique des registres de caisse' });
  await expect(history.getByText('Clôturé').first()).toBeVisible();
  await history.getByTestId('register-history-list').getByRole('button').first().click();
  await history.getByRole('button', { name: 'Détail TVA' }).click();
  const tva = page.getByRole('dialog', { name: 'Détail TVA' });
  await expect(tva.getByText('Synthèse du rapport')).toBeVisible();
  await expect(tva.getByText('À emporter')).toBeVisible();
  await tva.getByRole('button', { name: 'Imprimer' }).click();
  // No till printer is set up in this page: the failure is shown, the report stays.
  await expect(page.getByText('Aucune imprimante configurée pour le rôle "caisse"')).toBeVisible();
});

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the selection dialog lists the desks (${size}, ${theme})`, async ({ page }) => {
    await openTill(page, theme, size);
    await page.getByRole('button', { name: 'Caisse' }).click();
    const selection = page.getByRole('dialog', { name: 'Caisse' });
    await expect(selection.getByText('Caisses disponibles')).toBeVisible();
    await expect(selection.getByRole('button', { name: /Comptoir/ })).toBeVisible();
    await saveScreenshot(page, `cash-register-selection-${size}-${theme}`);
  });
}

test("opening a register sends the desk's identifier as its record holds it, as text", async ({ page }) => {
  await openTill(page);
  await page.getByRole('button', { name: 'Caisse' }).click();
  const selection = page.getByRole('dialog', { name: 'Caisse' });
  await selection.getByRole('button', { name: /Terrasse/ }).click();
  await selection.getByPlaceholder('Fond de caisse').fill('20');
  const opened = page.waitForRequest((request) => request.url().endsWith('/cash_register/open'));
  await selection.getByRole('button', { name: 'OUVRIR LE REGISTRE DE CAISSE' }).click();
  expect((await opened).postDataJSON()).toMatchObject({ cash_register: { cash_desk_id: '2', cash_fund: 2000 } });
  await expect(page.getByText('Registre de caisse ouvert')).toBeVisible();
});
