import { expect, test } from '@playwright/test';
import { THEME_AND_SIZE_CASES, harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';

const rgb = (hex: number) => `rgb(${(hex >> 16) & 0xff}, ${(hex >> 8) & 0xff}, ${hex & 0xff})`;

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`button looks with their disabled and loading states, ${theme} ${size}`, async ({ page }) => {
    await openFixture(page, 'buttons/button-looks', { theme, size });
    await saveScreenshot(page, `button-looks-${theme}-${size}`);
    const disabledText = theme === 'dark' ? 0x69707a : 0x9e9e9e;
    const disabledSurface = theme === 'dark' ? 0x22252a : 0xe0e0e0;
    const disabledBorder = theme === 'dark' ? 0x32363d : 0xbdbdbd;

    const primary = page.getByRole('button', { name: 'primary', exact: true });
    await primary.click();
    const disabledPrimary = page.getByRole('button', { name: 'primary inactif' });
    await expect(disabledPrimary).toBeDisabled();
    await expect(disabledPrimary).toHaveCSS('background-color', rgb(disabledSurface));
    await expect(disabledPrimary.locator('span.norva-one-line')).toHaveCSS('color', rgb(disabledText));
    await expect(disabledPrimary).toHaveCSS('border-style', 'none');

    const disabledOutlined = page.getByRole('button', { name: 'outlined_main inactif' });
    await expect(disabledOutlined).toHaveCSS('border-top-color', rgb(disabledBorder));
    // Chromium draws borders in whole device pixels, so the declared width is what is checked.
    expect(await disabledOutlined.evaluate((element) => element.style.borderWidth)).toBe('1.5px');

    // Loading: a 20 px spinner, taps ignored, the look of the type kept.
    const loading = page.locator('button[aria-busy="true"][data-look="primary"]');
    await expect(loading.getByRole('progressbar')).toHaveAttribute('width', '20');
    await expect(loading).toHaveCSS('background-color', rgb(theme === 'dark' ? 0x2873fd : 0x0340b9));
    await loading.click({ force: true });
    await page.getByRole('button', { name: 'inactif' }).first().click({ force: true });

    expect(await harnessEvents(page)).toEqual([{ name: 'pressed', value: 'primary' }]);
  });
}

test('a soft button draws its icon in primary and its label in on-surface; disabled, both in disabled text', async ({
  page,
}) => {
  await openFixture(page, 'buttons/button-looks');
  const soft = page.getByRole('button', { name: 'soft', exact: true });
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
  const { scrollWidth, clientWidth, height } = await label.evaluate((element) => ({
    scrollWidth: element.scrollWidth,
    clientWidth: element.clientWidth,
    height: element.getBoundingClientRect().height,
  }));
  expect(scrollWidth).toBeGreaterThan(clientWidth);
  expect(height).toBeLessThan(25);
  const subtitle = page.locator('[data-role="subtitle"]');
  const lines = await subtitle.evaluate(
    (element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
  );
  expect(Math.round(lines)).toBe(2);
});

test('a pulsing button beats only while it can be pressed', async ({ page }) => {
  await openFixture(page, 'buttons/pulsing-buttons');
  const pulses = page.locator('[data-attention-pulse]');
  await expect(pulses).toHaveCount(1);
  await expect(pulses.getByRole('button')).toHaveText('Actif');
  const running = await pulses.evaluate((element) => element.getAnimations().map((animation) => animation.playState));
  expect(running).toEqual(['running']);
});
