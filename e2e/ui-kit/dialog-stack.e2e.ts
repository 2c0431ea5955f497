/*
 * Checks the layers shown above a page, that is toasts, dialogs, sheets and menus: where they sit,
 * which one gets a tap, a key or the focus, and what their opener receives. The toast tests open
 * their fixture themselves, while the route tests have theirs opened before each test. Results
 * come back as harness events, where a route dismissed by Escape or its barrier gives null and one
 * closed by its own button gives a value. A test that closes a route through the barrier first
 * waits for barrierGraceOver, because a new barrier ignores taps for a moment.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import {
  SCREEN_SIZES,
  THEME_AND_SIZE_CASES,
  barrierGraceOver,
  harnessEvents,
  openFixture,
  saveScreenshot,
} from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/**
 * Maps each toast's title to the distance in pixels between its lower edge and the bottom of the
 * viewport. In a viewport 800 high, a card at y 700 with a height of 86 gives 800 - 786 = 14. The
 * cards are measured one after another, so values taken during a slide belong to different moments
 * and callers poll until they settle. Two toasts with the same title would share one key.
 */
async function toastBottoms(page: Page): Promise<Record<string, number>> {
  const viewport = page.viewportSize()!;
  const cards = page.getByTestId('norva-toast');
  const result: Record<string, number> = {};
  for (const card of await cards.all()) {
    const box = (await card.boundingBox())!;
    result[await card.getByTestId('norva-toast-title').innerText()] = Math.round(
      viewport.height - (box.y + box.height),
    );
  }
  return result;
}

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`three stacked toasts sit at their offsets, ${theme} ${size}`, async ({ page }) => {
    await openFixture(page, 'dialog-stack/toasts', { theme, size });
    await page.getByRole('button', { name: 'Trois toasts' }).click();
    // All three have to be there before they are measured. The lowest rests 14 px above the bottom
    // and each further one 96 px higher: 14, 110, 206.
    await expect(page.getByTestId('norva-toast')).toHaveCount(3);
    // Polled: the cards slide in from below for 230 ms.
    await expect
      .poll(() => toastBottoms(page))
      .toEqual({
        'Table 12 libérée': 14,
        'Imprimante hors ligne': 110,
        'Commande envoyée en cuisine': 206,
      });
    await saveScreenshot(page, `toasts-${theme}-${size}`);
    const width = (await page.getByTestId('norva-toast').first().boundingBox())!.width;
    // 28 is the margin of 14 on both sides. A screen 390 wide leaves 362, so the limit of 360
    // applies; one 380 wide would give 352.
    expect(width).toBe(Math.min(360, SCREEN_SIZES[size].width - 28));
    // This is the whole box of the card; its right edge is x plus width, compared with the
    // screen's width in the next step.
    const right = (await page.getByTestId('norva-toast').first().boundingBox())!;
    expect(Math.round(SCREEN_SIZES[size].width - (right.x + right.width))).toBe(14);

    // The middle one goes on a tap; the top one moves down once its exit is over.
    await page.getByText('Imprimante hors ligne').click();
    await expect(page.getByTestId('norva-toast')).toHaveCount(2);
    // The gap of 96 px closes from above: the top card goes from 206 to 110, and the lowest stays
    // at 14.
    await expect.poll(() => toastBottoms(page)).toEqual({ 'Table 12 libérée': 14, 'Commande envoyée en cuisine': 110 });
  });
}

test('a simple toast with an empty message still shows its badge and progress bar', async ({ page }) => {
  await openFixture(page, 'dialog-stack/toasts');
  await page.getByRole('button', { name: 'Avertissement' }).click();
  const toast = page.getByTestId('norva-toast');
  await expect(toast.locator('[data-icon="warning_amber_rounded"]')).toBeVisible();
  await expect(toast.getByTestId('norva-toast-progress')).toBeVisible();
});

test('an undo toast reports a tap, and expiry when left alone', async ({ page }) => {
  await openFixture(page, 'dialog-stack/toasts');
  // Exact, because the name of the short-lived variant below begins with the same word.
  await page.getByRole('button', { name: 'Annulable', exact: true }).click();
  await page.getByText('3 commandes prêtes').click();
  await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'undo', value: 'actionTapped' }]);
  // This one is left alone, and the poll has to outlast its life. Events add up over the page's
  // life, so the result of the first toast is still first in the list.
  await page.getByRole('button', { name: 'Annulable court' }).click();
  await expect
    .poll(() => harnessEvents(page))
    .toEqual([
      { name: 'undo', value: 'actionTapped' },
      { name: 'undo', value: 'expired' },
    ]);
  await expect(page.getByTestId('norva-toast')).toHaveCount(0);
});

test('a toast shows above an open dialog and its barrier', async ({ page }) => {
  await openFixture(page, 'dialog-stack/toasts');
  await page.getByRole('button', { name: 'Toast et dialogue' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Toast' }).click();
  const toast = page.getByText('Au-dessus du dialogue');
  await expect(toast).toBeVisible();
  await toast.click(); // would land on the barrier if the toast were below it
  await expect(page.getByTestId('norva-toast')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toBeVisible();
});

test.describe('dialog routes', () => {
  // Every test here starts on a freshly opened fixture, so the event lists below are complete,
  // from the first route opened to the last.
  test.beforeEach(async ({ page }) => {
    await openFixture(page, 'dialog-stack/dialog-routes');
  });

  test('the barrier and Escape close a dialog with an empty result', async ({ page }) => {
    await page.getByRole('button', { name: 'Ouvrir', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Dialogue 1', exact: true })).toBeVisible();
    await barrierGraceOver(page);
    // A point in the corner of the screen, away from the centred button and the dialog, so the tap
    // lands on the barrier.
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ouvrir', exact: true }).click();
    // Escape is pressed while a text field has the focus, to show that the field does not keep the
    // key for itself.
    await page.getByRole('dialog').getByLabel('Champ 1').click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ouvrir', exact: true }).click();
    await page.getByRole('button', { name: 'Valider 1' }).click();
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([
        { name: 'dialog-1', value: null },
        { name: 'dialog-1', value: null },
        { name: 'dialog-1', value: 'valeur 1' },
      ]);
  });

  // The same rule is checked for three kinds of route; event is the name under which the fixture
  // reports the result of each.
  for (const { opener, event } of [
    { opener: 'Ouvrir', event: 'dialog-1' },
    { opener: 'Panneau droit', event: 'sheet' },
    { opener: 'Feuille sans pied', event: 'bottom' },
  ]) {
    test(`a double tap on "${opener}" leaves it open; a later barrier tap closes it`, async ({ page }) => {
      // The first tap opens the route; the second falls on the barrier now above the button.
      const box = (await page.getByRole('button', { name: opener, exact: true }).boundingBox())!;
      // Clicks by coordinates go to whatever lies there at that moment, which is the point here:
      // the second one must meet the barrier. The button's box is measured beforehand, while
      // nothing covers it.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2 });
      await expect(page.locator('[data-dialog-route][data-open="true"]')).toHaveCount(1);
      await barrierGraceOver(page);
      // Counted again after the wait, since a route that closed late would have passed the first
      // count. The empty event list then shows that no result was given either.
      await expect(page.locator('[data-dialog-route][data-open="true"]')).toHaveCount(1);
      expect(await harnessEvents(page)).toEqual([]);
      // Past its grace, a tap on the barrier closes the route as before.
      await page.mouse.click(5, 5);
      await expect(page.locator('[data-dialog-route]')).toHaveCount(0);
      await expect.poll(() => harnessEvents(page)).toEqual([{ name: event, value: null }]);
    });
  }

  test('focus stays in the top dialog', async ({ page }) => {
    await page.getByRole('button', { name: 'Ouvrir', exact: true }).click();
    await page.getByRole('button', { name: 'Empiler 1' }).click();
    const top = page.getByRole('dialog', { name: 'Dialogue 2' });
    await expect(top).toBeVisible();
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      // Checked after each key: a focus that slipped out for one step and came back with the next
      // would still fail.
      expect(await top.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    // Backwards as well, since leaving by the first element is another way out than leaving by the
    // last.
    await page.keyboard.press('Shift+Tab');
    expect(await top.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    // Focus sent to the page below is brought back to the top route.
    await page.getByLabel('Champ de la page').focus();
    // The last route in the document is the top one. The whole route is asked, not just its
    // dialog, and contains is also true for the element itself, so focus resting on the route's
    // container counts.
    const topLayer = page.locator('[data-dialog-route]').last();
    expect(await topLayer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  });

  test('a dialog below another one can be removed; the top one stays', async ({ page }) => {
    await page.getByRole('button', { name: 'Ouvrir', exact: true }).click();
    await page.getByRole('button', { name: 'Empiler 1' }).click();
    // The button belongs to the upper dialog but ends the lower one, whose opener gets its value
    // first, while the upper one is still open.
    await page.getByRole('button', { name: 'Retirer le dessous 2' }).click();
    await expect(page.getByRole('dialog', { name: 'Dialogue 1', exact: true })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Dialogue 2' })).toBeVisible();
    // One Escape has to empty the stack now; a removed dialog that still held a place would need a
    // second.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([
        { name: 'dialog-1', value: 'retiré' },
        { name: 'dialog-2', value: null },
      ]);
  });

  test('replace removes the current dialog with an empty result and going back skips it', async ({ page }) => {
    await page.getByRole('button', { name: 'Ouvrir', exact: true }).click();
    await page.getByRole('button', { name: 'Remplacer 1' }).click();
    await expect(page.getByRole('dialog', { name: 'Dialogue 11' })).toBeVisible();
    // Without exact, the name would also match Dialogue 11, which is open at this point, and the
    // count would be 1.
    await expect(page.getByRole('dialog', { name: 'Dialogue 1', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Valider 11' }).click();
    // Nothing reappears when the replacement closes. The first opener had its null when its dialog
    // was replaced, so it is not left waiting.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([
        { name: 'dialog-1', value: null },
        { name: 'dialog-1-replacement', value: 'valeur 11' },
      ]);
  });

  for (const direction of ['gauche', 'droit'] as const) {
    test(`a side sheet enters and leaves by the ${direction} edge, never fading below 0.92`, async ({ page }) => {
      await page.getByRole('button', { name: `Panneau ${direction}` }).click();
      const sheet = page.getByTestId('side-sheet');
      await expect(sheet).toBeVisible();
      // nth counts from 0: this is the second div directly inside the route, the one that carries
      // the animation.
      const layer = page.locator('[data-dialog-route="sideSheet"] > div').nth(1);
      // Read soon after the sheet appears, since getAnimations leaves out an animation that has
      // finished and no longer has an effect. The keyframes are the same at whatever moment they
      // are read, so no position has to be caught midway.
      const frames = await layer.evaluate((element) =>
        element.getAnimations().map((animation) => (animation.effect as KeyframeEffect).getKeyframes()),
      );
      // 100% is the sheet's own width: it starts just outside the edge it belongs to.
      const from = direction === 'gauche' ? 'translateX(-100%)' : 'translateX(100%)';
      // Opacities are compared as strings, the form in which getKeyframes returns them. Without an
      // animation, frames[0] is undefined and the comparison fails instead of the access throwing.
      expect(frames[0]?.map((frame) => [frame.transform, frame.opacity])).toEqual([
        [from, '0.92'],
        ['translateX(0px)', '1'],
      ]);
      // At rest once the 220 ms entrance is over.
      const edgeGap = async () => {
        const box = (await sheet.boundingBox())!;
        return direction === 'gauche' ? box.x : page.viewportSize()!.width - (box.x + box.width);
      };
      await expect.poll(edgeGap).toBe(0);
      // A barrier tap in a dialog's first moments is the end of the tap that opened it, and is ignored.
      await barrierGraceOver(page);
      // Leaving: the same path played backwards, read as the route closes (it lasts 220 ms).
      await layer.evaluate((element) => {
        const route = element.parentElement!;
        // Set up before the tap, because an exit this short could be over before a separate call
        // from the test looked at it. The observer notes the direction when data-open turns false,
        // then stops. The note goes on the body, which is still there once the sheet has been
        // removed.
        const seen = new MutationObserver(() => {
          if (route.dataset.open !== 'false') return;
          seen.disconnect();
          document.body.dataset.sheetLeaving = element
            .getAnimations()
            .map((animation) => (animation.effect as KeyframeEffect).getComputedTiming().direction)
            .join(',');
        });
        seen.observe(route, { attributes: true, attributeFilter: ['data-open'] });
      });
      const barrier = page.getByTestId('dialog-barrier');
      // The position is counted from the barrier's corner and lies on the side away from the
      // sheet; the default, the barrier's centre, would depend on how wide the sheet is.
      await barrier.click({ position: direction === 'gauche' ? { x: 1000, y: 400 } : { x: 50, y: 400 } });
      // The directions are joined by commas, so this value means exactly one animation, played
      // backwards.
      await expect(page.locator('body')).toHaveAttribute('data-sheet-leaving', 'reverse');
      await expect(sheet).toHaveCount(0);
      await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'sheet', value: null }]);
    });
  }

  test('push from inside a nested navigator opens the dialog over that area only', async ({ page }) => {
    await page.getByRole('button', { name: 'Ouvrir dans la zone' }).click();
    const dialog = page.getByRole('dialog', { name: 'Dialogue 100' });
    await expect(dialog).toBeVisible();
    // The root stack stays absent, so the dialog was opened by the navigator of the area and not
    // by the outer one.
    await expect(page.getByTestId('root-dialog-stack')).toHaveCount(0);
    const area = (await page.getByTestId('dialog-stack').boundingBox())!;
    const box = (await dialog.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(area.y);
    // The vertical bounds are compared, with one pixel allowed at the bottom for fractions: an
    // area from y 100 with a height of 500 accepts a dialog ending at 601 or above.
    expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height + 1);
    await page.getByRole('button', { name: 'Valider 100' }).click();
    await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'nested', value: 'valeur 100' }]);
  });

  test('a root dialog opened from a dialog of a nested navigator takes the focus; once it closes, the nested one has it back', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Ouvrir dans la zone' }).click();
    await page.getByRole('button', { name: 'Empiler 100' }).click();
    const top = page.getByRole('dialog', { name: 'Dialogue 101' });
    await expect(top).toBeVisible();
    // Typing shows that the field really holds the focus: the dialog of the area is still open
    // underneath and must not take it back.
    await top.getByLabel('Champ 101').fill('table 4');
    await expect(top.getByLabel('Champ 101')).toHaveValue('table 4');
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      expect(await top.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(top).toHaveCount(0);
    const nested = page.getByRole('dialog', { name: 'Dialogue 100' });
    await expect(nested).toBeVisible();
    const nestedLayer = page.getByTestId('dialog-stack').locator('[data-dialog-route]');
    // Polled, since the focus returns some time after the upper dialog has gone. The Escape that
    // follows depends on it, as a key goes to the focused element.
    await expect.poll(() => nestedLayer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(nested).toHaveCount(0);
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([
        { name: 'dialog-101', value: null },
        { name: 'nested', value: null },
      ]);
  });

  test('Escape in an open menu of a dialog closes the menu only; the next Escape closes the dialog', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Dialogue avec menu' }).click();
    const dialog = page.getByRole('dialog', { name: 'Dialogue avec menu' });
    await dialog.getByRole('button', { name: 'Menu du dialogue' }).click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Two Escapes but one event: closing the menu reports nothing.
    await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'menu-dialog', value: null }]);
  });

  test('a bottom sheet keeps its footer visible while its content scrolls', async ({ page }) => {
    // The fixture was opened at its default size, so the screen is narrowed here, before the sheet
    // is opened and laid out.
    await page.setViewportSize(SCREEN_SIZES.phone);
    await page.getByRole('button', { name: 'Feuille avec pied' }).click();
    const sheet = page.getByTestId('content-bottom-sheet');
    await expect(page.getByRole('button', { name: 'Pied', exact: true })).toBeInViewport();
    // Both values are taken in one call and so describe the same layout.
    const { height, scrollable } = await sheet.evaluate((element) => {
      const content = element.querySelector<HTMLElement>('[data-testid="bottom-sheet-content"]')!;
      return {
        height: element.getBoundingClientRect().height,
        scrollable: content.scrollHeight > content.clientHeight,
      };
    });
    // At most nine tenths of the screen, plus half a pixel for rounding: a screen 800 high allows
    // 720.5.
    expect(height).toBeLessThanOrEqual(0.9 * SCREEN_SIZES.phone.height + 0.5);
    // The content has to overflow, or the footer being in view would prove nothing about
    // scrolling.
    expect(scrollable).toBe(true);
    await saveScreenshot(page, 'bottom-sheet-phone');
    await barrierGraceOver(page);
    // The sheet leaves at least about a tenth of the height free above it, so this point near the
    // top is on the barrier.
    await page.mouse.click(10, 10);
    await expect(sheet).toHaveCount(0);
  });

  test('a phone dialog spans the width and scrolls content taller than the screen', async ({ page }) => {
    await page.setViewportSize(SCREEN_SIZES.phone);
    await page.getByRole('button', { name: 'Dialogue téléphone' }).click();
    const scroll = page.getByTestId('phone-dialog-scroll');
    const metrics = await scroll.evaluate((element) => ({
      width: element.getBoundingClientRect().width,
      clientHeight: element.clientHeight,
      scrollHeight: element.scrollHeight,
    }));
    expect(metrics.width).toBe(SCREEN_SIZES.phone.width);
    // At least 48 px of the height stay outside the dialog: on a screen 800 high it may take 752.
    // The next check makes sure that its content is in fact taller than that.
    expect(metrics.clientHeight).toBeLessThanOrEqual(SCREEN_SIZES.phone.height - 48);
    expect(metrics.scrollHeight).toBeGreaterThan(metrics.clientHeight);
  });
});
