import { createCanvas } from '@napi-rs/canvas';
import { expect, type Page } from '@playwright/test';
import { THEME_AND_SIZE_CASES } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';
import { haccpUploads, openHaccpHub, setHaccpControls } from './haccp-e2e-helpers';

/**
 * Draws a white rectangle centred on a coloured ground, so photos of different colours can be told
 * apart in the screenshots.
 */
function labelPhoto(color: string): Buffer {
  const canvas = createCanvas(1600, 1200);
  const context = canvas.getContext('2d');
  context.fillStyle = color;
  context.fillRect(0, 0, 1600, 1200);
  context.fillStyle = '#ffffff';
  context.fillRect(400, 300, 800, 600);
  return canvas.toBuffer('image/jpeg');
}

/**
 * Returns once the file is handed to the page, not once the photo is shown; callers check the
 * counter or the images themselves. The chooser wait has to start before the click that opens it.
 */
async function takePhoto(page: Page, color: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await (await chooser).setFiles({ name: 'bon.jpg', mimeType: 'image/jpeg', buffer: labelPhoto(color) });
}

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`traceability capture and detail, ${size} ${theme}`, async ({ page, standIn }) => {
    const shell = await openHaccpHub(page, { size, theme });
    await page.getByRole('button', { name: /^Traçabilité/ }).click();
    await expect(page.getByRole('heading', { name: 'Traçabilité' })).toBeVisible();
    await expect(page.getByText('Aucune photo pour le moment.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Envoyer' })).toBeDisabled();
    await shell.screenshot(`haccp-traceability-empty-${size}-${theme}`);

    // The photos are taken one after the other, since each call waits for a file chooser of its
    // own.
    for (const color of ['#204a94', '#c46308', '#15961c']) await takePhoto(page, color);
    await expect(page.getByText('Photos (3/10)')).toBeVisible();
    await expect(page.getByTestId('traceability-photo').locator('img')).toHaveCount(3);
    await shell.screenshot(`haccp-traceability-three-${size}-${theme}`);
    await page.getByRole('button', { name: 'Retirer la photo 2' }).click();
    await expect(page.getByText('Photos (2/10)')).toBeVisible();
    await page.getByPlaceholder('Ajouter un commentaire (optionnel)...').fill('Livraison Metro du matin');
    await shell.screenshot(`haccp-traceability-filled-${size}-${theme}`);

    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText('Traçabilité envoyée')).toBeVisible();
    await shell.screenshot(`haccp-traceability-sent-${size}-${theme}`);
    await expect(page.getByTestId('haccp-hub')).toBeVisible({ timeout: 10_000 });
    expect(await haccpUploads(standIn)).toHaveLength(2);

    await page.getByRole('button', { name: /^Journal HACCP/ }).click();
    // The entry just sent is expected on the first row; the photo count and the comment in the
    // dialog confirm that it is the right one.
    await page.getByTestId('journal-row').first().click();
    const dialog = page.getByRole('dialog', { name: 'Traçabilité' });
    await expect(dialog.getByText('2 photos')).toBeVisible();
    await expect(dialog.getByText('Livraison Metro du matin')).toBeVisible();
    await expect(dialog.locator('img')).toHaveCount(2);
    await shell.screenshot(`haccp-traceability-detail-${size}-${theme}`);

    await dialog.getByRole('button', { name: 'Agrandir la photo' }).first().click();
    const viewer = page.getByTestId('traceability-photo-viewer');
    await expect(viewer.locator('img')).toBeVisible();
    const image = viewer.locator('img');
    // A picture that is not visible has no box; it counts as width 0 instead of throwing.
    const width = async () => (await image.boundingBox())?.width ?? 0;
    // The goal is fixed from the width before any zoom: a picture 400 wide must grow beyond 600.
    const zoomed = (await width()) * 1.5;
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the viewer
    // first.
    await viewer.hover();
    // Each turn of the wheel waits for its zoom: a busy page merges wheel events that come too close.
    for (let step = 0; step < 5 && (await width()) <= zoomed; step += 1) {
      // The width before the turn is the mark to beat: the poll ends when the picture is wider
      // than this. The loop stops early once the goal is passed, and after five turns at most.
      const was = await width();
      await page.mouse.wheel(0, -200);
      await expect.poll(width).toBeGreaterThan(was);
    }
    expect(await width()).toBeGreaterThan(zoomed);
    await shell.screenshot(`haccp-traceability-viewer-${size}-${theme}`);
    // Closing the viewer must leave the detail dialog underneath open.
    await viewer.getByRole('button', { name: 'Fermer' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });
}

test('a refusal shows the server message or the fixed one and keeps photos and comment', async ({ page, standIn }) => {
  await openHaccpHub(page, { size: 'tablet', theme: 'light' });
  await page.getByRole('button', { name: /^Traçabilité/ }).click();
  await takePhoto(page, '#204a94');
  await page.getByPlaceholder('Ajouter un commentaire (optionnel)...').fill('Étiquette saumon');
  // The first failure carries a message, which is shown word for word; the second has none, so the
  // page falls back to its own text.
  for (const [failure, text] of [
    [{ status: 500, message: 'Stockage plein' }, 'Stockage plein'],
    [{ status: 500 }, "Le serveur a refusé l'envoi. Réessayez."],
  ] as const) {
    // Set again in each round because it applies to the next send only. That is also why the send
    // after the loop succeeds without any reset.
    await setHaccpControls(standIn, { fail_next_traceability: failure });
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByRole('alert')).toHaveText(text);
    await expect(page.getByText('Photos (1/10)')).toBeVisible();
    await expect(page.getByPlaceholder('Ajouter un commentaire (optionnel)...')).toHaveValue('Étiquette saumon');
  }
  // Sends the same draft a third time, with nothing entered again after the refusals.
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Traçabilité envoyée')).toBeVisible();
});
