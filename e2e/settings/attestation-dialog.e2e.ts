// The fiscal conformity attestation over the test's stand-in: prefill, certification, generation and the
// document's window, the list, the e-mail dialog, and a merchant whose account cannot produce one.
import { expect, type Page } from '@playwright/test';
import { harnessEvents, openFixture, saveScreenshot, THEME_AND_SIZE_CASES } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/**
 * The fixture is opened once with its options, and for another login it is loaded again with
 * `login=` put in front of `fixture=`, which keeps the theme and size already in the address. The
 * wait for `fixture` makes sure the reloaded page is there before the button is tapped. The
 * article heading appears for all three logins used here, so it serves as the sign that the dialog
 * is open.
 */
async function openDialog(page: Page, options: Parameters<typeof openFixture>[2], login = 'camille') {
  await openFixture(page, 'settings-dialog/attestation', options);
  if (login !== 'camille') {
    await page.goto(page.url().replace('fixture=', `login=${login}&fixture=`));
    await page.getByTestId('fixture').waitFor();
  }
  await page.getByRole('button', { name: 'Attestation de conformité' }).click();
  const dialog = page.getByRole('dialog', { name: 'Attestation de conformité' });
  await expect(dialog.getByText('Conformité caisse — article 286 du CGI')).toBeVisible();
  return dialog;
}

/**
 * Finds the field again at each call, by its visible label and within the dialog, so a re-rendered
 * form does no harm.
 */
const field = (page: Page, label: string) =>
  page.getByRole('dialog', { name: 'Attestation de conformité' }).getByRole('textbox', { name: label });

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`filled, certified and signed: the toast, one window on the PDF, the box unchecked, the list (${theme}, ${size})`, async ({
    page,
  }) => {
    const dialog = await openDialog(page, { theme, size });
    await expect(dialog.getByText('logiciel de caisse Norva Tavo 2.4 respecte', { exact: false })).toBeVisible();
    const generate = dialog.getByRole('button', { name: "Signer et générer l'attestation" });
    const company = field(page, 'Raison sociale');
    await expect(company).not.toHaveValue(''); // the merchant's name, proposed by the server
    await expect(field(page, 'Nom et prénom du représentant légal')).toHaveValue('');
    await saveScreenshot(page, `attestation-${size}-${theme}`);

    await field(page, "Date d'acquisition du logiciel").fill('2024-03-01');
    await field(page, 'Utilisé pour les règlements depuis le').fill('2024-03-15');
    // The spaces around the name are deliberate: the request below must carry it trimmed, as
    // `Camille Petit`.
    await field(page, 'Nom et prénom du représentant légal').fill('  Camille Petit ');
    const certify = dialog.getByRole('checkbox');
    await expect(generate).toBeDisabled(); // not certified yet
    await certify.check();
    await field(page, 'Fait à').fill('   ');
    await expect(generate).toBeDisabled(); // a field of spaces
    await field(page, 'Fait à').fill('Lyon');
    await expect(generate).toBeEnabled();

    // Matches the method as well as the path, so that reading the list at the same address can't
    // be taken for the signature.
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/accounting/attestations',
    );
    const popup = page.waitForEvent('popup');
    // Both waits, for the request and for the window, were started before this click, which
    // triggers the two of them.
    await generate.click();
    // Only the listed fields are compared; the dates and the company name may be present without
    // being checked.
    expect((await sent).postDataJSON()).toMatchObject({ signer_name: 'Camille Petit', city: 'Lyon', certify: true });
    const opened = await popup;
    // The file name is 48 hexadecimal digits, so it reveals neither the merchant nor the signer.
    expect(new URL(opened.url()).pathname).toMatch(/^\/accounting\/attestations\/files\/[0-9a-f]{48}\.pdf$/);
    // The PDF's window must hold no reference back to the page of the app.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    await expect(page.getByText('Attestation générée et signée.')).toBeVisible();
    // The certification counts for one signature: signing again means checking the box again, even
    // though the other fields are kept.
    await expect(certify).not.toBeChecked();
    await expect(field(page, 'Fait à')).toHaveValue('Lyon'); // the fields keep what was typed
    const card = dialog.getByRole('listitem');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Signée par Camille Petit le ');
    await saveScreenshot(page, `attestation-generated-${size}-${theme}`);

    // downloaded again: a new window on a new address
    const again = page.waitForEvent('popup');
    await card.getByRole('button', { name: 'Télécharger' }).click();
    const second = await again;
    // The address stays readable after a window is closed, so the first download can still be
    // compared with the second.
    expect(second.url()).not.toBe(opened.url());
    await second.close();

    // the e-mail dialog: empty sends nothing; an address is recorded and thanked
    await card.getByRole('button', { name: 'Envoyer par e-mail' }).click();
    const email = page.getByRole('dialog', { name: "Envoyer l'attestation" });
    await expect(email.getByText('Adresse e-mail (votre comptable, par exemple)')).toBeVisible();
    await saveScreenshot(page, `attestation-email-${size}-${theme}`);
    await email.getByRole('button', { name: 'Envoyer' }).click();
    // Sending with no address simply closes the dialog, and the next line makes sure nobody is
    // told that something was sent.
    await expect(email).toHaveCount(0);
    await expect(page.getByText(/Attestation envoyée/)).toHaveCount(0);
    await card.getByRole('button', { name: 'Envoyer par e-mail' }).click();
    // Typed with spaces around it, while the confirmation shows the address without them.
    await email.getByRole('textbox').fill(' compta@cabinet.fr ');
    await email.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText('Attestation envoyée à compta@cabinet.fr.')).toBeVisible();
    // Looks back over the whole run: none of the steps above may have raised an error dialog.
    expect((await harnessEvents(page)).filter((event) => event.name === 'error dialog')).toEqual([]);
  });
}

test('a merchant whose account cannot produce one reads the reason and no declaration', async ({ page }) => {
  const dialog = await openDialog(page, { theme: 'light', size: 'tablet' }, 'marcel');
  await expect(dialog.getByRole('status')).toContainText("n'inclut pas encore l'attestation de conformité");
  // The form is left out entirely, not disabled: there is neither a signing button nor a field to
  // fill.
  await expect(dialog.getByRole('button', { name: "Signer et générer l'attestation" })).toHaveCount(0);
  await expect(dialog.getByRole('textbox')).toHaveCount(0);
});

test('a user without the settings right: the refusal dialog, then the information box alone', async ({ page }) => {
  const dialog = await openDialog(page, { theme: 'light', size: 'tablet' }, 'lucas');
  await expect(page.getByText('Accès refusé')).toBeVisible();
  // Closes the refusal only; the attestation dialog underneath remains and is read next.
  await page.keyboard.press('Escape');
  await expect(dialog.getByText("L'attestation individuelle de l'éditeur", { exact: false })).toBeVisible();
  // The first test finds this product name in the declaration, so its absence shows that the
  // declaration isn't displayed to this user.
  await expect(dialog.getByText('Norva Tavo 2.4')).toHaveCount(0);
  await expect(dialog.getByRole('textbox')).toHaveCount(0);
});
