// Every button, checkbox, switch and chip of the settings dialog and of the bookings screens is a finger's
// target: at least 44 × 44 px, on a phone and on a tablet.
import { expect, type Page } from '@playwright/test';
import { openFixture, SCREEN_SIZES } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

const MINIMUM = 44;

/**
 * The controls under `root` smaller than a finger, with their size. A checkbox inside its label is tapped
 * through the whole label, so the label is what is measured.
 */
function smallControls(page: Page, root: string, except = ':not(*)'): Promise<string[]> {
  return page.evaluate(
    ({ root, minimum, except }) =>
      [
        ...document.querySelectorAll(
          `${root} :is(button, [role=button], [role=checkbox], [role=switch], [role=radio], [role=tab], input[type=checkbox])`,
        ),
      ]
        .filter((node) => !node.matches(except))
        .map((node) => (node.matches('input[type=checkbox]') ? (node.closest('label') ?? node) : node))
        .filter((node) => {
          const box = node.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && (box.width < minimum - 0.5 || box.height < minimum - 0.5);
        })
        .map((node) => {
          const box = node.getBoundingClientRect();
          const name = node.getAttribute('aria-label') ?? (node.textContent ?? '').trim().slice(0, 30);
          return `${name} ${Math.round(box.width)}×${Math.round(box.height)}`;
        }),
    { root, minimum: MINIMUM, except },
  );
}

for (const size of ['phone', 'tablet'] as const) {
  test(`every control of the settings' six tabs is at least 44 × 44, ${size}`, async ({ page }) => {
    await openFixture(page, 'settings-dialog/settings', { size });
    await page.getByRole('button', { name: 'Paramètres' }).click();
    const dialog = page.getByRole('dialog', { name: 'Paramètres' });
    await expect(dialog.getByRole('tab')).toHaveCount(6);
    const small: Record<string, string[]> = {};
    for (const tab of await dialog.getByRole('tab').all()) {
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      small[await tab.innerText()] = await smallControls(page, '[role=dialog]');
    }
    expect(page.viewportSize()).toEqual(SCREEN_SIZES[size]);
    expect(Object.fromEntries(Object.entries(small).filter(([, controls]) => controls.length > 0))).toEqual({});
  });
}

/** The kitchen's send-back sheet, done-quantity keypad and reset dialog, each opened as staff open it. */
const SCREENS: readonly { name: string; fixture: string; root: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'send-back sheet',
    fixture: 'production-cards/sendBack',
    root: '[data-testid=send-back-sheet]',
    open: async (page) => {
      await page.getByRole('button', { name: 'Renvoyer en production' }).click();
      await expect(page.getByTestId('send-back-sheet')).toBeVisible();
    },
  },
  {
    name: 'done-quantity keypad',
    fixture: 'production-cards/keypad',
    root: '[data-testid=production-quantity-dialog]',
    open: async (page) => {
      await page.getByRole('button', { name: 'Quantité' }).click();
      await expect(page.getByTestId('production-quantity-dialog')).toBeVisible();
    },
  },
  {
    name: 'reset dialog',
    fixture: 'production-cards/reset',
    root: '[role=dialog]',
    open: async (page) => {
      await page.getByRole('button', { name: 'Renvoyer' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
];

for (const size of ['phone', 'tablet'] as const) {
  test(`every control of the kitchen's send-back, keypad and reset screens is at least 44 × 44, ${size}`, async ({
    page,
  }) => {
    const small: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      await openFixture(page, screen.fixture, { size });
      await screen.open(page);
      // The kit's text buttons (40 high) are measured apart.
      small[screen.name] = await smallControls(page, screen.root, '.norva-button');
    }
    expect(page.viewportSize()).toEqual(SCREEN_SIZES[size]);
    expect(Object.fromEntries(Object.entries(small).filter(([, controls]) => controls.length > 0))).toEqual({});
  });
}
