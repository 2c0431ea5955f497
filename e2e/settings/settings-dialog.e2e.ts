// "Paramètres" as the hub opens it, over the test's stand-in: the frame, the six tabs, the order tab's
// post-creation row, the account tab's forms, the other tab's rows.
import { expect, type Page } from '@playwright/test';
import { openFixture, saveScreenshot, THEME_AND_SIZE_CASES } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/**
 * The order counts: toHaveText compares the drawn tabs with this list one by one, and the
 * screenshots are numbered from it. The literal types also key the expectations record below, so a
 * title added here without its text there fails type checking.
 */
const TABS = [
  'Général',
  'Prise de commandes',
  'Livraisons',
  'Production',
  'Paramètres du compte',
  'Autres paramètres',
] as const;

/**
 * Gives back a locator, not a fixed element: Playwright looks the dialog up again at each use,
 * which is why a test can close the dialog, reopen it and go on with the same variable.
 */
async function openSettings(page: Page, options: Parameters<typeof openFixture>[2], login?: string) {
  await openFixture(page, 'settings-dialog/settings', options);
  if (login !== undefined) {
    // The login is slipped in ahead of the fixture parameter and the rest of the address is kept:
    // "?fixture=a" with login "b" becomes "?login=b&fixture=a". This loads the page a second time,
    // hence the new wait for the fixture before the click.
    await page.goto(page.url().replace('fixture=', `login=${login}&fixture=`));
    await page.getByTestId('fixture').waitFor();
  }
  await page.getByRole('button', { name: 'Paramètres' }).click();
  const dialog = page.getByRole('dialog', { name: 'Paramètres' });
  // Callers measure the dialog right after this returns, so its content has to be on screen first.
  await expect(dialog.getByText('Centralisez les options de prise de commandes, production et compte.')).toBeVisible();
  return dialog;
}

/**
 * Runs inside the browser, where variables of the test are out of reach, so the key travels as an
 * argument. A stored key matches when it is equal or ends with a dot and the key: "x.1_A" answers
 * to "1_A", "11_A" does not. Without a match the result is undefined.
 */
const stored = (page: Page, key: string) =>
  page.evaluate(
    (name) =>
      Object.entries(localStorage).find(([storedKey]) => storedKey === name || storedKey.endsWith(`.${name}`))?.[1],
    key,
  );

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`six tabs, each shown and drawn (${theme}, ${size})`, async ({ page }) => {
    const dialog = await openSettings(page, { theme, size });
    const tabs = dialog.getByRole('tab');
    // Given an array, toHaveText checks the count, the order and the full text of the tabs, and
    // retries until they agree.
    await expect(tabs).toHaveText([...TABS]);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // boundingBox gives null for an element that is not visible; openSettings has already seen
    // text inside the dialog, so the assertion holds.
    const box = (await dialog.boundingBox())!;
    if (size === 'phone') {
      // That is 334 px. Layout can yield fractions of a pixel, so the width is rounded before it
      // is compared.
      expect(Math.round(box.width)).toBe(390 - 56);
      expect(await dialog.evaluate((element) => getComputedStyle(element).borderTopLeftRadius)).toBe('0px');
      // the tabs in one row that scrolls sideways, each whole inside the dialog once scrolled to, and
      // "Clair / Sombre / Système" each on one line
      for (const tab of await tabs.all()) {
        // Boxes are relative to the viewport, so a tab's x moves as the row scrolls. The dialog's
        // own box was read once before the loop, which relies on the dialog staying still
        // meanwhile.
        await tab.scrollIntoViewIfNeeded();
        const tabBox = (await tab.boundingBox())!;
        expect(tabBox.x + tabBox.width, await tab.innerText()).toBeLessThanOrEqual(box.x + box.width);
        expect(tabBox.x, await tab.innerText()).toBeGreaterThanOrEqual(box.x);
        // A tab can lie inside the dialog and still cut its own text; content wider than the
        // element shows as a scrollWidth above the clientWidth.
        expect(await tab.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      }
      // Scrolling sideways leaves the tops alone, so tabs in one row share a single value and a
      // second row would add another to the set.
      const tops = await tabs.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().top));
      expect(new Set(tops).size, 'rows of tabs').toBe(1);
      for (const segment of await dialog.getByRole('radio').all()) {
        const label = segment.locator('.norva-segmented-switch__label');
        // A computed line height of "normal" parses to NaN, and 20 is used instead. The limit is
        // then 30 px: one line of 20 passes, two lines of 40 fail.
        const lineHeight = await label.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight) || 20);
        expect((await label.boundingBox())!.height, await segment.innerText()).toBeLessThan(lineHeight * 1.5);
        const segmentBox = (await segment.boundingBox())!;
        expect(segmentBox.x + segmentBox.width).toBeLessThanOrEqual(box.x + box.width);
      }
    } else {
      expect(Math.round(box.width)).toBe(860);
    }
    // Works out at 692 px on the phone (844 × 0.82 = 692.08) and 656 px otherwise (800 × 0.82).
    expect(Math.round(box.height)).toBe(Math.round((size === 'phone' ? 844 : 800) * 0.82));

    const panel = dialog.getByRole('tabpanel');
    // One text per tab that tells its panel from the others, so a click that left the former panel
    // in place would be noticed.
    const expectations: Record<(typeof TABS)[number], string> = {
      Général: 'Gestion des imprimantes',
      'Prise de commandes': 'Type par défaut après création',
      Livraisons: "Impression auto. au démarrage d'une tournée",
      Production: 'Profils de production',
      'Paramètres du compte': 'Modifier mon code PIN',
      'Autres paramètres': 'Attestation de conformité',
    };
    for (const [index, title] of TABS.entries()) {
      await dialog.getByRole('tab', { name: title }).click();
      await expect(panel.getByText(expectations[title], { exact: true })).toBeVisible();
      // Waits for the web fonts, so that the picture is not taken with a fallback font.
      await page.evaluate(() => document.fonts.ready);
      await saveScreenshot(page, `settings-tab-${index + 1}-${size}-${theme}`);
    }

    // reopened, it starts on "Général" again
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    // The old dialog must be gone before the button is pressed again, or the next check could read
    // the one still closing. The loop above ended on the last tab, so a remembered tab would show
    // up here.
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: 'Paramètres' }).click();
    await expect(dialog.getByRole('tab', { name: 'Général' })).toHaveAttribute('aria-selected', 'true');
  });
}

test('the general and order rows: emojis stored, the post-creation row follows its switch, the picker stores', async ({
  page,
}) => {
  const dialog = await openSettings(page, { theme: 'light', size: 'tablet' });
  await expect(dialog.getByRole('button', { name: 'Disponibilité des produits' })).toBeVisible(); // stock module
  await dialog.getByRole('switch', { name: 'Afficher les émojis' }).click();
  // The write to storage may come after the click returns, so the value is polled. toContain
  // leaves room for whatever the store wraps around it.
  await expect.poll(() => stored(page, '1_DISPLAY_EMOJIS')).toContain('true');

  await dialog.getByRole('tab', { name: 'Prise de commandes' }).click();
  const pill = dialog.getByTestId('post-creation-type');
  await expect(pill).toHaveText('Sur Place');
  // Nothing has been picked yet: "IN" is the value that goes with the "Sur Place" shown in the
  // pill.
  await expect.poll(() => stored(page, '1_NEW_ORDER_AFTER_CREATION_ORDER_TYPE')).toContain('IN');
  // Found by its button role, which the row has while the switch is on. The same locator therefore
  // counts 0 with the switch off and can be clicked again once it is back on.
  const row = dialog.getByRole('button', { name: 'Type par défaut après création' });
  await dialog.getByRole('switch', { name: 'Nouvelle commande après création' }).click();
  await expect(row).toHaveCount(0); // no tap while the switch is off
  // toHaveCSS fails when the selector matches several elements, so this also requires a single
  // disabled block on the page.
  await expect(page.locator('[data-enabled="false"]')).toHaveCSS('opacity', '0.5');
  await dialog.getByRole('switch', { name: 'Nouvelle commande après création' }).click();
  await row.click();
  const picker = page.getByRole('dialog', { name: 'Type de commande par défaut' });
  await expect(picker.getByRole('option')).toHaveText(['Sur Place', 'Emporter', 'Livraison']);
  await saveScreenshot(page, 'settings-post-creation-picker');
  await picker.getByRole('option', { name: 'Livraison' }).click();
  await expect(pill).toHaveText('Livraison');
  // The pill shows the French label while storage holds a code, so both are checked after the
  // pick.
  await expect.poll(() => stored(page, '1_NEW_ORDER_AFTER_CREATION_ORDER_TYPE')).toContain('DELIVERY');
  await dialog.getByRole('button', { name: 'Formulaire client' }).click();
  await expect(page.getByTestId('customer-settings-dialog')).toBeVisible();
});

// The same row as in the test above, seen from a login without the right: it is drawn under a test
// id of its own and has no button role.
test('a user without the settings right: "Formulaire client" locked, a tap does nothing', async ({ page }) => {
  const dialog = await openSettings(page, { theme: 'light', size: 'tablet' }, 'lucas');
  await dialog.getByRole('tab', { name: 'Prise de commandes' }).click();
  const locked = dialog.getByTestId('customer-form-row-locked');
  await expect(locked).toContainText("Réservé aux comptes autorisés à paramétrer l'établissement");
  await expect(locked).toHaveCSS('opacity', '0.5');
  // Playwright clicks once the element is visible, still and the one receiving the pointer, so the
  // tap does reach the faded row.
  await locked.click();
  await expect(page.getByTestId('customer-settings-dialog')).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'Formulaire client' })).toHaveCount(0);
});

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the account forms: the name changed at once, messages under the fields, a new user (${theme}, ${size})`, async ({
    page,
  }) => {
    const dialog = await openSettings(page, { theme, size });
    await dialog.getByRole('tab', { name: 'Paramètres du compte' }).click();
    await dialog.getByRole('button', { name: 'Nom et prénom' }).click();
    // The name form is a plain form on the phone and a dialog on the other sizes. There the
    // settings dialog has the same role, so the text is what tells the two apart.
    const nameForm = page
      .getByRole(size === 'phone' ? 'form' : 'dialog')
      .filter({ hasText: 'Modifiez le nom affiché' });
    // The anchored pattern matters: a plain string matches any part of the name and ignores case,
    // so "Nom" would also find "Prénom".
    const lastName = page.getByRole('textbox', { name: /^Nom/ });
    // An empty last name has to be refused with the form left open, since the same field is filled
    // again afterwards.
    await lastName.fill('');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByRole('alert').first()).toBeVisible();
    await saveScreenshot(page, `account-name-${size}-${theme}`);
    await lastName.fill('Durand');
    await page.getByRole('textbox', { name: /^Prénom/ }).fill('Camille');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(nameForm).toHaveCount(0);
    // The row behind the form must show the new name without the page being loaded again.
    await expect(dialog.getByRole('button', { name: 'Nom et prénom' })).toContainText('Durand');

    await dialog.getByRole('button', { name: 'Modifier mon mot de passe' }).click();
    // Sent with the fields empty, to bring up the message. Without exact, "Modifier" would match
    // "Modifier mon mot de passe" in the settings too.
    await page.getByRole('button', { name: 'Modifier', exact: true }).click();
    await expect(page.getByText('Saisissez votre mot de passe actuel.')).toBeVisible();
    await saveScreenshot(page, `account-password-${size}-${theme}`);
    await page.getByRole('button', { name: 'Annuler' }).click();

    await dialog.getByRole('tab', { name: 'Général' }).click();
    await dialog.getByRole('button', { name: 'Créer un utilisateur' }).click();
    // The domain has no dot, and the form is expected to refuse it with the message below.
    await page.getByRole('textbox', { name: 'Adresse e-mail' }).fill('lea@bistrot');
    await page.getByRole('button', { name: 'Créer', exact: true }).click();
    await expect(page.getByText('Email invalide.')).toBeVisible();
    await saveScreenshot(page, `account-new-user-${size}-${theme}`);
  });
}

test('the other tab: online orders only stored, the attestation, the back office in a new window', async ({
  page,
  context,
}) => {
  // The back office's address never leaves the machine: the test answers it.
  await context.route('https://my.norvatavo.fr/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>back office</title>' }),
  );
  const dialog = await openSettings(page, { theme: 'light', size: 'tablet' });
  await dialog.getByRole('tab', { name: 'Autres paramètres' }).click();
  await dialog.getByRole('switch', { name: 'Commandes en ligne' }).click();
  await expect.poll(() => stored(page, '1_ONLINE_ORDERS_ENABLED')).toContain('true');

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // window that opens at once.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'My Norva Tavo' }).click();
  const opened = await popup;
  // Compares scheme and host alone, so the path and the parameters of the address are free to
  // change.
  expect(new URL(opened.url()).origin).toBe('https://my.norvatavo.fr');
  await opened.close();

  await dialog.getByRole('button', { name: 'Attestation de conformité' }).click();
  await expect(page.getByRole('dialog', { name: 'Attestation de conformité' })).toBeVisible();
  // The settings dialog has a "Fermer" button as well, so the search is kept inside the
  // attestation.
  await page.getByRole('dialog', { name: 'Attestation de conformité' }).getByRole('button', { name: 'Fermer' }).click();

  await dialog.getByRole('button', { name: 'Réinitialiser' }).click();
  await page.getByRole('button', { name: 'Oui' }).click();
  await expect(page.getByText('Paramètres réinitialisés')).toBeVisible();
});

for (const size of ['tablet', 'phone'] as const) {
  test(`after "Réinitialiser" the open tab shows its reset values at once, behind the message, ${size}`, async ({
    page,
  }) => {
    const dialog = await openSettings(page, { theme: 'light', size });
    await dialog.getByRole('tab', { name: 'Autres paramètres' }).click();
    const online = dialog.getByRole('switch', { name: 'Commandes en ligne' });
    await online.click();
    await expect(online).toHaveAttribute('aria-checked', 'true');
    // The switch's value must have reached storage before the reset; a write arriving later could
    // put it back and spoil the last check.
    await expect.poll(() => stored(page, '1_ONLINE_ORDERS_ENABLED')).toContain('true');

    await dialog.getByRole('button', { name: 'Réinitialiser' }).click();
    await page.getByRole('button', { name: 'Oui' }).click();
    await expect(page.getByText('Paramètres réinitialisés')).toBeVisible();
    await expect(online).toHaveAttribute('aria-checked', 'false');
    await saveScreenshot(page, `settings-reset-done-light-${size}`);
    await page.keyboard.press('Escape');
    await expect(page.getByText('Paramètres réinitialisés')).toHaveCount(0);
    // Read once more with the message gone, since closing it must not bring the former value back.
    await expect(online).toHaveAttribute('aria-checked', 'false');
    // The reset removes the entry altogether; a stored "false" would fail here.
    expect(await stored(page, '1_ONLINE_ORDERS_ENABLED')).toBeUndefined();
  });
}

test('"Réinitialiser" puts back the theme and every switch of every tab, still so after a reload', async ({ page }) => {
  test.setTimeout(90_000); // every tab walked three times
  // The temperature reminders are the account's, held by the server: not a setting of this device.
  const deviceSwitches = (dialog: ReturnType<Page['getByRole']>) =>
    dialog.getByRole('switch').filter({ hasNotText: 'Rappels de relevé des températures' });
  // Opens each tab in turn and maps "tab / label" to the aria-checked value. The tab is part of
  // the key so that equal labels on two tabs stay apart; two equal labels on one tab would
  // overwrite each other.
  const readSwitches = async (dialog: ReturnType<Page['getByRole']>) => {
    const states: Record<string, string | null> = {};
    for (const title of TABS) {
      await dialog.getByRole('tab', { name: title }).click();
      // all() does not wait for elements to appear, so the panel has to be visible before the
      // switches are listed.
      await expect(dialog.getByRole('tabpanel')).toBeVisible();
      const switches = deviceSwitches(dialog);
      for (const row of await switches.all()) {
        // The label is looked up through aria-labelledby as a single id; a list of several ids
        // would find no element and give undefined.
        const name = await row.evaluate(
          (element) => document.getElementById(element.getAttribute('aria-labelledby') ?? '')?.textContent,
        );
        states[`${title} / ${name}`] = await row.getAttribute('aria-checked');
      }
    }
    return states;
  };

  let dialog = await openSettings(page, { theme: 'light', size: 'tablet' });
  const defaults = await readSwitches(dialog);
  // Guards the comparisons further down, which would pass with nothing to compare if no switch
  // were found.
  expect(Object.keys(defaults).length).toBeGreaterThanOrEqual(17);

  await dialog.getByRole('tab', { name: 'Général' }).click();
  await dialog.getByRole('radio', { name: 'Sombre' }).click();
  for (const title of TABS) {
    await dialog.getByRole('tab', { name: title }).click();
    // all() yields locators by position, so the loop counts on a click neither adding, removing
    // nor moving a switch of the tab.
    for (const row of await deviceSwitches(dialog).all()) {
      const before = await row.getAttribute('aria-checked');
      await row.click();
      // Waits for the flip before going to the next switch. The fallback is there for the type, as
      // getAttribute may return null.
      await expect(row).not.toHaveAttribute('aria-checked', before ?? '');
    }
  }
  const changed = await readSwitches(dialog);
  // The second reading walks the tabs afresh, so a flip lost on leaving its tab is caught, and the
  // message names the switch.
  for (const [name, value] of Object.entries(defaults)) expect(changed[name], name).not.toBe(value);

  await dialog.getByRole('tab', { name: 'Autres paramètres' }).click();
  await dialog.getByRole('button', { name: 'Réinitialiser' }).click();
  await page.getByRole('button', { name: 'Oui' }).click();
  await expect(page.getByText('Paramètres réinitialisés')).toBeVisible();

  // opened again from a fresh page load: what was stored is what shows
  dialog = await openSettings(page, { theme: 'light', size: 'tablet' });
  await expect(dialog.getByRole('radio', { name: 'Clair' })).toHaveAttribute('aria-checked', 'true');
  // Compares names as well as values, so a switch missing after the reload fails just like one
  // with the wrong state.
  expect(await readSwitches(dialog)).toEqual(defaults);
});
