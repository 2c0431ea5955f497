// The kitchen's card and dialogs on the component page, light and dark, at the tablet and phone sizes.
import { expect, type Locator, type Page } from '@playwright/test';
import { THEME_AND_SIZE_CASES, argbOf, harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/**
 * Waits for the fonts first, so that text is not captured in a fallback face, then leaves a
 * quarter of a second for the page to settle before the picture is taken.
 */
const shot = async (page: Page, name: string) => {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(250);
  await saveScreenshot(page, name);
};

/** The computed value of a CSS property of the first element of the locator, as 0xAARRGGBB. */
const colorOf = (locator: Locator, property: string) =>
  locator
    .first()
    .evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property)
    .then(argbOf);

/** A theme colour as the page resolves it, read through a probe inside the locator's element. */
const themeColor = (locator: Locator, variable: string) =>
  locator
    .first()
    .evaluate((node, name) => {
      // Reading the custom property directly would give its text as declared, not a resolved
      // colour. Assigning it to `color` makes the browser compute it, and placing the probe inside
      // the element makes it inherit any value the variable is given at that point of the tree.
      const probe = document.createElement('span');
      probe.style.color = `var(${name})`;
      node.appendChild(probe);
      // The computed style is live, so the colour must be read while the probe is still attached.
      // The probe is then removed, so later text and count checks see the element unchanged.
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    }, variable)
    .then(argbOf);

/**
 * Opaque colours as 0xAARRGGBB, the form `argbOf` gives. They are written out rather than read
 * from the page, so a changed status colour fails the focus card test instead of moving the
 * expectation along with it.
 */
const STATUS_COLORS = {
  light: { inProgress: 0xffe0560b, done: 0xff12853f },
  dark: { inProgress: 0xfffe6d1b, done: 0xff34d17a },
} as const;

// Registers the whole group once per theme and size pair. Screenshot names carry both values, so
// one pair does not overwrite the pictures of another.
for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test.describe(`${theme}, ${size}`, () => {
    test('the timing row: no day for today, "–" without a time, "DEMAIN", the pin after the caption', async ({
      page,
    }) => {
      await openFixture(page, 'production-cards/timing', { theme, size });
      const today = page.getByTestId('timing-same-day');
      await expect(today.locator('.production-timing__day')).toHaveCount(0);
      // Not a home delivery: no arrival block, even with an arrival time.
      await expect(today.getByTestId('production-time-block')).toHaveCount(1);
      // The pattern accepts any time of day but is anchored at both ends, so extra text such as a
      // day or a second time would fail.
      await expect(today.getByTestId('production-time-block')).toHaveText(/^Cuisine\d\d:\d\d$/);
      const none = page.getByTestId('timing-none');
      await expect(none.locator('.production-timing__day')).toHaveCount(0);
      // Given an array, `toHaveText` also checks the count and the order: exactly two blocks,
      // kitchen first and delivery second.
      await expect(none.getByTestId('production-time-block')).toHaveText(['Cuisine–', 'Livraison–']);
      const tomorrow = page.getByTestId('timing-tomorrow');
      await expect(tomorrow.locator('.production-timing__day')).toHaveText('DEMAIN');
      await expect(tomorrow.getByTestId('production-time-block')).toHaveText(['Cuisine12:15', 'Livraison12:35']);
      // The pin of a kitchen time set by hand sits in the caption, after its word.
      const caption = tomorrow.locator('.production-timing__caption').first();
      // The first caption belongs to the kitchen time and the second to the delivery time; the
      // second must carry no icon, which shows that the pin marks the kitchen time alone.
      await expect(caption.locator('.norva-icon')).toHaveCount(1);
      await expect(tomorrow.locator('.production-timing__caption').nth(1).locator('.norva-icon')).toHaveCount(0);
      await shot(page, `production-timing-${theme}-${size}`);
    });

    test('a focus card: the comment strip, each status drawn in its colour, the mark, "+3 à venir", "×2"', async ({
      page,
    }) => {
      await openFixture(page, 'production-cards/lines', { theme, size });
      const colors = STATUS_COLORS[theme];
      const comment = page.getByTestId('production-order-comment');
      await expect(comment).toHaveText('Allergie arachides');
      await expect(comment.locator('.norva-icon')).toHaveCount(1);
      // Computed styles come back as strings, with the weight as a number, so bold reads '700'
      // whichever way the stylesheet wrote it.
      expect(await comment.evaluate((node) => getComputedStyle(node).fontWeight)).toBe('700');
      expect(await comment.evaluate((node) => getComputedStyle(node).fontStyle)).toBe('normal');
      expect(await colorOf(comment, 'border-left-color')).toBe(await themeColor(comment, '--color-primary'));

      // The three cells are picked by position, so the fixture must keep its lines in this order:
      // in progress, done, to do. The `!` marks below satisfy the type checker, since a
      // destructured array element may be undefined.
      const [cooking, done, todo] = [0, 1, 2].map((index) => page.getByTestId('focus-product-cell').nth(index));
      // Resolved once, inside the to-do cell, then used for both the name of the done line and the
      // counter of the to-do line.
      const muted = await themeColor(todo!, '--norva-text-secondary');
      const counter = (cell: Locator) => cell.getByTestId('focus-line-counter');
      // In progress: tinted, orange counter and bar, the status box filled on its left half, its colour mark.
      await expect(counter(cooking!)).toHaveText('0/2');
      expect(await colorOf(counter(cooking!), 'color')).toBe(colors.inProgress);
      expect(await colorOf(cooking!, 'border-left-color')).toBe(colors.inProgress);
      // Zero is a fully transparent background, so this proves that the cell is tinted without
      // fixing the shade. The to-do cell further down is expected to give exactly 0.
      expect(await colorOf(cooking!, 'background-color')).not.toBe(0);
      // The half-filled box is drawn as a gradient background. Only its left-to-right direction is
      // checked here, not where the fill stops.
      expect(
        await cooking!
          .getByRole('img', { name: 'En cours' })
          .evaluate((node) => getComputedStyle(node).backgroundImage),
      ).toContain('to right');
      expect(await colorOf(cooking!.getByTestId('production-indicator'), 'background-color')).toBe(0xffe53935);
      // Done: tinted, green counter, the name muted; no colour, no mark.
      await expect(counter(done!)).toHaveText('1/1');
      expect(await colorOf(counter(done!), 'color')).toBe(colors.done);
      expect(await colorOf(done!.getByTestId('product-name'), 'color')).toBe(muted);
      expect(await colorOf(done!, 'background-color')).not.toBe(0);
      await expect(done!.getByTestId('production-indicator')).toHaveCount(0);
      // To do: the card's own background, a muted counter, the remake of 3 capped at the 2 to make.
      expect(await colorOf(todo!, 'background-color')).toBe(0);
      expect(await colorOf(counter(todo!), 'color')).toBe(muted);
      // Anchored at the end only: an icon or other text may come before, but "×3", the uncapped
      // number, would fail.
      await expect(todo!.getByTestId('remake-badge')).toHaveText(/À REFAIRE ×2$/);
      const upcoming = todo!.getByRole('button', { name: '+3 à venir' });
      await expect(upcoming.locator('.norva-icon')).toHaveCount(1);
      // The browser reports durations in seconds, so an animation of 380 ms reads '0.38s'.
      expect(await upcoming.evaluate((node) => getComputedStyle(node).animationDuration)).toBe('0.38s');
      await shot(page, `production-card-lines-${theme}-${size}`);
      await upcoming.click();
      // The tap must report the same number as the label, 3. Polling allows for the event being
      // recorded a little after the click, and `toContainEqual` tolerates other events in the
      // list.
      await expect.poll(() => harnessEvents(page)).toContainEqual({ name: 'upcoming tap', value: 3 });
    });

    test('a cancelled marketplace card: banner, watched lines, PRÊT then TERMINER', async ({ page }) => {
      await openFixture(page, 'production-cards/cancelled', { theme, size });
      const card = page.getByRole('article');
      await expect(card).toContainText('ANNULÉE PAR DELIVEROO');
      await expect(page.getByTestId('production-watched')).toContainText('SURVEILLÉ');
      await expect(page.getByTestId('production-watched')).toContainText('Crème brûlée');
      const large = page.getByTestId('production-header-large');
      // The computed size is a string such as "24px"; `parseFloat` stops at the unit, which leaves
      // 24 to compare with the minimum.
      expect(Number.parseFloat(await large.evaluate((node) => getComputedStyle(node).fontSize))).toBeGreaterThanOrEqual(
        24,
      );
      // Role names match by substring and without regard to case unless `exact` is set, so the
      // exact form keeps longer labels containing the word from matching.
      await expect(card.getByRole('button', { name: 'PRÊT', exact: true })).toBeVisible();
      await shot(page, `production-card-cancelled-${theme}-${size}`);
      // Finishing takes two taps on the card: the first swaps PRÊT for TERMINER, and the `ready`
      // event with the order number is looked for after the second.
      await card.getByRole('button', { name: 'PRÊT', exact: true }).click();
      await expect(card.getByRole('button', { name: 'TERMINER', exact: true })).toBeVisible();
      await shot(page, `production-card-done-${theme}-${size}`);
      await card.getByRole('button', { name: 'TERMINER', exact: true }).click();
      await expect.poll(() => harnessEvents(page)).toContainEqual({ name: 'ready', value: '042' });
    });

    test('a table card: the table on the large line, the customer in the type line, covers', async ({ page }) => {
      await openFixture(page, 'production-cards/table', { theme, size });
      await expect(page.getByTestId('production-header-large')).toHaveText('Table 7');
      await expect(page.getByRole('article')).toContainText('Sur Place · Martin');
      await expect(page.getByLabel('4 couverts')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Informations client' })).toBeVisible();
      await shot(page, `production-card-table-${theme}-${size}`);
    });

    test('a 12-line card scrolls and keeps its ready bar in view', async ({ page }) => {
      await openFixture(page, 'production-cards/long', { theme, size });
      const ready = page.getByRole('button', { name: 'PRÊT', exact: true });
      await expect(ready).toBeInViewport();
      const scroller = page.locator('.production-card__scroll');
      // Proves that the content really overflows. Without this, the ready bar would stay in view
      // simply because there was nothing to scroll.
      expect(await scroller.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
      // Scrolling to the last line moves the list to its far end, where a bar placed inside the
      // scrolled content could have been carried away.
      await page.getByRole('button', { name: /Plat n°12/ }).scrollIntoViewIfNeeded();
      await expect(ready).toBeInViewport();
      await shot(page, `production-card-long-${theme}-${size}`);
    });

    test('the done-quantity keypad: 12 with 3 done refuses "1", x then 1 2 gives 12', async ({ page }) => {
      await openFixture(page, 'production-cards/keypad', { theme, size });
      await page.getByRole('button', { name: 'Quantité' }).click();
      const dialog = page.getByTestId('production-quantity-dialog');
      const value = dialog.getByTestId('production-quantity-value');
      await expect(value).toHaveText('3');
      // Digits are appended to the value shown: 3 followed by 1 would make 31, above the 12 to
      // make, so the key is refused and 3 stays.
      await dialog.getByRole('button', { name: '1', exact: true }).click();
      await expect(value).toHaveText('3');
      await shot(page, `production-keypad-${theme}-${size}`);
      // The x key clears the value, so 1 then 2 builds 12, which is the limit itself and is
      // accepted. The following 3 would make 123 and is refused.
      await dialog.getByRole('button', { name: 'x', exact: true }).click();
      await dialog.getByRole('button', { name: '1', exact: true }).click();
      await dialog.getByRole('button', { name: '2', exact: true }).click();
      await dialog.getByRole('button', { name: '3', exact: true }).click();
      await expect(value).toHaveText('12');
      // One less than 12 gives 11, the value expected in the confirmation event.
      await dialog.getByRole('button', { name: 'Moins un' }).click();
      // On a phone the buttons sit in the sheet's footer, outside the keypad's block.
      await page.getByRole('button', { name: 'Valider' }).click();
      await expect.poll(() => harnessEvents(page)).toContainEqual({ name: 'confirmed', value: 11 });
    });

    test('the delivery information dialog', async ({ page }) => {
      await openFixture(page, 'production-cards/delivery', { theme, size });
      await page.getByRole('button', { name: 'Livraison' }).click();
      const dialog = page.getByRole('dialog', { name: 'Informations de livraison — n°042' });
      await expect(dialog).toContainText('Adresse · zone B2');
      await expect(dialog).toContainText('Interphone Martin');
      await expect(dialog).toContainText('06 12 34 56 78');
      // `boundingBox` gives null for an element that is not visible; the fallback to 0 then fails
      // the width check with a readable number. Rounding absorbs fractions of a pixel.
      const width = Math.round((await dialog.boundingBox())?.width ?? 0);
      expect(width).toBe(size === 'phone' ? 310 : 440);
      await shot(page, `production-delivery-info-${theme}-${size}`);
      await dialog.getByRole('button', { name: 'Fermer' }).click();
      await expect(dialog).toHaveCount(0);
    });

    test('the reset dialog: select all, uncheck, Renvoyer', async ({ page }) => {
      await openFixture(page, 'production-cards/reset', { theme, size });
      await page.getByRole('button', { name: 'Renvoyer' }).click();
      const dialog = page.getByRole('dialog', { name: 'Renvoyer en préparation — n°042' });
      await dialog.getByRole('button', { name: 'Tout sélectionner' }).click();
      // The button's label follows the selection: it offers to deselect while all lines are
      // checked, and goes back to selecting as soon as one is unchecked.
      await expect(dialog.getByRole('button', { name: 'Tout désélectionner' })).toBeVisible();
      await dialog.getByRole('checkbox', { name: /Burger/ }).uncheck();
      await expect(dialog.getByRole('button', { name: 'Tout sélectionner' })).toBeVisible();
      await shot(page, `production-reset-${theme}-${size}`);
      await dialog.getByRole('button', { name: 'Renvoyer', exact: true }).click();
      // With the burger unchecked, one line is left, so the event carries the single id 'a'.
      await expect.poll(() => harnessEvents(page)).toContainEqual({ name: 'Renvoyer', value: ['a'] });
    });

    test('the send-back sheet: "Tombé" twice leaves no reason', async ({ page }) => {
      await openFixture(page, 'production-cards/sendBack', { theme, size });
      await page.getByRole('button', { name: 'Renvoyer en production' }).click();
      const sheet = page.getByTestId('send-back-sheet');
      await expect(sheet).toContainText('2 servis');
      await expect(sheet).toContainText('1 servi');
      // Selecting everything on this line takes its full served quantity, 2. That number then
      // appears in the confirm button's label and in the event's total.
      await sheet.getByRole('button', { name: 'Tout sélectionner : Burger du bistrot' }).click();
      // The reason button is a toggle: the first tap sets the reason and the second clears it, so
      // `aria-pressed` returns to false and the event carries null.
      await sheet.getByRole('button', { name: 'Tombé' }).click();
      await sheet.getByRole('button', { name: 'Tombé' }).click();
      await expect(sheet.getByRole('button', { name: 'Tombé' })).toHaveAttribute('aria-pressed', 'false');
      await shot(page, `production-send-back-${theme}-${size}`);
      await page.getByRole('button', { name: 'Renvoyer en production (2)' }).click();
      // The line left untouched is absent from `quantities` rather than present with 0, since the
      // comparison is on the whole object.
      await expect
        .poll(() => harnessEvents(page))
        .toContainEqual({ name: 'Renvoyer en production', value: { quantities: { a: 2 }, reason: null, total: 2 } });
    });

    test('the kitchen-time dialog: shortcuts, a later time warns, Auto gives null', async ({ page }) => {
      await openFixture(page, 'production-cards/kitchenTime', { theme, size });
      await page.getByRole('button', { name: 'Heure cuisine' }).click();
      const dialog = page.getByRole('dialog', { name: 'Heure cuisine' });
      await expect(dialog.getByTestId('kitchen-time')).toHaveText('12:30');
      await expect(dialog.getByRole('button', { name: '12:00 · 3 cmd' })).toBeVisible();
      // 12:30 is the time already shown, and it is not offered among the shortcuts; 12:00 is, with
      // its count of orders.
      await expect(dialog.getByRole('button', { name: /12:30 ·/ })).toHaveCount(0);
      // Moves the time from 12:30 to 12:40. The note gives the difference from the starting time,
      // and the later time brings up the marketplace warning.
      await dialog.getByRole('button', { name: '+10' }).click();
      await expect(dialog).toContainText('Uber Eats sera prévenu.');
      await expect(dialog.getByTestId('kitchen-time-note')).toHaveText('10 min de plus');
      await shot(page, `production-kitchen-time-${theme}-${size}`);
      // Auto discards the ten minutes just added: confirming sends null instead of a time, which
      // is how the event expresses that no kitchen time is set by hand.
      await dialog.getByRole('button', { name: 'Auto' }).click();
      await dialog.getByRole('button', { name: 'Valider' }).click();
      await expect
        .poll(() => harnessEvents(page))
        .toContainEqual({ name: 'Heure cuisine', value: { kitchenTime: null } });
    });
  });
}
