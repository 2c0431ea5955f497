import { createCanvas } from '@napi-rs/canvas';
import { expect, type Page } from '@playwright/test';
import { THEME_AND_SIZE_CASES, type ScreenSizeName, type ThemeName } from '../harness/harness-page';
import { readStandInControl } from '../platform/stand-in-controls';
import { test, type TestStandIn } from '../platform/test-stand-in';
import { openHaccpHub, setHaccpControls } from './haccp-e2e-helpers';

/**
 * Encodes a real JPEG in memory, so the page has an image it can decode and show without a file on
 * disk.
 */
function cameraPhoto(): Buffer {
  const canvas = createCanvas(1200, 900);
  const context = canvas.getContext('2d');
  context.fillStyle = '#15961c';
  context.fillRect(0, 0, 1200, 900);
  return canvas.toBuffer('image/jpeg');
}

async function cleaningSessions(standIn: TestStandIn) {
  const path = '/__test/haccp/sessions';
  type Sessions = { cleaning_sessions: { performedMs: number; executions: unknown[] }[] };
  return (await readStandInControl<Sessions>(standIn, path)).cleaning_sessions;
}

async function openCleaningPlan(page: Page, { size, theme }: { size: ScreenSizeName; theme: ThemeName }) {
  const shell = await openHaccpHub(page, { size, theme });
  await page.getByRole('button', { name: /^Plan de nettoyage|^Nettoyage/ }).click();
  await page.getByRole('button', { name: 'Nouvelle session' }).click();
  await expect(page.getByRole('heading', { name: 'Plan de nettoyage' })).toBeVisible();
  return shell;
}

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the cleaning plan, ${size} ${theme}`, async ({ page, standIn }) => {
    await setHaccpControls(standIn, { settings: { cleaning_photo: true } });
    const shell = await openCleaningPlan(page, { size, theme });
    const todayTab = page.getByRole('tab', { name: /^Surfaces a nettoyer/ });
    await expect(todayTab).toHaveAttribute('aria-selected', 'true');
    const cuisine = page.getByTestId('cleaning-zone-czone-cuisine');
    await expect(cuisine).toContainText('0/4 surfaces nettoyées');
    await shell.screenshot(`haccp-cleaning-today-${size}-${theme}`);

    await cuisine.getByRole('button', { name: 'Cuisine' }).click();
    const hood = page.getByTestId('surface-row-surf-hotte');
    // The row exists only once its zone is unfolded, hence the click on the zone's button just
    // before.
    await expect(hood.getByTestId('surface-pill')).toHaveText('En retard');
    await shell.screenshot(`haccp-cleaning-zone-open-${size}-${theme}`);

    await hood.click();
    await expect(hood.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // The wait for the chooser starts before the click and is awaited after it; started later, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await hood.getByRole('button', { name: 'Photo Filtres de hotte' }).click();
    await (await chooser).setFiles({ name: 'hotte.jpg', mimeType: 'image/jpeg', buffer: cameraPhoto() });
    await expect(hood.locator('img')).toBeVisible();
    await hood.getByRole('button', { name: 'Commentaire Filtres de hotte' }).click();
    // The outer spaces are deliberate: the session read back at the end must hold the comment
    // without them. The check on the row cannot prove this, as Playwright ignores such spaces when
    // it compares text.
    await page.getByPlaceholder('Ajouter un commentaire...').fill('  Filtres passés au lave-vaisselle  ');
    await shell.screenshot(`haccp-cleaning-comment-${size}-${theme}`);
    await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
    await expect(hood).toContainText('Filtres passés au lave-vaisselle');
    // A click on the row ticks it, and the photo and comment buttons sit inside that row. Using
    // them must not undo the tick.
    await expect(hood.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await expect(cuisine).toContainText('1/4 surfaces nettoyées');
    await shell.screenshot(`haccp-cleaning-ticked-${size}-${theme}`);

    // The tick belongs to the surface; the unfolded zones belong to each tab.
    await page.getByRole('tab', { name: /^Toutes les surfaces/ }).click();
    await expect(page.getByTestId('surface-row-surf-hotte')).toHaveCount(0);
    await shell.screenshot(`haccp-cleaning-all-${size}-${theme}`);
    await page.getByTestId('cleaning-zone-czone-cuisine').getByRole('button', { name: 'Cuisine' }).click();
    await expect(page.getByTestId('surface-row-surf-hotte').getByRole('checkbox')).toHaveAttribute(
      'aria-checked',
      'true',
    );

    await page.getByRole('button', { name: 'Enregistrer le nettoyage' }).click();
    await expect(page.getByText('Nettoyage enregistré')).toBeVisible();
    await shell.screenshot(`haccp-cleaning-saved-${size}-${theme}`);
    // Nothing is clicked here: the page returns to the hub by itself after the confirmation, which
    // may take longer than the default wait.
    await expect(page.getByTestId('haccp-hub')).toBeVisible({ timeout: 10_000 });
    const sessions = await cleaningSessions(standIn);
    // Picks the session with the highest performedMs instead of relying on the order or number of
    // sessions in the list.
    const last = sessions.reduce((a, b) => (a.performedMs > b.performedMs ? a : b));
    // The list has exactly one entry: of the zone's 4 surfaces only the ticked one is sent, with
    // the address of its uploaded photo.
    expect(last.executions).toEqual([
      expect.objectContaining({
        surface_id: 'surf-hotte',
        comment: 'Filtres passés au lave-vaisselle',
        photo_url: expect.stringMatching(/\/uploads\/haccp\/.+\.jpg$/) as unknown,
      }),
    ]);
  });
}

test('a ticked surface without its photo is named and nothing is sent; nothing ticked, no action', async ({
  page,
  standIn,
}) => {
  await setHaccpControls(standIn, { settings: { cleaning_photo: true } });
  await openCleaningPlan(page, { size: 'tablet', theme: 'light' });
  const send = page.getByRole('button', { name: 'Enregistrer le nettoyage' });
  await expect(send).toBeDisabled();
  // Taken before any tick, this count is the reference for both failed sends below.
  const before = (await cleaningSessions(standIn)).length;
  await page.getByTestId('cleaning-zone-czone-cuisine').getByRole('button', { name: 'Cuisine' }).click();
  await page.getByTestId('surface-row-surf-hotte').click();
  // Two surfaces are ticked but only this one gets a photo, so the message must name the other one
  // alone.
  await page.getByTestId('surface-row-surf-piano').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Piano de cuisson' }).click();
  await (await chooser).setFiles({ name: 'piano.jpg', mimeType: 'image/jpeg', buffer: cameraPhoto() });
  await expect(page.getByTestId('surface-row-surf-piano').locator('img')).toBeVisible();
  await send.click();
  await expect(page.getByText('Photo obligatoire pour les surfaces nettoyées: Filtres de hotte.')).toBeVisible();
  await page.getByRole('button', { name: 'Compris' }).click();
  expect(await cleaningSessions(standIn)).toHaveLength(before);

  // A refused session keeps every tick and photo on the page.
  await page.getByTestId('surface-row-surf-hotte').click();
  await setHaccpControls(standIn, { fail_next_cleaning: { status: 500, message: 'Base indisponible' } });
  await send.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // Escape must close only the error dialog; the heading shows that the plan itself is still open.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Plan de nettoyage' })).toBeVisible();
  await expect(page.getByTestId('surface-row-surf-piano').getByRole('checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByTestId('surface-row-surf-piano').locator('img')).toBeVisible();
  // The refused send must not have stored a session either, so the count is still the first one.
  expect(await cleaningSessions(standIn)).toHaveLength(before);
});
