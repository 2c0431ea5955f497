/*
 * Drives the input, chip, badge and selector fixtures in a real page and checks what is drawn and
 * what is reported. A test opens a fixture, acts through roles, placeholders or data attributes,
 * then compares computed styles with expected values and reads the harness events in the order
 * they were reported. The web-first expects retry, while harnessEvents and drawnColours read once,
 * so an awaited change on the page usually comes before them. Colours are written as hex numbers
 * and go through rgb for CSS strings or argbOf for numbers.
 */
import type { Locator } from '@playwright/test';
import { expect } from '@playwright/test';
import { argbOf, harnessEvents, openFixture } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/**
 * Builds the exact string a computed style gives for an opaque colour: 0xf44336 becomes "rgb(244,
 * 67, 54)". The spaces after the commas matter, because toHaveCSS compares whole strings.
 */
const rgb = (hex: number) => `rgb(${(hex >> 16) & 0xff}, ${(hex >> 8) & 0xff}, ${hex & 0xff})`;

test('a field writes into its controller, and a failed validation turns its border red with the message', async ({
  page,
}) => {
  await openFixture(page, 'inputs/inputs');
  const email = page.getByPlaceholder('Adresse e-mail');
  await email.fill('caisse');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('alert')).toHaveText('Adresse e-mail invalide');
  const field = page.locator('[data-role="field"]').first();
  // The border is checked while the alert is showing, before the corrected text is filled in.
  await expect(field).toHaveCSS('border-top-color', rgb(0xf44336));
  await email.fill('caisse@bistrot.fr');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  const events = await harnessEvents(page);
  // One result per press of the button, the refused one first. The filter drops the change events
  // that the two fills report in between.
  expect(events.filter((event) => event.name === 'valid')).toEqual([
    { name: 'valid', value: false },
    { name: 'valid', value: true },
  ]);
  // The last event is the second validation, so the one before it must be the change from the
  // second fill, holding the complete text.
  expect(events.at(-2)).toEqual({ name: 'changed', value: 'caisse@bistrot.fr' });
});

test('an emphasized field has the thick primary border, thicker when focused, and a bold icon and text', async ({
  page,
}) => {
  await openFixture(page, 'inputs/inputs');
  const pin = page.getByPlaceholder('Code PIN');
  const field = page.locator('[data-role="field"]').nth(1);
  // Chromium draws borders in whole device pixels, so the declared width is what is checked.
  const declared = () =>
    field.evaluate((element) => getComputedStyle(element).getPropertyValue('--field-border-width'));
  // This expect does not retry. Calling declared again after the focus reads the style afresh
  // instead of reusing the first value.
  expect(await declared()).toBe('2.5px');
  await pin.focus();
  expect(await declared()).toBe('3px');
  await expect(pin).toHaveAttribute('type', 'password');
  await expect(pin).toHaveCSS('font-weight', '700');
  // A pattern is used because the computed shadow also contains its colour, which this check
  // leaves open.
  await expect(field.locator('[data-icon="lock"]')).toHaveCSS('text-shadow', /0\.7px 0px 0px/);
});

test('the comment field hands each change to its owner; a comment of spaces draws nothing', async ({ page }) => {
  await openFixture(page, 'inputs/inputs');
  await page.getByPlaceholder('Commentaire').fill('Allergie noix');
  // fill replaces the whole text in one go, so the last event holds the full comment rather than
  // its last letter.
  expect((await harnessEvents(page)).at(-1)).toEqual({ name: 'comment', value: 'Allergie noix' });
  const comments = page.locator('[data-role="comment"]');
  // The count proves that the blank comment left no element behind; the text check below then has
  // a single element to read.
  await expect(comments).toHaveCount(1);
  await expect(comments).toHaveText('Sans oignons, sauce à part');
  await expect(comments.locator('[data-icon="message"]')).toBeVisible();
});

test('chips: a chip that is not enabled is faded and ignores taps; counters from 1 only', async ({ page }) => {
  await openFixture(page, 'inputs/chips');
  // Without exact, the name would also match "Bloqué aussi", and a locator with two matches makes
  // the click and the style check fail.
  const off = page.getByRole('button', { name: 'Bloqué', exact: true });
  await expect(off).toHaveCSS('opacity', '0.45');
  // force skips the wait for the button to be enabled, which would otherwise hold the click until
  // the timeout on a disabled chip.
  await off.click({ force: true });
  await page.getByRole('button', { name: 'Bloqué aussi' }).click({ force: true });
  await page.getByRole('button', { name: /Espèces/ }).click();
  // The whole list is compared after a click that does report, so an event from either of the two
  // blocked chips would show up ahead of it.
  expect(await harnessEvents(page)).toEqual([{ name: 'chip-selected' }]);
  await expect(page.getByRole('button', { name: /Espèces/ }).locator('[data-icon="check"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Carte' }).locator('[data-icon]')).toHaveCount(0);

  const counters = page.locator('[data-role="counter"]');
  // An array asks for exactly these elements in this order, so a counter drawn for a value below 1
  // would break the match.
  await expect(counters).toHaveText(['12', '1']);
  // The chip is found by the image inside it, and its label is then checked in the title
  // attribute.
  const imageChip = page.getByRole('button').filter({ has: page.locator('img') });
  await expect(imageChip.locator('[data-icon]')).toHaveCount(0);
  await expect(imageChip).toHaveAttribute('title', 'Marque');
});

test('the neutral badge keeps its grey tint in both themes, its text the grey that reads on each', async ({ page }) => {
  // On white the fixed grey reads below 4.5:1, so grey text takes its darker step on the light theme.
  for (const [theme, text] of [
    ['light', 0x6b717b],
    ['dark', 0x9298a2],
  ] as const) {
    // Opening the fixture again for each theme gives the badge a fresh page, so nothing carries
    // over from the previous round.
    await openFixture(page, 'inputs/chips', { theme });
    const badge = page.locator('[data-badge="neutral"]');
    // 146, 152, 162 is 0x9298a2, the same grey as the dark theme's text, here at a tenth of its
    // opacity. The expected value stays outside the table because it does not vary with the theme.
    await expect(badge).toHaveCSS('background-color', 'rgba(146, 152, 162, 0.1)');
    await expect(badge.locator('span')).toHaveCSS('color', rgb(text));
  }
});

test('the segmented switch reports another segment, never the selected one, and shows what its owner passes', async ({
  page,
}) => {
  await openFixture(page, 'inputs/selectors');
  const tickets = page.getByRole('radio', { name: /Tickets/ });
  const labels = page.getByRole('radio', { name: /Étiquettes/ });
  await expect(tickets).toHaveAttribute('aria-checked', 'true');
  // This segment is already selected, so the click must add nothing to the events compared at the
  // end.
  await tickets.click();
  await labels.click();
  // Waiting for the new state first means the change has come back from the owner before the
  // events are read once.
  await expect(labels).toHaveAttribute('aria-checked', 'true');
  expect(await harnessEvents(page)).toEqual([{ name: 'segment', value: true }]);
});

test('a selectable tile shows its accent bar when highlighted; a disabled one is faded, unhighlighted and ignores taps', async ({
  page,
}) => {
  await openFixture(page, 'inputs/selectors');
  const tiles = page.locator('[aria-pressed]').filter({ hasText: 'Arrêt' });
  const bar = (index: number) => tiles.nth(index).locator('[data-role="accent-bar"]');
  // The first tile starts highlighted. A bar at rest stays in the page with width 0px, so the
  // width tells the state, not the presence of the element.
  await expect(bar(0)).toHaveCSS('width', '4px');
  await tiles.nth(1).click();
  await expect(bar(1)).toHaveCSS('width', '4px');
  // Highlighting the second tile must also take the bar away from the first.
  await expect(bar(0)).toHaveCSS('width', '0px');
  const closed = tiles.filter({ hasText: 'fermé' });
  await expect(closed).toHaveCSS('opacity', '0.55');
  await expect(closed.locator('[data-role="accent-bar"]')).toHaveCSS('width', '0px');
  await closed.click({ force: true });
  // Selecting the second tile shows only in its bar, so the list stays empty for the whole test,
  // the forced click on the closed tile included.
  expect(await harnessEvents(page)).toEqual([]);
});

/** A chip's or badge's colours as Chromium draws them, as 0xAARRGGBB. */
async function drawnColours(element: Locator, text: Locator) {
  // The styles are read once, without retrying, so the element must already have its final colours
  // when this is called. The text has its own locator because its colour can be set on an inner
  // span.
  const fill = await element.evaluate((node) => getComputedStyle(node).backgroundColor);
  // The top side stands for the whole border.
  const border = await element.evaluate((node) => getComputedStyle(node).borderTopColor);
  const colour = await text.evaluate((node) => getComputedStyle(node).color);
  return { fill: argbOf(fill), border: argbOf(border), text: argbOf(colour) };
}

test.describe('chip and badge colours', () => {
  test('a selected chip takes the colours of its style', async ({ page }) => {
    await openFixture(page, 'inputs/chips');
    // The first two digits are the opacity: 0xffeaf0fd is fully opaque with red 234, green 240 and
    // blue 253.
    for (const [label, fill, border, text] of [
      ['Espèces', 0xffeaf0fd, 0xff82b6ff, 0xff0340b9],
      ['Avoir', 0xffffe3d1, 0xffffb081, 0xffb34101], // the orange's shade that reads 4.5:1 on its fill
      ['Annulé', 0xffffeaea, 0xffff4d4f, 0xffb71c1c],
    ] as const) {
      // exact keeps "Avoir" and "Annulé" from also matching the unselected "Avoir libre" and
      // "Annulé libre" on the same fixture.
      const chip = page.getByRole('button', { name: label, exact: true });
      // The label sits in both objects only so that a failure names the chip it is about.
      expect({ label, ...(await drawnColours(chip, chip.locator('span').first())) }).toEqual({
        label,
        fill,
        border,
        text,
      });
    }
  });

  test('an unselected chip is grey on transparent, whatever its style', async ({ page }) => {
    await openFixture(page, 'inputs/chips', { theme: 'dark' });
    for (const label of ['Carte', 'Avoir libre', 'Annulé libre']) {
      const chip = page.getByRole('button', { name: label, exact: true });
      // A fill of 0 is full transparency. The border's 0x2e is 46 of 255, about 18 % opacity, over
      // the same grey as the text.
      expect({ label, ...(await drawnColours(chip, chip.locator('span').first())) }).toEqual({
        label,
        fill: 0,
        border: 0x2e9298a2,
        text: 0xff9298a2,
      });
    }
  });

  test('a badge takes the colours of its type', async ({ page }) => {
    await openFixture(page, 'inputs/chips');
    // The neutral fill is the tint checked above in CSS form: 0.1 of 255 is 25.5, rounded to 26,
    // which is 0x1a.
    for (const [type, fill, text] of [
      ['info', 0xffb8c8ff, 0xff204a94],
      ['success', 0xffbeffbc, 0xff0c6b12], // green and amber text one step darker on the light theme
      ['warning', 0xffffcda6, 0xff8a4500],
      ['danger', 0xffff9b9b, 0xff8a0d12], // the danger red one step darker on its pale surface
      ['neutral', 0x1a9298a2, 0xff6b717b], // grey text in its darker step on the light theme
    ] as const) {
      const badge = page.locator(`[data-badge="${type}"]`);
      // The last span is the one holding the text. The border is read too but left out of the
      // comparison, as the table gives none.
      const drawn = await drawnColours(badge, badge.locator('span').last());
      expect({ type, fill: drawn.fill, text: drawn.text }).toEqual({ type, fill, text });
    }
  });
});
