// The cash register's dialogs (opening, joining, closing, the count, the enclosure, the history and its
// reports) and the completed orders' dialogs, opened as staff open them from the completed orders tab,
// through axe-core at both sizes and in both themes: a serious or critical violation fails the test.
import { expect, type Locator } from '@playwright/test';
import { control, describeAreaTours, type AreaWalk, type Tour } from '../harness/axe-tour';
import { completedOrderCard } from '../pages/completed-order-card';
import type { TestStandIn } from '../platform/test-stand-in';

type Json = Record<string, unknown>;

/** Another device of the restaurant, as the stand-in sees it: its own session and its own device. */
interface OtherDevice {
  readonly standIn: TestStandIn;
  readonly token: string;
  readonly deviceId: string;
}

async function otherDevice(standIn: TestStandIn, user: { email: string; password: string }): Promise<OtherDevice> {
  const response = await fetch(`${standIn.url}/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: user.email, password: user.password }),
  });
  const reply = (await response.json()) as { data?: { session?: { token?: string } } };
  const token = reply.data?.session?.token;
  if (token === undefined) throw new Error('no session token in the login reply');
  return { standIn, token, deviceId: `caisse-${user.email.split('@')[0]}` };
}

async function call(device: OtherDevice, method: 'POST' | 'PATCH', path: string, body: Json): Promise<Json> {
  const response = await fetch(`${device.standIn.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${device.token}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ device_id: device.deviceId, ...body }),
  });
  expect(response.status).toBeLessThan(300);
  return ((await response.json()) as { data?: Json }).data ?? {};
}

const LUCAS = { email: 'lucas@petit-bistrot.fr', password: 'serveur2026' };

/** A register of desk `deskId` opened on the other device; its identifier. */
async function openRegister(device: OtherDevice, deskId: string, cashFund: number): Promise<number> {
  const data = await call(device, 'POST', '/cash_register/open', {
    cash_register: { cash_desk_id: deskId, cash_fund: cashFund },
  });
  return Number(data.cash_register_id);
}

/** Two orders paid on the register, by card and in cash, each by one of the staff. */
async function payOrdersOn(standIn: TestStandIn, registerId: number): Promise<void> {
  const order = (orderNum: string, type: string, mop: string, amount: number, collectedBy: string): Json => ({
    order_num: orderNum,
    order_type: type,
    TTC: amount,
    cash_register_id: registerId,
    products: [{ product_id: '47', name: 'Croque-monsieur', price: amount, quantity: 1 }],
    payments: [{ payment_id: Number(orderNum), amount, enabled: '1', mop, collected_by: collectedBy }],
  });
  await control(standIn, '/__test/orders/history/seed', 'POST', {
    merchant_id: '1',
    orders: [order('601', 'TAKE_AWAY', 'CB', 2450, '101'), order('602', 'IN', 'ES', 1800, '102')],
  });
}

/** The completed orders tab, where staff find the register of the device and the register history. */
async function openCompletedOrders(tour: Tour): Promise<void> {
  await tour.openTab(/^Commandes terminees/);
  await expect(tour.page.getByTestId('completed-orders-page')).toBeVisible();
}

/** One of the register entries: a column of the tablet's page, the phone's floating menu. */
async function openRegisterEntry(tour: Tour, entry: string | RegExp): Promise<void> {
  const { page } = tour;
  if (tour.size === 'phone') {
    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    const button = page.locator('.completed-fab__entry').filter({ hasText: entry });
    await expect(button).toHaveAttribute('aria-hidden', 'false');
    await button.click();
  } else {
    await page
      .getByRole('region', { name: 'Caisse' })
      .getByRole('button', { name: entry, exact: typeof entry === 'string' })
      .click();
  }
}

const HISTORY = 'Historique des registres de caisse';

async function closeTop(dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: 'Fermer', exact: true }).first().click();
  await expect(dialog).toHaveCount(0);
}

const lines = [
  { product_id: '47', name: 'Croque-monsieur', price: 850, quantity: 2 },
  { product_id: '50', name: 'Limonade', price: 300, quantity: 1 },
];

/** The day's completed orders: one with all its details, one cancelled, one of a marketplace. */
async function seedCompletedOrders(standIn: TestStandIn): Promise<void> {
  const card = (orderNum: string, fields: Json = {}): Json => ({
    order_num: orderNum,
    order_type: 'TAKE_AWAY',
    TTC: 2000,
    HT: 1818,
    TVA: 182,
    places_settings: 2,
    products: lines,
    payments: [{ payment_id: 9001, amount: 2000, enabled: '1', mop: 'CB' }],
    comment: 'Sans oignons',
    created_by: 'Camille',
    location: [{ location_id: '3', location_name: 'T3' }],
    customer: {
      customer_id: '42',
      customer_first_name: 'Léa',
      customer_last_name: 'Martin',
      customer_tel: '0612345678',
      customer_email: 'lea.martin@exemple.fr',
      customer_address: '12 rue des Martyrs, 75009 Paris',
      customer_nb_orders: 3,
    },
    ...fields,
  });
  await control(standIn, '/__test/orders/history/seed', 'POST', {
    merchant_id: '1',
    orders: [
      card('301'),
      card('302', { brand_status: 'CANCELED', order_type: 'IN', cancellation: { comment: 'Client parti' } }),
      card('303', { brand: 'UBER_EATS', order_type: 'DELIVERY', payments: [], customer: {} }),
      card('304', { brand_status: 'PENDING' }),
      card('305', { brand_status: 'IN_PROGRESS' }),
    ],
  });
}

const orderCard = (tour: Tour, orderNum: string) => completedOrderCard(tour.page, orderNum);

const AREAS: Record<string, AreaWalk> = {
  // Choosing a desk, the float, the opening, the register open here and its closing question.
  'cash-register-open': async (tour) => {
    const { page } = tour;
    await openCompletedOrders(tour);
    await openRegisterEntry(tour, HISTORY);
    const history = page.getByRole('dialog', { name: HISTORY });
    await expect(history.getByText('Aucun registre trouvé')).toBeVisible();
    await tour.audit('history-empty');
    await closeTop(history);

    await openRegisterEntry(tour, 'Sélectionner une caisse');
    const selection = page.getByRole('dialog', { name: 'Caisse' });
    await expect(selection.getByRole('button', { name: /Terrasse/ })).toBeVisible();
    await tour.audit('desks');
    await selection.getByRole('button', { name: /Terrasse/ }).click();
    const float = selection.getByPlaceholder('Fond de caisse');
    await expect(float).toBeVisible();
    await tour.audit('float');
    await selection.getByRole('button', { name: 'OUVRIR LE REGISTRE DE CAISSE' }).click();
    const missing = page.getByTestId('error-message-dialog');
    await expect(missing).toContainText('Veuillez renseigner un fond de caisse');
    await tour.audit('float-missing');
    await missing.getByRole('button', { name: 'Compris' }).click();
    await expect(missing).toHaveCount(0);
    await float.fill('150,50');
    await selection.getByRole('button', { name: 'OUVRIR LE REGISTRE DE CAISSE' }).click();
    await expect(page.getByTestId('success-message-dialog')).toContainText('Registre de caisse ouvert');
    await expect(selection).toHaveCount(0);

    await openRegisterEntry(tour, 'Terrasse');
    await expect(selection.getByText('Registre actif')).toBeVisible();
    await tour.audit('register-open');
    await selection.getByRole('button', { name: 'FERMER LA CAISSE' }).click();
    const confirm = page.getByRole('dialog', { name: 'Fermer le registre' });
    await expect(confirm.getByTestId('collected-payments')).toBeVisible();
    await tour.audit('close-confirm');
  },
  // A desk open on another device: joining it, then the link and its removal.
  'cash-register-join': async (tour, standIn) => {
    const { page } = tour;
    await openRegister(await otherDevice(standIn, LUCAS), '1', 10000);
    await openCompletedOrders(tour);
    await openRegisterEntry(tour, 'Sélectionner une caisse');
    const selection = page.getByRole('dialog', { name: 'Caisse' });
    const desk = selection.getByRole('button', { name: /Comptoir/ });
    await expect(desk).toContainText('Ouvert par : Lucas');
    await desk.click();
    const join = page.getByRole('dialog', { name: 'Rejoindre la caisse' });
    await expect(join).toBeVisible();
    await tour.audit('join-confirm');
    await join.getByRole('button', { name: 'Oui' }).click();
    await expect(selection.getByRole('button', { name: 'REJOINDRE LA CAISSE' })).toBeVisible();
    await tour.audit('join');
    await selection.getByRole('button', { name: 'REJOINDRE LA CAISSE' }).click();
    await expect(page.getByTestId('success-message-dialog')).toContainText('Caisse rejointe');
    await expect(selection).toHaveCount(0);

    await openRegisterEntry(tour, 'Sélectionner une caisse');
    await expect(selection.getByText('Lié à un autre appareil')).toBeVisible();
    await tour.audit('linked');
    await selection.getByRole('button', { name: 'DÉLIER' }).click();
    await expect(page.getByRole('dialog', { name: 'Supprimer la liaison' })).toBeVisible();
    await tour.audit('unlink-confirm');
  },
  // A register closed on another device, counted and enclosed here: the count, its entries and the gap.
  'cash-register-count': async (tour, standIn) => {
    const { page } = tour;
    const device = await otherDevice(standIn, LUCAS);
    const registerId = await openRegister(device, '2', 15050);
    await payOrdersOn(standIn, registerId);
    await call(device, 'PATCH', `/cash_register/${registerId}/close`, {});
    await openCompletedOrders(tour);
    await openRegisterEntry(tour, HISTORY);
    const history = page.getByRole('dialog', { name: HISTORY });
    await history.getByTestId('register-history-list').getByRole('button').first().click();
    await history.getByRole('button', { name: 'Clôture' }).click();

    const closure = page.getByRole('dialog', { name: `Clôture du registre ${registerId}` });
    await expect(closure.getByText('Fermé, attente de clôture.')).toBeVisible();
    await expect(closure.getByTestId('metric-Total théorique')).toContainText('42,50');
    await tour.audit('count');
    await closure.getByRole('tab', { name: 'Par utilisateur' }).click();
    await expect(closure.getByRole('tab', { name: 'Par utilisateur' })).toHaveAttribute('aria-selected', 'true');
    await tour.audit('count-by-user');
    await closure.getByRole('tab', { name: 'Par mode de paiement' }).click();
    await closure.getByRole('button', { name: 'Copier le paiement' }).first().click();
    await expect(closure.getByRole('region', { name: 'Réel' }).getByText('Aucune entrée enregistrée')).toHaveCount(0);

    await closure.getByRole('button', { name: 'Ajouter une entrée' }).click();
    // a dialog on a tablet, a bottom sheet on a phone
    const entry =
      tour.size === 'phone'
        ? page.getByTestId('content-bottom-sheet')
        : page.getByRole('dialog', { name: 'Ajouter une valeur réelle' });
    await expect(entry.getByPlaceholder('Ex. 12,50')).toBeVisible();
    await tour.audit('entry');
    await entry.getByRole('button', { name: 'Espèce' }).click();
    await entry.getByPlaceholder('Ex. 12,50').fill('60');
    await tour.audit('entry-filled');
    await entry.getByRole('button', { name: 'Ajouter' }).click();
    await expect(entry).toHaveCount(0);
    await expect(closure.getByTestId('metric-Écart')).not.toContainText('0,00');
    await tour.audit('count-gap');

    await closure.getByRole('button', { name: 'Clôturer le registre' }).click();
    const warning = page.getByTestId('error-message-dialog');
    await expect(warning).toContainText("L'écart entre le théorique et le réel est trop élevé");
    await tour.audit('gap-warning');
    await warning.getByRole('button', { name: 'Compris' }).click();
    const gap = page.getByRole('dialog', { name: 'Ecart élevé' });
    await expect(gap).toBeVisible();
    await tour.audit('gap-confirm');
    await gap.getByRole('button', { name: 'Oui' }).click();
    const comment = page.getByRole('dialog', { name: 'Commentaire de clôture' });
    await comment.getByRole('textbox').fill('Pièce de 2 € trouvée');
    await tour.audit('comment');
  },
  // The history of the registers, one register's reports (the VAT report, its printing) and its enclosure.
  'cash-register-reports': async (tour, standIn) => {
    const { page } = tour;
    const device = await otherDevice(standIn, LUCAS);
    const enclosed = await openRegister(device, '2', 15050);
    await payOrdersOn(standIn, enclosed);
    await call(device, 'PATCH', `/cash_register/${enclosed}/close`, {});
    await call(device, 'POST', `/cash_register/${enclosed}/custom_items`, { label: 'Carte bancaire', value: 2450 });
    await call(device, 'POST', `/cash_register/${enclosed}/custom_items`, { label: 'Espèce', value: 1800 });
    await call(device, 'PATCH', `/cash_register/${enclosed}/enclose`, { comment: 'Caisse juste' });
    await openRegister(device, '1', 10000);
    await openCompletedOrders(tour);
    await openRegisterEntry(tour, HISTORY);

    const history = page.getByRole('dialog', { name: HISTORY });
    const list = history.getByTestId('register-history-list');
    await expect(list.getByText('Clôturé')).toBeVisible();
    await expect(list.getByText('Ouvert', { exact: true })).toBeVisible();
    await tour.audit('history');
    await list.getByRole('button').filter({ hasText: 'Terrasse' }).click();
    await expect(history.getByRole('button', { name: 'Détail TVA' })).toBeVisible();
    await tour.audit('history-register');
    await history.getByRole('button', { name: 'Détail TVA' }).click();
    const tva = page.getByRole('dialog', { name: 'Détail TVA' });
    await expect(tva.getByText('Synthèse du rapport')).toBeVisible();
    await expect(tva.getByText('À emporter')).toBeVisible();
    await tour.audit('vat-report');
    await tva.getByRole('button', { name: 'Imprimer' }).click();
    // the restaurant's till printer is out of reach here: the failure is shown, the report stays
    const failure = page.getByTestId('error-message-dialog');
    await expect(failure).toContainText('Action non complétée');
    await tour.audit('vat-report-print-failure');
    await failure.getByRole('button', { name: 'Compris' }).click();
    await closeTop(tva);
    await history.getByRole('button', { name: 'Clôture' }).click();
    const closure = page.getByRole('dialog', { name: `Clôture du registre ${enclosed}` });
    await expect(closure.getByText('Registre clôturé')).toBeVisible();
    await tour.audit('enclosed');
  },
  // The day's list and what it opens: the phone's menu and day summary, the date picker, a reopening.
  'completed-orders': async (tour, standIn) => {
    const { page } = tour;
    await seedCompletedOrders(standIn);
    await openCompletedOrders(tour);
    await expect(orderCard(tour, '301')).toContainText('T3 · 2 couverts');
    await expect(orderCard(tour, '302')).toContainText('Commande supprimée');
    await tour.audit('list');
    if (tour.size === 'phone') {
      await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
      await expect(page.getByRole('button', { name: 'Résumé de la journée' })).toBeVisible();
      await tour.audit('menu');
      await page.getByRole('button', { name: 'Résumé de la journée' }).click();
      const summary = page.getByRole('dialog', { name: 'Résumé de la journée' });
      await expect(summary.getByText('Total de la journée')).toBeVisible();
      await tour.audit('day-summary');
      await page.keyboard.press('Escape');
      await expect(summary).toHaveCount(0);
    }
    await page.getByTestId('history-date-button').click();
    const picker = page.getByRole('dialog', { name: 'Selectionner la date' });
    await expect(picker.getByRole('button', { name: 'Valider' })).toBeVisible();
    await tour.audit('date-picker');
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await orderCard(tour, '301').getByRole('button', { name: 'Rouvrir la commande' }).click();
    const question = page.getByRole('dialog', { name: 'Voulez-vous rouvrir cette commande ?' });
    await expect(question).toBeVisible();
    await tour.audit('reopen-confirm');
    await question.getByRole('button', { name: 'Non' }).click();
    const sheet = page.getByTestId('history-details');
    for (const [orderNum, status, screen] of [
      ['302', 'Annulé', 'cancelled-details'],
      ['304', 'En attente', 'pending-details'],
      ['305', 'En cours', 'in-progress-details'],
    ] as const) {
      await orderCard(tour, orderNum).click();
      await expect(sheet.getByTestId('history-status')).toHaveText(status);
      await tour.audit(screen);
      await sheet.getByRole('button', { name: 'Fermer le détail' }).click();
      await expect(sheet).toHaveCount(0);
    }
  },
  // One order's details sheet and its dialogs: refund, receipt, reopening, reprint.
  'completed-order-details': async (tour, standIn) => {
    const { page } = tour;
    await seedCompletedOrders(standIn);
    await openCompletedOrders(tour);
    await orderCard(tour, '301').click();
    const sheet = page.getByTestId('history-details');
    await expect(sheet).toContainText('Sans oignons');
    await tour.audit('details');

    await sheet.getByRole('button', { name: 'Rembourser' }).click();
    const refund = page.getByRole('dialog', { name: 'Rembourser la commande' });
    await refund.getByLabel('Montant à rembourser').fill('20,01');
    await expect(refund).toContainText('Maximum : 20,00\u00a0€');
    await tour.audit('refund-too-much');
    await refund.getByLabel('Montant à rembourser').fill('12,5');
    await refund.getByRole('button', { name: 'Demande client' }).click();
    await expect(refund.getByRole('button', { name: 'Confirmer le remboursement' })).toBeEnabled();
    await tour.audit('refund');
    await closeTop(refund);

    await sheet.getByRole('button', { name: 'Reçu SMS/Email' }).click();
    const receipt = page.getByRole('dialog', { name: 'Envoyer le reçu' });
    await expect(receipt.getByLabel('Adresse email')).toHaveValue('lea.martin@exemple.fr');
    await tour.audit('receipt-email');
    await receipt.getByRole('button', { name: 'SMS' }).click();
    await expect(receipt.getByLabel('Numéro de téléphone')).toHaveValue('0612345678');
    await tour.audit('receipt-sms');
    await closeTop(receipt);

    await sheet.getByRole('button', { name: /Réouvrir la commande/ }).click();
    const reopen = page.getByRole('dialog', { name: 'Réouvrir la commande' });
    await expect(reopen).toBeVisible();
    await tour.audit('reopen-confirm');
    await reopen.getByRole('button', { name: 'Non' }).click();
    await expect(reopen).toHaveCount(0);

    await sheet.getByRole('button', { name: 'Réimprimer' }).click();
    await expect(sheet).toHaveCount(0);
    const invoice = page.getByRole('dialog', { name: 'Imprimer une facture' });
    await expect(invoice.getByRole('button', { name: 'Imprimer', exact: true })).toBeVisible();
    await tour.audit('reprint');
  },
};

// The completed orders are the stand-in's of the day: at a fixed hour, a tour run across midnight still finds them.
const CLOCKS: Readonly<Record<string, string>> = {
  'completed-orders': '2026-12-16T14:00:00+01:00',
  'completed-order-details': '2026-12-16T14:00:00+01:00',
};

describeAreaTours(AREAS, { clocks: CLOCKS });
