// The printers', loyalty, customer account and kitchen settings' screens, each dialog opened as staff open it,
// through axe-core at both sizes and in both themes: a serious or critical violation fails the test. Each screen
// is saved under test-results/screens/ as tour-<area>-<screen>-<size>-<theme>.png.
import { expect, type Locator } from '@playwright/test';
import { control, describeAreaTours, openQuickAction, type AreaWalk, type Tour } from '../harness/axe-tour';
import { SCREEN_SIZES } from '../harness/harness-page';
import { CustomerSheetPage } from '../pages/customer-sheet-page';
import { TillPage } from '../pages/till-page';
import { startRelayPrinter } from '../printing/relay-printer';

/** The settings dialog on one of its tabs. */
async function openSettingsTab(tour: Tour, tab: string): Promise<Locator> {
  await openQuickAction(tour, 'Paramètres');
  const dialog = tour.page.getByRole('dialog', { name: 'Paramètres' });
  await dialog.getByRole('tab', { name: tab }).click();
  // A click alone does not prove the switch: callers look for buttons inside this dialog at once,
  // so the tab must report itself selected before the dialog is handed back.
  await expect(dialog.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  return dialog;
}

/**
 * The top message dialog read and audited. An error is closed by its own button; a success, which closes
 * itself when its bar is full, has its bar held while axe reads it, then let run to the end.
 */
async function auditMessage(tour: Tour, screen: string, testId: string, text: string): Promise<void> {
  const message = tour.page.getByTestId(testId);
  await expect(message).toContainText(text, { timeout: 15_000 });
  const bar = message.getByTestId('success-progress');
  const isSuccess = testId === 'success-message-dialog';
  // The pause comes before the audit because axe needs time on a dialog that would otherwise close
  // under it. getAnimations() without options returns the animations of the bar element itself,
  // not those of its children.
  if (isSuccess) await bar.evaluate((element) => element.getAnimations().forEach((each) => each.pause()));
  await tour.audit(screen);
  // finish() jumps each paused animation to its end, so the dialog can close by its usual path
  // without the test waiting out the time left. Left paused, the bar would never fill and the
  // count below would time out.
  if (isSuccess) await bar.evaluate((element) => element.getAnimations().forEach((each) => each.finish()));
  else await message.getByRole('button').last().click();
  // Both ways of closing end here: the walks go on clicking in the dialog underneath, which a
  // message still on screen could cover.
  await expect(message).toHaveCount(0);
}

/** A customer of the bistro picked from the list on a new order, their form open. */
async function openCustomer(tour: Tour, name: string): Promise<CustomerSheetPage> {
  const till = new TillPage(tour.page);
  await expect(till.root).toBeVisible();
  // Only the phone size needs this step before a product can be added; at the other size the walk
  // adds to the order straight away.
  if (tour.size === 'phone') await till.startNewOrder();
  await till.addProduct('44');
  const customers = new CustomerSheetPage(tour.page);
  await customers.openFromClient();
  await customers.search(name);
  // The search result is awaited before the pick, so the click does not land on a list still being
  // filtered. first() is there because several cells may hold the name, and a strict locator with
  // two matches would throw.
  await expect(customers.cells.filter({ hasText: name }).first()).toBeVisible();
  await customers.pick(name);
  return customers;
}

const AREAS: Record<string, AreaWalk> = {
  // The merchant's printers as the settings list them; no printer answers from the app under test.
  printers: async (tour) => {
    const { page } = tour;
    const settings = await openSettingsTab(tour, 'Général');
    await settings.getByRole('button', { name: /Gestion des imprimantes/ }).click();
    const management = page.getByRole('dialog', { name: 'Imprimantes' });
    // The cards are counted before the audit so that axe reads the filled list, not an empty or
    // half-loaded one.
    await expect(management.getByTestId('printer-card')).toHaveCount(3);
    await tour.audit('list');
    // Every action on this printer goes through its own group, so a button of the same name on
    // another card is never the one clicked.
    const kitchen = management.getByRole('group', { name: 'Cuisine' });
    await kitchen.getByRole('button', { name: 'Tester la connexion' }).click();
    // No printer answers here, so the connection test ends in the error dialog, which auditMessage
    // closes with the dialog's last button.
    await auditMessage(tour, 'test-failed', 'error-message-dialog', '');
    await kitchen.getByRole('button', { name: 'Filtrer les produits' }).click();
    const filter = page.getByRole('dialog', { name: 'Produits imprimés sur "Cuisine"' });
    // The count shows that the printer's saved selection has arrived; an audit before it could
    // read the filter without its products ticked.
    await expect(filter.getByTestId('product-filter-count')).toHaveText('5 produit(s) sélectionné(s)');
    await tour.audit('product-filter');
    // A search that matches no product is the way to the empty state, which the list does not show
    // otherwise.
    await filter.getByPlaceholder('Rechercher un produit').fill('zzz-aucun');
    await expect(filter.getByText('Aucun produit trouvé')).toBeVisible();
    await tour.audit('product-filter-empty');
    // Escape has to close the filter alone: the next step uses the printer list underneath, still
    // open.
    await page.keyboard.press('Escape');
    await expect(filter).toHaveCount(0);
    await kitchen.getByRole('button', { name: 'Supprimer' }).click();
    const confirmation = page.getByRole('dialog', { name: "Supprimer l'imprimante" });
    await expect(confirmation).toContainText('Supprimer "Cuisine" de la liste ?');
    await tour.audit('delete-confirm');
    // Cancelling keeps the printer, so the walk audits the question without changing the
    // merchant's list.
    await confirmation.getByRole('button', { name: 'Annuler' }).click();
    await expect(confirmation).toHaveCount(0);

    await management.getByRole('button', { name: 'Ajouter une imprimante' }).click();
    const form = page.getByRole('dialog', { name: 'Nouvelle imprimante' });
    await expect(form.getByLabel('Adresse IP')).toBeVisible();
    await tour.audit('add-network');
    // The form is tested while its address is still blank, so the message comes from the form's
    // own check and not from a printer that failed to answer.
    await form.getByRole('button', { name: 'Tester la connexion' }).click();
    await auditMessage(tour, 'test-needs-address', 'error-message-dialog', 'Veuillez saisir une adresse IP');
    // Port 0 is typed while the other required fields stay blank, so that one save brings out both
    // kinds of refusal.
    await form.getByPlaceholder('9100').fill('0');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    // Given an array, toHaveText checks the number of alerts and their order as well as their
    // text: two missing fields first, then the port. A fourth alert, or the port's alert in first
    // place, would fail.
    await expect(form.getByRole('alert')).toHaveText(['Requis', 'Requis', 'Port invalide']);
    await tour.audit('add-refused');
    await form.getByRole('button', { name: 'À propos des rôles' }).click();
    const roles = page.getByRole('dialog', { name: 'À propos des rôles' });
    await expect(roles).toContainText('Caisse + Production');
    await tour.audit('roles');
    // The roles dialog lies over the form, so it must be gone before the printer type can be
    // chosen.
    await roles.getByRole('button', { name: 'Fermer' }).click();
    await expect(roles).toHaveCount(0);
    await form.getByRole('radio', { name: 'Étiquettes' }).click();
    // The format section belongs to label printers; waiting for it proves that the form has
    // changed before axe reads it.
    await expect(form.getByText("FORMAT D'ÉTIQUETTE")).toBeVisible();
    await tour.audit('add-label');
  },
  // The Bluetooth label printer found by the scan and the results of a test that reaches a printer: the
  // printers' own page, whose Bluetooth link has one paired printer and whose printers answer on loopback.
  'printer-devices': async (tour) => {
    const { page } = tour;
    // The relay starts before the page is opened because its address, token and printer port are
    // written into the page's URL below. Everything after it sits in the try, so a failed
    // expectation still closes it.
    const printing = await startRelayPrinter();
    try {
      // This walk loads a page of its own, so it applies the tour's size here and the tour's theme
      // through the query.
      await page.setViewportSize(SCREEN_SIZES[tour.size]);
      // The bt entry carries the port of the relay's own virtual printer, so a Bluetooth test or
      // print has something real to answer it. URLSearchParams takes strings, hence the conversion
      // of the number.
      const query = new URLSearchParams({
        fixture: 'printing/management',
        theme: tour.theme,
        relay: printing.relayUrl,
        token: printing.token,
        bt: String(printing.printer.port),
      });
      await page.goto(`/e2e/harness/index.html?${query.toString()}`);
      // The printers' dialog is opened only once the page reports its connection; a test started
      // earlier could fail for want of a link.
      await expect(page.getByText('Connecté')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Ouvrir' }).click();
      const management = page.getByRole('dialog', { name: 'Imprimantes' });
      await expect(management.getByTestId('printer-card')).toHaveCount(3);
      await management.getByRole('button', { name: 'Ajouter une imprimante' }).click();
      const form = page.getByRole('dialog', { name: 'Nouvelle imprimante' });
      await form.getByRole('button', { name: 'Bluetooth', exact: true }).click();
      const device = form.getByRole('button', { name: /Brother QL-820NWB/ });
      await expect(device).toBeVisible();
      await tour.audit('bluetooth-scan');
      await device.click();
      // The device must be shown as chosen before the label type and format are set, since the
      // test and the save further down act on it.
      await expect(device).toHaveAttribute('aria-pressed', 'true');
      await form.getByRole('radio', { name: 'Étiquettes' }).click();
      await form.getByRole('button', { name: 'Brother QL (29 × 90 mm)' }).click();
      await expect(form).toContainText('Pour la Brother QL-820NWB en Wi-Fi');
      await tour.audit('bluetooth-label');
      await form.getByRole('button', { name: 'Tester la connexion' }).click();
      // Here the printer answers, so auditMessage takes its success branch: the bar is paused, the
      // dialog audited, then the bar finished.
      await auditMessage(tour, 'test-reached', 'success-message-dialog', 'Connexion réussie');
      await form.getByRole('button', { name: 'Enregistrer' }).click();
      await expect(form).toHaveCount(0);
      // The walk typed no name, so the new card is found under the name of the scanned device.
      // Finding it also proves that the save reached the list.
      const label = management.getByRole('group', { name: 'Brother QL-820NWB' });
      await expect(label).toContainText('Étiquette HACCP · Bluetooth');
      await tour.audit('with-label-printer');
      // A click lands on the middle of its target; aiming at the name keeps it off the card's own
      // buttons, which would start another action.
      await label.locator('.printer-card__name').click(); // a tap on the card prints the test label
      await auditMessage(tour, 'test-printed', 'success-message-dialog', 'Impression envoyée');
    } finally {
      await printing.close();
    }
  },
  // Zoé Lefèvre of the bistro holds a free coffee at 4 of her card's 10 orders, with past rewards.
  loyalty: async (tour) => {
    const { page } = tour;
    const customers = await openCustomer(tour, 'Lefèvre');
    await customers.form.getByRole('button', { name: 'Fidélité' }).click();
    const dialog = page.getByTestId('customer-loyalty-dialog');
    await expect(dialog.getByText('4 / 10 commandes')).toBeVisible();
    await tour.audit('card');
    await dialog.getByRole('button', { name: /^Historique/ }).click();
    // nth(1) is the second tile, so this waits until at least two rewards are listed before the
    // history is read.
    await expect(dialog.getByTestId('customer-reward-tile').nth(1)).toBeVisible();
    await tour.audit('history');
    // The coffee is found by its text, so the order of the rewards in the history does not matter.
    const coffee = dialog.getByTestId('customer-reward-tile').filter({ hasText: 'Offert : Café' });
    await coffee.getByRole('button', { name: 'Supprimer' }).click();
    const confirmation = page.getByTestId('confirmation-dialog');
    await expect(confirmation).toContainText('ne sera plus proposée au client');
    await tour.audit('delete-confirm');
    // The coffee is kept: only the question is audited, and the reward stays on the customer's
    // card.
    await confirmation.getByRole('button', { name: 'Annuler' }).click();
    await expect(confirmation).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Offrir une récompense' }).click();
    const offer = page.getByTestId('customer-reward-create-dialog');
    await expect(offer.getByText('Zoé Lefèvre la retrouvera', { exact: false })).toBeVisible();
    await tour.audit('offer-product');
    // Switching the offer from a product to an amount brings up the discount field that the next
    // line fills.
    await offer.getByRole('button', { name: '€', exact: true }).click();
    await offer.getByLabel('Réduction (€)').fill('5,00');
    await tour.audit('offer-amount');
    await offer.getByRole('button', { name: 'Offrir', exact: true }).click();
    await expect(offer).toHaveCount(0);
    // The new reward showing in the dialog behind proves the offer was recorded, not merely that
    // its form closed.
    await expect(dialog.getByText('5,00 € offerts', { exact: false })).toBeVisible();
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    // Saving the customer's form puts her on the order; the banner checked below belongs to that
    // order and lies under the sheet.
    await customers.form.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(customers.sheet).toHaveCount(0);
    // the rewards she may use on this order, above the cart
    await expect(page.getByTestId('loyalty-rewards-banner')).toContainText('offerts');
    // the offer's toast gone, so that axe does not read it halfway through its exit
    await expect(page.getByTestId('norva-toast')).toHaveCount(0, { timeout: 15_000 });
    await tour.audit('rewards-banner');
  },
  // Louis Bernard owes 42,50 € on his account.
  'customer-account': async (tour, standIn) => {
    const { page } = tour;
    // The balance is in cents and negative for a debt: -4250 is read below as "Ardoise 42,50". It
    // is set before the customer is opened, so the account dialog finds it on its first load.
    await control(standIn, '/__test/customer-accounts/set', 'POST', {
      merchant_id: '1',
      customer_id: '10001',
      balance: -4250,
    });
    const customers = await openCustomer(tour, 'Bernard');
    await customers.form.getByRole('button', { name: 'Compte' }).click();
    const dialog = page.getByTestId('customer-account-dialog');
    await expect(dialog.getByTestId('customer-account-balance')).toContainText('Ardoise 42,50');
    await tour.audit('account-debt');
    // One locator serves settling, waiving, depositing and refunding, as it is looked up again at
    // each use. That is why each operation must be gone before the next opens: a fill could
    // otherwise reach the one still closing.
    const operation = page.getByTestId('customer-account-operation-dialog');
    await dialog.getByRole('button', { name: "Régler l'ardoise" }).click();
    // The form starts with the whole debt: 4250 cents become 42.50, with a point in the field
    // where the balance is written with a comma.
    await expect(operation.getByLabel('Montant')).toHaveValue('42.50');
    await tour.audit('settle');
    await operation.getByRole('button', { name: 'Annuler' }).click();
    await expect(operation).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Abandonner la dette' }).click();
    // The same amount again shows that the cancelled settlement left the debt as it was.
    await expect(operation.getByLabel('Montant')).toHaveValue('42.50');
    await tour.audit('waive');
    await operation.getByRole('button', { name: 'Annuler' }).click();
    await expect(operation).toHaveCount(0);
    // the debt settled in cash, the account is even and takes a deposit
    await dialog.getByRole('button', { name: "Régler l'ardoise" }).click();
    // The prefilled amount is left alone, so the payment covers the debt exactly: -42,50 plus
    // 42,50 gives 0, shown as "Soldé".
    await operation.getByRole('button', { name: 'Espèce' }).click();
    await operation.getByRole('button', { name: 'Valider' }).click();
    await expect(operation).toHaveCount(0);
    await expect(dialog.getByTestId('customer-account-balance')).toContainText('Soldé');
    await dialog.getByRole('button', { name: 'Verser' }).click();
    // With cash chosen, 1000,01 brings up the question on tax residence. It is only audited: the
    // amount is then lowered to 100,00 with cash still chosen, and from a balance of 0 that
    // deposit gives "Avance 100,00".
    await operation.getByLabel('Montant').fill('1000,01');
    await operation.getByRole('button', { name: 'Espèce' }).click();
    await expect(operation.getByText("Le client n'a pas son domicile fiscal en France")).toBeVisible();
    await tour.audit('deposit-cash-warning');
    await operation.getByLabel('Montant').fill('100,00');
    await operation.getByRole('button', { name: 'Valider' }).click();
    await expect(operation).toHaveCount(0);
    await expect(dialog.getByTestId('customer-account-balance')).toContainText('Avance 100,00');
    await tour.audit('account-credit');
    // the deposit's toast gone, so that axe does not read it halfway through its exit
    await expect(page.getByTestId('norva-toast')).toHaveCount(0, { timeout: 15_000 });
    await dialog.getByRole('button', { name: 'Rembourser le solde' }).click();
    // A refund starts with the whole credit, here the 100,00 just deposited. The walk ends with
    // the form open, so nothing is paid back.
    await expect(operation.getByLabel('Montant')).toHaveValue('100.00');
    await tour.audit('refund');
  },
  // The customer form's fields and the unpaid-order alert, from the settings' order-taking tab.
  'customer-settings': async (tour) => {
    const settings = await openSettingsTab(tour, 'Prise de commandes');
    await settings.getByRole('button', { name: /^Formulaire client/ }).click();
    const dialog = tour.page.getByTestId('customer-settings-dialog');
    // The exact name picks this one switch among those whose names contain it; seeing it on means
    // the saved settings are loaded before the audit.
    await expect(dialog.getByRole('switch', { name: 'Nom · Emporter', exact: true })).toBeChecked();
    await tour.audit('customer-form');
  },
  // The settings' "Production" tab beyond the profiles' list and the new profile's form.
  'kitchen-settings': async (tour) => {
    const { page } = tour;
    const settings = await openSettingsTab(tour, 'Production');
    await settings.getByRole('button', { name: /^Commandes programmées/ }).click();
    const leadTime = page.getByRole('dialog', { name: 'Commandes programmées' });
    await expect(leadTime.getByLabel('Minutes')).toBeVisible();
    await tour.audit('lead-time');
    // Letters cannot be read as minutes, so the save is refused and the dialog stays open with its
    // message; Escape then leaves without saving.
    await leadTime.getByLabel('Minutes').fill('abc');
    await leadTime.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(leadTime.getByText('Indiquez un nombre entier de minutes')).toBeVisible();
    await tour.audit('lead-time-refused');
    await page.keyboard.press('Escape');
    await expect(leadTime).toHaveCount(0);
    await settings.getByRole('button', { name: /^Profils de production/ }).click();
    const profiles = page.getByRole('dialog', { name: 'Profils de production' });
    const hot = profiles.getByRole('group', { name: 'Cuisine chaude' });
    await expect(hot).toBeVisible();
    await hot.getByRole('button', { name: 'Produits du profil' }).click();
    const products = page.getByRole('dialog', { name: 'Produits — "Cuisine chaude"' });
    // The product's group is found first, then the button within it, as the button's name can
    // recur from product to product. Its pressed state shows that the profile's choices are
    // loaded.
    await expect(
      products.getByRole('group', { name: 'Entrecôte frites' }).getByRole('button', { name: 'À produire' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await tour.audit('profile-products');
    await products.getByPlaceholder('Rechercher un produit').fill('zzz');
    await expect(products.getByText('Aucun produit trouvé')).toBeVisible();
    await tour.audit('profile-products-empty');
    await page.keyboard.press('Escape');
    await expect(products).toHaveCount(0);
    await hot.getByRole('button', { name: 'Modifier le profil' }).click();
    const edit = page.getByRole('dialog', { name: 'Modifier le profil de production' });
    // The current name in the field proves that the form was filled from this profile before axe
    // reads it.
    await expect(edit.getByLabel('Nom du profil')).toHaveValue('Cuisine chaude');
    await tour.audit('profile-edit');
    // Zero is the highest whole number still refused by a rule that asks for more than 0.
    await edit.getByLabel('Intervalle (min)').fill('0');
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(edit.getByText('Doit être > 0')).toBeVisible();
    await tour.audit('profile-edit-refused');
    await edit.getByRole('button', { name: 'Annuler' }).click();
    await expect(edit).toHaveCount(0);
    await hot.getByRole('button', { name: 'Supprimer le profil' }).click();
    const remove = page.getByRole('dialog', { name: 'Supprimer le profil' });
    await expect(remove).toContainText('Cuisine chaude');
    // The deletion is never confirmed: the walk stops on the question and the profile remains.
    await tour.audit('profile-delete-confirm');
  },
  // The kitchen screen's own options: a card's menu of further actions.
  'kitchen-options': async (tour, standIn) => {
    const { page } = tour;
    // The order is seeded before the tab is opened, so there is a card to act on. Its ready time
    // is in whole seconds, not the milliseconds of Date.now(), and 1200 seconds puts it 20 minutes
    // ahead.
    await control(standIn, '/__test/orders/seed', 'POST', {
      merchant_id: '1',
      orders: [
        {
          estimated_ready: Math.floor(Date.now() / 1000) + 1200,
          products: [{ product_id: '44', name: 'Burger du bistrot', category: 'Plats', price: 1650, quantity: 2 }],
        },
      ],
    });
    await tour.openTab(/^Production/);
    // Each card may have this button, so the first is taken; the long wait leaves time for the
    // seeded order to arrive.
    const more = page.getByTestId('production-view').getByRole('button', { name: "Plus d'actions" }).first();
    await expect(more).toBeVisible({ timeout: 15_000 });
    await tour.audit('kitchen-card');
    await more.click();
    await expect(page.getByRole('menuitem', { name: 'Imprimer' })).toBeVisible();
    await tour.audit('card-menu');
  },
};

/** The printers' own page: the Bluetooth link and the relay are the test's. */
const OWN_PAGE = new Set(['printer-devices']);

describeAreaTours(AREAS, { ownPage: OWN_PAGE });
