/*
 * Checks how order type labels and cart lines are drawn: texts, colours, contrast, badges, prices
 * and layout. Each test loads a fixture holding ready-made labels or lines and finds them by test
 * id, so no order is created. Label tests share the fixture opened by their `beforeEach`, and the
 * dark theme one opens it again; cart tests open the cart they need. Contrast and position are
 * computed from what the browser really rendered.
 */
import { expect } from '@playwright/test';
import { THEME_AND_SIZE_CASES, harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/**
 * Puts a no-break space before the euro sign. A string pattern replaces just the first space, so
 * an amount with a grouped thousand, such as "1 500,00 €", would keep a plain space before the
 * sign.
 */
const euros = (text: string) => text.replace(' ', '\u00a0');

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  // One test walks through two fixtures, each opened with the same theme and size before its
  // picture.
  test(`order type labels and cart lines, ${theme} ${size}`, async ({ page }) => {
    await openFixture(page, 'order-taking/order-type-labels', { theme, size });
    await saveScreenshot(page, `order-type-labels-${theme}-${size}`);
    await openFixture(page, 'order-taking/take-away-cart', { theme, size });
    await saveScreenshot(page, `cart-lines-${theme}-${size}`);
    await expect(page.getByTestId('cart-line')).toHaveCount(4);
  });
}

test.describe('order type labelling', () => {
  // Opens with the default theme and size; a test that needs another theme has to open the fixture
  // again itself.
  test.beforeEach(async ({ page }) => {
    await openFixture(page, 'order-taking/order-type-labels');
  });

  // each pill a step darker than its hue where white text would read below 4.5:1 on it
  for (const { id, look, color, icon } of [
    { id: 'dine-in', look: 'Sur Place', color: 'rgb(5, 29, 64)', icon: 'restaurant' },
    { id: 'dine-in-legacy', look: 'Sur Place', color: 'rgb(5, 29, 64)', icon: 'restaurant' },
    { id: 'own-delivery', look: 'Livraison', color: 'rgb(176, 99, 0)', icon: 'delivery_dining' },
    { id: 'deliveroo', look: 'deliveroo', color: 'rgb(0, 133, 122)', icon: undefined },
    { id: 'uber-by-courier', look: 'Uber Eats', color: 'rgb(59, 135, 0)', icon: undefined },
  ]) {
    // The same order type is checked in two forms. The full one spells out the look; the compact
    // one has no text element, so the look must survive in its `title`.
    test(`${id} reads ${look} in its colour`, async ({ page }) => {
      const full = page.getByTestId(`${id}-full`).getByTestId('order-type-labelling');
      await expect(full.locator('.order-type-labelling__text')).toHaveText(look);
      await expect(full).toHaveCSS('background-color', color);
      const compact = page.getByTestId(`${id}-compact`).getByTestId('order-type-labelling');
      await expect(compact).toHaveAttribute('title', look);
      await expect(compact.locator('.order-type-labelling__text')).toHaveCount(0);
      if (icon === undefined) {
        // The marketplace's own badge file, loaded, in place of an empty tile.
        const logo = compact.locator('img.order-type-labelling__logo');
        await expect(logo).toBeVisible();
        // An image element can be visible although its file failed to load. A natural width above
        // zero proves that the picture was decoded, and polling leaves it time to arrive.
        await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
      } else await expect(compact.locator(`[data-icon="${icon}"]`)).toBeVisible();
    });
  }

  test('on the dark theme every tile stands 3:1 apart from the surface, its white icon still reading 4.5:1', async ({
    page,
  }) => {
    await openFixture(page, 'order-taking/order-type-labels', { theme: 'dark' });
    const tiles = page.getByTestId('order-type-labelling');
    // `evaluateAll` does not wait for elements: on a page still rendering it would get an empty
    // array and the test would pass without checking a tile.
    await expect(tiles.first()).toBeVisible();
    // The helpers are declared inside the callback because it runs in the browser, where nothing
    // from this module's scope exists.
    const found = await tiles.evaluateAll((elements) => {
      // Keeps the first three numbers of a computed colour and drops an alpha value if there is
      // one.
      const rgb = (text: string) => (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      const luminance = (channels: number[]) => {
        // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear and
        // then weighted, giving 0 for black and 1 for white.
        const [r, g, b] = channels.map((value) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      // The lighter value goes on top, so the argument order does not matter. Against white the
      // ratio is 1.05 / (fill + 0.05), so 4.5:1 needs a fill luminance of about 0.183 or less.
      const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      const probe = document.createElement('div');
      probe.style.background = 'var(--color-surface)';
      // The probe turns the CSS variable into a computed colour. It must sit inside the theme root
      // to inherit that theme's value, and be read before it is removed, as a detached element has
      // no computed style.
      document.querySelector('.theme-root')!.append(probe);
      const surface = luminance(rgb(getComputedStyle(probe).backgroundColor));
      probe.remove();
      return elements.map((element) => {
        const fill = luminance(rgb(getComputedStyle(element).backgroundColor));
        return {
          look: element.getAttribute('data-look'),
          apart: ratio(fill, surface) >= 3,
          underWhite: ratio(fill, 1) >= 4.5,
        };
      });
    });
    // Comparing the failing tiles with an empty list makes a failure name each look and the limit
    // it missed.
    expect(found.filter((tile) => !tile.apart || !tile.underWhite)).toEqual([]);
  });

  // Three cases isolate the rule: the same marketplace with and without the restaurant's own
  // delivery, and an order that is not a marketplace delivery.
  test('only a marketplace order delivered by the restaurant carries the home badge', async ({ page }) => {
    await expect(page.getByTestId('uber-by-restaurant-compact').getByTestId('home-badge')).toBeVisible();
    await expect(page.getByTestId('uber-by-courier-compact').getByTestId('home-badge')).toHaveCount(0);
    await expect(page.getByTestId('take-away-compact').getByTestId('home-badge')).toHaveCount(0);
  });
});

test.describe('cart lines', () => {
  test('a take-away cart prices lines for take-away and flags what it cannot sell', async ({ page }) => {
    await openFixture(page, 'order-taking/take-away-cart');
    const burger = page.getByTestId('configured-line');
    await expect(burger.getByTestId('line-quantity')).toHaveText('3');
    await expect(burger.getByTestId('line-amount')).toHaveText(euros('15,00 €'));
    await expect(burger.getByTestId('line-amount')).toHaveAttribute('data-synced', 'false');
    // The array demands exactly these two lines in this order. Quantity, name and price are
    // separate elements without spaces between them, hence "1Frites".
    await expect(burger.getByTestId('configuration-line')).toHaveText(['1Frites', `1Salade verte${euros('6,00 €')}`]);
    // Only the salad has a supplement, so the line without one must not show a zero amount.
    await expect(burger.getByTestId('configuration-amount')).toHaveCount(1);
    await expect(burger.getByTestId('removed-component').locator('.component-label__text')).toHaveText(
      'Oignons rouges',
    );
    await expect(burger.getByTestId('extra-amount')).toHaveText(euros('4,50 €'));
    await expect(burger.locator('[data-role="comment"]')).toHaveText(/Sans sel/);
    await expect(page.getByTestId('discounted-line').getByTestId('line-amount')).toHaveText(euros('9,00 €'));
    await expect(page.getByTestId('discounted-line')).toContainText('Happy hour');
    await expect(page.getByTestId('unavailable-line').getByTestId('unavailable-product')).toHaveText(
      'Indisponible à emporter',
    );
    // Counted over the whole page, so the notice on any other line would fail the test.
    await expect(page.getByTestId('unavailable-product')).toHaveCount(1);
    // An empty comment must leave out its element altogether, not draw a blank one.
    await expect(page.getByTestId('empty-comment-line').locator('[data-role="comment"]')).toHaveCount(0);
  });

  test('a long name stops after two lines', async ({ page }) => {
    await openFixture(page, 'order-taking/take-away-cart', { size: 'phone' });
    const name = page.getByTestId('unavailable-line').getByTestId('product-name');
    const { fontSize, height, fullHeight } = await name.evaluate((element) => ({
      fontSize: parseFloat(getComputedStyle(element).fontSize),
      height: element.getBoundingClientRect().height,
      fullHeight: element.scrollHeight,
    }));
    // A content height above the visible height proves that the name is really cut; a name short
    // enough to fit would make the next check meaningless.
    expect(fullHeight).toBeGreaterThan(height);
    // At a font size of 16 the limit is 48 pixels: two lines at a usual line height fit under it,
    // while three lines of at least 16 reach it.
    expect(height).toBeLessThan(fontSize * 3);
  });

  test('the buttons change the quantity without opening the line, a tap on the card opens it', async ({ page }) => {
    await openFixture(page, 'order-taking/dine-in-synced-cart');
    const burger = page.getByTestId('configured-line');
    await burger.getByRole('button', { name: 'Ajouter un', exact: true }).click();
    await burger.getByRole('button', { name: 'Retirer un', exact: true }).click();
    // The card's own tap: the button stretched over the card, under its other controls.
    await burger.getByRole('button', { name: '3 Burger du bistrot', exact: true }).click();
    // The exact list is the proof: had a click on a quantity button also reached the card, an
    // extra tap would stand between these events.
    expect((await harnessEvents(page)).map((event) => event.name)).toEqual([
      'configured-line:increment',
      'configured-line:decrement',
      'configured-line:tap',
    ]);
    await expect(burger.getByTestId('line-amount')).toHaveText(euros('16,00 €'));
    await expect(burger.getByTestId('line-amount')).toHaveAttribute('data-synced', 'true');
    await expect(page.getByTestId('unavailable-product')).toHaveCount(0);
  });

  // The price goes under the title in just one of these cases, the tablet cart without courses;
  // changing either the size or the cart moves it beside the buttons.
  for (const { fixture, size, isUnderTitle } of [
    { fixture: 'dine-in-synced-cart', size: 'tablet' as const, isUnderTitle: true },
    { fixture: 'dine-in-synced-cart', size: 'phone' as const, isUnderTitle: false },
    { fixture: 'dine-in-courses-cart', size: 'tablet' as const, isUnderTitle: false },
  ]) {
    test(`the price sits ${isUnderTitle ? 'under the title' : 'beside the buttons'} (${fixture}, ${size})`, async ({
      page,
    }) => {
      await openFixture(page, `order-taking/${fixture}`, { size });
      const burger = page.getByTestId('configured-line');
      const title = await burger.locator('.product-title-cell').boundingBox();
      const price = await burger.getByTestId('line-price').boundingBox();
      if (title === null || price === null) throw new Error('no layout');
      // One pixel of tolerance absorbs fractional layout. With a title at y 100 and height 40, a
      // price from y 139 on counts as under it. `toBe` also makes the other cases fail if the
      // price drops below.
      expect(price.y >= title.y + title.height - 1).toBe(isUnderTitle);
    });
  }
});
