/*
 * Checks how the two button components look and react, by reading computed styles from Chromium on
 * fixture pages that set out the button types. Buttons are found by their type name, with
 * "inactif" added for disabled ones, and by aria-busy and data-look for loading ones. Early tests
 * compare single CSS properties through rgb; the describe blocks read a whole look at once through
 * drawnLook and compare it with 0xAARRGGBB numbers. Border widths are taken from a CSS variable,
 * not from the drawn border. Presses are checked through the events the harness records.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { THEME_AND_SIZE_CASES, argbOf, harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/**
 * Writes 0xRRGGBB the way computed styles print an opaque colour, since toHaveCSS compares text:
 * 0x0340b9 becomes "rgb(3, 64, 185)". Bits above the lowest 24 are dropped, so it cannot express
 * transparency.
 */
const rgb = (hex: number) => `rgb(${(hex >> 16) & 0xff}, ${(hex >> 8) & 0xff}, ${hex & 0xff})`;

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`button looks with their disabled and loading states, ${theme} ${size}`, async ({ page }) => {
    await openFixture(page, 'buttons/button-looks', { theme, size });
    await saveScreenshot(page, `button-looks-${theme}-${size}`);
    // The three disabled colours differ by theme and are shared by the button types checked below,
    // so a palette change has to be made here and in the 0xAARRGGBB tables further down.
    const disabledText = theme === 'dark' ? 0x69707a : 0x9e9e9e;
    const disabledSurface = theme === 'dark' ? 0x22252a : 0xe0e0e0;
    const disabledBorder = theme === 'dark' ? 0x32363d : 0xbdbdbd;

    // Without exact, "primary" would also match "primary inactif", and the locator would no longer
    // point to one button.
    const primary = page.getByRole('button', { name: 'primary', exact: true });
    // The only click in this test that should count; it supplies the single event expected at the
    // end.
    await primary.click();
    const disabledPrimary = page.getByRole('button', { name: 'primary inactif' });
    await expect(disabledPrimary).toBeDisabled();
    await expect(disabledPrimary).toHaveCSS('background-color', rgb(disabledSurface));
    await expect(disabledPrimary.locator('span.norva-one-line')).toHaveCSS('color', rgb(disabledText));
    await expect(disabledPrimary).toHaveCSS('border-style', 'none');

    const disabledOutlined = page.getByRole('button', { name: 'outlined_main inactif' });
    await expect(disabledOutlined).toHaveCSS('border-top-color', rgb(disabledBorder));
    // Chromium draws borders in whole device pixels, so the declared width (the look's) is what is checked.
    await expect(disabledOutlined).toHaveCSS('border-top-style', 'solid');
    // A custom property comes back as it was declared, so 1.5px is not rounded to device pixels
    // the way border-top-width may be.
    const declaredWidth = await disabledOutlined.evaluate((element) =>
      getComputedStyle(element).getPropertyValue('--look-border-width'),
    );
    expect(declaredWidth).toBe('1.5px');

    // Loading: a 20 px spinner, taps ignored, the look of the type kept.
    const loading = page.locator('button[aria-busy="true"][data-look="primary"]');
    await expect(loading.getByRole('progressbar')).toHaveAttribute('width', '20');
    // Same fill as the enabled primary look: loading must not switch to the disabled surface.
    await expect(loading).toHaveCSS('background-color', rgb(theme === 'dark' ? 0x256cf5 : 0x0340b9));
    // force skips Playwright's wait for the button to become enabled, which on a disabled button
    // would end in a timeout. The click is really sent, and the button itself has to ignore it.
    await loading.click({ force: true });
    await page.getByRole('button', { name: 'inactif' }).first().click({ force: true });

    // Read once, without polling, after the two ignored clicks: a press let through by the loading
    // or the disabled button would show up as an extra entry.
    expect(await harnessEvents(page)).toEqual([{ name: 'pressed', value: 'primary' }]);
  });
}

test('a soft button draws its icon in primary and its label in on-surface; disabled, both in disabled text', async ({
  page,
}) => {
  await openFixture(page, 'buttons/button-looks');
  const soft = page.getByRole('button', { name: 'soft', exact: true });
  // Icon and label are measured separately because they differ here, unlike in the disabled button
  // below, where both take 0x9e9e9e, the light theme's disabled text.
  await expect(soft.locator('[data-icon]')).toHaveCSS('color', rgb(0x0340b9));
  await expect(soft.locator('span.norva-one-line')).toHaveCSS('color', rgb(0x000311));
  const disabled = page.getByRole('button', { name: 'soft inactif' });
  await expect(disabled.locator('[data-icon]')).toHaveCSS('color', rgb(0x9e9e9e));
  await expect(disabled.locator('span.norva-one-line')).toHaveCSS('color', rgb(0x9e9e9e));
});

test('a long label is cut after one line and a subtitle after two', async ({ page }) => {
  await openFixture(page, 'buttons/button-texts', { size: 'phone' });
  await saveScreenshot(page, 'button-texts');
  const label = page.locator('span.norva-one-line').first();
  // Text wider than its box proves that the label is cut; a height under 25 px proves that it did
  // not wrap to a second line instead.
  const { scrollWidth, clientWidth, height } = await label.evaluate((element) => ({
    scrollWidth: element.scrollWidth,
    clientWidth: element.clientWidth,
    height: element.getBoundingClientRect().height,
  }));
  expect(scrollWidth).toBeGreaterThan(clientWidth);
  expect(height).toBeLessThan(25);
  const subtitle = page.locator('[data-role="subtitle"]');
  // Gives the number of lines as height over line height, which works only while the line height
  // is set in a length, since "normal" would parse to NaN. With a 20 px line and a box of 39.6 px
  // the result is 1.98, rounded to 2.
  const lines = await subtitle.evaluate(
    (element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
  );
  expect(Math.round(lines)).toBe(2);
});

test('a pulsing button beats only while it can be pressed', async ({ page }) => {
  await openFixture(page, 'buttons/pulsing-buttons');
  const pulses = page.locator('[data-attention-pulse]');
  // Exactly one wrapper carries the pulse attribute, the one around "Actif"; a button that cannot
  // be pressed must not get it. The evaluate below also needs a single match.
  await expect(pulses).toHaveCount(1);
  await expect(pulses.getByRole('button')).toHaveText('Actif');
  const running = await pulses.evaluate((element) => element.getAnimations().map((animation) => animation.playState));
  expect(running).toEqual(['running']);
});

/** What a button draws, read back from Chromium: colours as 0xAARRGGBB, widths as declared. */
async function drawnLook(button: Locator) {
  // This callback runs in the browser, where argbOf does not exist, so it returns the raw colour
  // strings and the conversion happens afterwards in the test process.
  const drawn = await button.evaluate((element) => {
    const style = getComputedStyle(element);
    const spinner = element.querySelector('circle');
    return {
      fill: style.backgroundColor,
      foreground: style.color,
      borderStyle: style.borderTopStyle,
      borderColor: style.borderTopColor,
      spinner: spinner ? getComputedStyle(spinner).stroke : undefined,
    };
  });
  // A border colour is computed even when no border is drawn, so the style decides: "none" gives
  // undefined instead of a colour nobody sees. A button without a spinner gives undefined
  // likewise.
  return {
    fill: argbOf(drawn.fill),
    foreground: argbOf(drawn.foreground),
    border: drawn.borderStyle === 'none' ? undefined : argbOf(drawn.borderColor),
    spinner: drawn.spinner === undefined ? undefined : argbOf(drawn.spinner),
  };
}

/**
 * The variable name is passed as an argument because the callback cannot see the test's own
 * variables once it runs in the page.
 */
const declaredBorderWidth = (button: Locator, variable: string) =>
  button.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), variable);

test.describe('the looks of NorvaButton', () => {
  // The exact name leaves out the "inactif" buttons, and first() settles on one when several
  // buttons share the type's name.
  const enabled = (page: Page, type: string) => page.getByRole('button', { name: type, exact: true }).first();
  // exact matters here too: "negative inactif" is also contained in "outlined_negative inactif".
  const disabled = (page: Page, type: string) => page.getByRole('button', { name: `${type} inactif`, exact: true });
  const loading = (page: Page, type: string) => page.locator(`button[aria-busy="true"][data-look="${type}"]`);

  test('each type fills and writes in its own colours', async ({ page }) => {
    await openFixture(page, 'buttons/button-looks');
    // The first byte is the opacity: 0x00000000 is fully transparent, and 0xb3 is 179 of 255,
    // about 70 %. These literals are positive numbers up to 0xffffffff, so argbOf has to return
    // unsigned values to equal them.
    for (const [type, fill, foreground] of [
      ['primary', 0xff0340b9, 0xffffffff],
      ['secondary', 0xfffe6d1b, 0xff0e1013],
      ['positive', 0xff0c6b12, 0xffffffff],
      ['negative', 0xffa70b16, 0xffffffff],
      ['outlined_main', 0x00000000, 0xff0340b9],
      ['meta_main', 0xb3eaf0fd, 0xff002fcb],
      ['meta_cancel', 0xfff0f2f8, 0xff56648f],
      ['calculator_payment', 0xffffffff, 0xff0340b9],
      ['soft', 0xffffffff, 0xff000311],
    ] as const) {
      // The type is put on both sides so that a failure names the row. Border and spinner are not
      // compared, as toMatchObject ignores keys the expected object lacks.
      expect({ type, ...(await drawnLook(enabled(page, type))) }).toMatchObject({ type, fill, foreground });
    }
  });

  test('in dark, the negative look fills with a red white reads on, darker than the red of its texts', async ({
    page,
  }) => {
    await openFixture(page, 'buttons/button-looks', { theme: 'dark' });
    expect(await drawnLook(enabled(page, 'negative'))).toMatchObject({ fill: 0xffea1313, foreground: 0xffffffff });
    expect(await drawnLook(enabled(page, 'outlined_negative'))).toMatchObject({ foreground: 0xfff04848 });
  });

  test('a disabled plain raised look takes the disabled colours and no border', async ({ page }) => {
    await openFixture(page, 'buttons/button-looks', { theme: 'dark' });
    // These are the dark disabled colours used at the top, with full opacity. toEqual makes the
    // undefined entries count: a border or spinner that is drawn would fail.
    expect(await drawnLook(disabled(page, 'primary'))).toEqual({
      fill: 0xff22252a,
      foreground: 0xff69707a,
      border: undefined,
      spinner: undefined,
    });
  });

  test('a disabled framed look takes the disabled border at its own width', async ({ page }) => {
    await openFixture(page, 'buttons/button-looks');
    // Both rows take the same disabled fill and border colour; only the width stays that of the
    // type, 1.5px or 1px.
    for (const [type, width] of [
      ['outlined_negative', '1.5px'],
      ['soft', '1px'],
    ] as const) {
      const button = disabled(page, type);
      expect(await drawnLook(button)).toMatchObject({ fill: 0xffe0e0e0, border: 0xffbdbdbd });
      expect(await declaredBorderWidth(button, '--look-border-width')).toBe(width);
    }
  });

  test('a disabled meta look keeps its inactive fill and its border, with the disabled label', async ({ page }) => {
    await openFixture(page, 'buttons/button-looks');
    const button = disabled(page, 'meta_positive');
    // Unlike the framed looks above, the fill does not become 0xffe0e0e0: it stays translucent and
    // the border stays green, and only the label turns to the disabled text colour.
    expect(await drawnLook(button)).toMatchObject({ fill: 0xb3e6f7f0, border: 0xff3dc47e, foreground: 0xff9e9e9e });
    expect(await declaredBorderWidth(button, '--look-border-width')).toBe('1.5px');
  });

  test('a loading button keeps the look of its type', async ({ page }) => {
    await openFixture(page, 'buttons/button-looks');
    // The spinner takes the foreground that the type has when enabled. The meta_main fill keeps
    // its colour but is fainter than in the enabled table, with an opacity of 0x80 instead of
    // 0xb3.
    for (const [type, fill, spinner] of [
      ['primary', 0xff0340b9, 0xffffffff],
      ['meta_main', 0x80eaf0fd, 0xff002fcb],
      ['outlined_main', 0x00000000, 0xff0340b9],
    ] as const) {
      expect({ type, ...(await drawnLook(loading(page, type))) }).toMatchObject({ type, fill, spinner });
    }
  });
});

test.describe('the looks of NorvaImageButton', () => {
  test('a strong look is framed, never filled', async ({ page }) => {
    await openFixture(page, 'buttons/image-buttons');
    const button = page.getByRole('button', { name: 'primary', exact: true });
    // A fill of 0 is fully transparent. The same type in NorvaButton fills with 0xff0340b9, which
    // here colours the icon and the frame.
    expect(await drawnLook(button)).toMatchObject({ fill: 0, foreground: 0xff0340b9, border: 0xff0340b9 });
    await expect(button.locator('[data-icon]')).toHaveCSS('color', rgb(0x0340b9));
  });

  test('meta_cancel draws with the neutral colours', async ({ page }) => {
    await openFixture(page, 'buttons/image-buttons', { theme: 'dark' });
    const button = page.getByRole('button', { name: 'meta_cancel', exact: true });
    expect(await drawnLook(button)).toMatchObject({ fill: 0xff262a30, foreground: 0xffa3a9b3, border: 0xff3c424b });
  });

  test('disabled, only the four panel looks keep their own colours', async ({ page }) => {
    await openFixture(page, 'buttons/image-buttons');
    for (const [type, keeps] of [
      ['meta_main', true],
      ['meta_negative', true],
      ['meta_cancel', false],
      ['soft', false],
    ] as const) {
      const { fill } = await drawnLook(page.getByRole('button', { name: `${type} inactif`, exact: true }));
      // Only tells whether the fill is the light disabled surface. For meta_cancel, keeps is
      // false, so disabledFill must be true; for meta_main it must be false, without saying which
      // colour it has instead.
      expect({ type, disabledFill: fill === 0xffe0e0e0 }).toEqual({ type, disabledFill: !keeps });
    }
  });
});
