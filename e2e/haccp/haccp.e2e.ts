import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect } from '@playwright/test';
import { THEME_AND_SIZE_CASES } from '../harness/harness-page';
import { callStandInControl } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';
import { haccpUploads, openHaccpHub, setHaccpControls } from './haccp-e2e-helpers';

/** A camera picture larger than the app keeps: 4000 × 3000. */
function largePhoto(): Buffer {
  // The 4:3 shape matters as much as the size: the upload test expects the same proportions after
  // scaling.
  const canvas = createCanvas(4000, 3000);
  const context = canvas.getContext('2d');
  context.fillStyle = '#2a6fdb';
  context.fillRect(0, 0, 4000, 3000);
  context.fillStyle = '#ffffff';
  context.fillRect(1000, 800, 2000, 1400);
  return canvas.toBuffer('image/jpeg');
}

// Size and theme go into both the test title and the screenshot names, so no case overwrites
// another's pictures.
for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the HACCP screens, ${size} ${theme}`, async ({ page }) => {
    const shell = await openHaccpHub(page, { size, theme });
    if (size === 'tablet') {
      const summary = page.getByTestId('haccp-header-summary');
      // The counters' texts run together in the element, hence the optional spaces: "00/60"
      // matches as well as "0 0/6 0".
      await expect(summary).toHaveText(/0\s*0\/6\s*0/);
      await expect(summary.locator('[data-alert="true"]')).toHaveText('0');
    } else {
      // Outside the tablet size the summary must be absent from the page, not merely hidden.
      await expect(page.getByTestId('haccp-header-summary')).toHaveCount(0);
    }
    await shell.screenshot(`haccp-hub-${size}-${theme}`);
    // The hub's button is named differently by size: the tablet tests below look for the first
    // form, the phone test for the second.
    await page.getByRole('button', { name: /^Relevé des températures|^Températures/ }).click();
    await expect(page.getByRole('heading', { name: 'Sessions températures' })).toBeVisible();
    // A row must have arrived before the screenshot, or the picture could show a list still
    // loading.
    await expect(page.getByTestId('journal-row').first()).toBeVisible();
    await shell.screenshot(`haccp-journal-${size}-${theme}`);
    await page.getByTestId('journal-row').first().click();
    await expect(page.getByText('Session de températures')).toBeVisible();
    await shell.screenshot(`haccp-session-dialog-${size}-${theme}`);
    await page.getByRole('button', { name: 'Fermer' }).click();
    await page.getByRole('button', { name: 'Nouvelle session' }).click();
    await expect(page.getByRole('heading', { name: 'Relevé des températures' })).toBeVisible();
    await expect(page.getByTestId('zone-card-zone-chambre-froide')).toBeVisible();
    await shell.screenshot(`haccp-temperatures-${size}-${theme}`);
    await page.getByTestId('zone-card-zone-chambre-froide').click();
    // 8.5 is out of range for this zone, which is what makes Valider open the corrective actions
    // sheet below. The exact match keeps a one-character name from matching longer button names
    // that contain it.
    for (const key of ['8', '.', '5']) await page.getByRole('button', { name: key, exact: true }).click();
    await shell.screenshot(`haccp-keypad-${size}-${theme}`);
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('dialog', { name: 'Actions correctives' })).toBeVisible();
    await page.getByRole('checkbox', { name: /Autre/ }).click();
    await shell.screenshot(`haccp-actions-sheet-${size}-${theme}`);
  });
}

test('a reading out of range is sent with its action, its note and a photo scaled to 1920 px', async ({
  page,
  standIn,
}) => {
  const shell = await openHaccpHub(page, { size: 'tablet', theme: 'light' });
  await page.getByRole('button', { name: /^Relevé des températures/ }).click();
  await page.getByRole('button', { name: 'Nouvelle session' }).click();
  const card = page.getByTestId('zone-card-zone-chambre-froide');
  await card.click();
  const display = page.getByTestId('temperature-display');
  const valider = page.getByRole('button', { name: 'Valider' });
  // A sign with no digit is shown but is not a reading, so Valider stays disabled. The second
  // press below takes the sign off again.
  await page.getByRole('button', { name: '+/-', exact: true }).click();
  await expect(display).toHaveText('-');
  await expect(valider).toBeDisabled();
  await page.getByRole('button', { name: '+/-', exact: true }).click();
  await page.getByRole('button', { name: '7', exact: true }).click();
  await page.getByRole('button', { name: '.', exact: true }).click();
  // The second point is pressed on purpose: 7, point, point, 5 must still read 7.5.
  await page.getByRole('button', { name: '.', exact: true }).click();
  await page.getByRole('button', { name: '5', exact: true }).click();
  await expect(display).toHaveText('7.5');
  await valider.click();

  const sheet = page.getByRole('dialog', { name: 'Actions correctives' });
  await expect(sheet.getByText('Au moins une action est requise pour ce relevé hors norme.')).toBeVisible();
  await sheet.getByRole('checkbox', { name: /Autre/ }).click();
  const enregistrer = sheet.getByRole('button', { name: 'Enregistrer' });
  // Ticking Autre is not enough by itself: the sheet can be saved only once the action is
  // described.
  await expect(enregistrer).toBeDisabled();
  await sheet.getByPlaceholder("Décrire l'action corrective appliquée...").fill('Porte de la chambre réglée');
  await enregistrer.click();
  await expect(card).toContainText('Précision: Porte de la chambre réglée');
  await expect(card).toContainText('Hors norme');
  await expect(card).toContainText('Photo requise pour valider ce relevé en erreur.');

  // Without the photo the session is not sent.
  await page.getByRole('button', { name: 'Envoyer la session' }).click();
  await expect(
    page.getByText('Photo obligatoire pour les températures en erreur: Chambre froide positive.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Compris' }).click();

  // The wait starts before the click and is not awaited yet: awaiting here would block, and
  // starting after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Photo Chambre froide positive' }).click();
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: largePhoto() });
  await expect(card.locator('img')).toBeVisible();
  await expect(card).not.toContainText('Photo requise');
  await shell.screenshot('haccp-temperatures-filled-tablet-light');

  await page.getByRole('button', { name: 'Envoyer la session' }).click();
  await expect(page.getByText('Relevés envoyés')).toBeVisible();
  // Nothing is clicked after the confirmation: the app returns to the hub by itself, and the
  // longer timeout leaves it time to do so.
  await expect(page.getByTestId('haccp-hub')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('haccp-header-summary').locator('[data-alert]').first()).toHaveText('1');

  // With no upload `upload` is undefined, and the optional chaining lets the next expectation fail
  // with a clear message instead of a TypeError.
  const [upload] = await haccpUploads(standIn);
  expect(upload?.content_type).toBe('image/jpeg');
  const picture = await loadImage(Buffer.from(upload?.base64 ?? '', 'base64'));
  // Both sides shrink by 0.48: 4000 becomes 1920 and 3000 becomes 1440, so the picture is neither
  // cropped nor stretched.
  expect([picture.width, picture.height]).toEqual([1920, 1440]);

  // Reads the session back from the journal, where the first row must be the one just sent, with
  // its reading, note and photo.
  await page.getByRole('button', { name: /^Journal HACCP/ }).click();
  await page.getByTestId('journal-row').first().click();
  const dialog = page.getByRole('dialog', { name: 'Session de températures' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('7.5 °C')).toBeVisible();
  await expect(dialog.getByText('Autre: Porte de la chambre réglée')).toBeVisible();
  await expect(dialog.locator('img')).toBeVisible();
  await shell.screenshot('haccp-sent-session-dialog-tablet-light');
});

test('a failed upload stops the send; the next send uploads again', async ({ page, standIn }) => {
  // One zone from 0 to 4 with corrective actions off: the 9 typed below is out of range, yet
  // Valider opens no sheet and only the photo is required.
  await callStandInControl(standIn, '/__test/haccp/seed', {
    merchant_id: '1',
    zones: [{ id: 'z1', name: 'Frigo', target_temp_min: 0, target_temp_max: 4 }],
    settings: { temp_corrective_actions: false, temp_failure_photo_required: true },
  });
  await openHaccpHub(page, { size: 'tablet', theme: 'light' });
  await page.getByRole('button', { name: /^Relevé des températures/ }).click();
  await page.getByRole('button', { name: 'Nouvelle session' }).click();
  const card = page.getByTestId('zone-card-z1');
  await card.click();
  await page.getByRole('button', { name: '9', exact: true }).click();
  await page.getByRole('button', { name: 'Valider' }).click();
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Photo Frigo' }).click();
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: largePhoto() });
  await expect(card.locator('img')).toBeVisible();
  // Armed only now because the picture is uploaded at the send, not when it is chosen. It covers a
  // single upload, so the second send needs no reset.
  await setHaccpControls(standIn, { fail_next_upload: { status: 500 } });
  await page.getByRole('button', { name: 'Envoyer la session' }).click();
  await expect(
    page.getByText("L'image n'a pas pu être envoyée : la session n'est pas envoyée, réessayez."),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Compris' }).click();
  // This count is read once, without retrying, so it must come after the error message, when the
  // failed send is over.
  expect(await haccpUploads(standIn)).toHaveLength(0);
  // The reading and the photo are not entered again: the card must have kept both through the
  // failure.
  await page.getByRole('button', { name: 'Envoyer la session' }).click();
  await expect(page.getByText('Relevés envoyés')).toBeVisible();
  expect(await haccpUploads(standIn)).toHaveLength(1);
});

test('a picture the browser cannot decode is a camera failure, and the card keeps no photo', async ({ page }) => {
  await openHaccpHub(page, { size: 'phone', theme: 'light' });
  await page.getByRole('button', { name: /^Températures/ }).click();
  await page.getByRole('button', { name: 'Nouvelle session' }).click();
  const card = page.getByTestId('zone-card-zone-congelateur');
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Photo Congélateur' }).click();
  // The name and type say JPEG but the bytes are plain text, so the file is accepted by the
  // chooser and fails only at decoding.
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('pas une image') });
  await expect(page.getByText("Impossible d'ouvrir la caméra.")).toBeVisible();
  // A count of zero would also pass before the picture is handled; waiting for the message first
  // gives this check its meaning.
  await expect(card.locator('img')).toHaveCount(0);
  await expect(card.getByText('Photo', { exact: true })).toBeVisible();
});
