// Every screen of the home navigation, the login before it, through axe-core at both sizes and in both
// themes: a serious or critical violation fails the test, except the rules still listed as remaining on
// a screen below (each to be mended and taken off; a screen without an entry must be clean).
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { settleAnimations, THEME_AND_SIZE_CASES, type ThemeName } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';
import { test } from '../platform/test-stand-in';

/** The drawer's entries, each one screen, in the drawer's order. */
const TABS = [
  'Production',
  'Livraison',
  'Pointage',
  'HACCP',
  'Commandes terminees',
  'Mon planning',
  'Bornes de commande',
  'Réservations',
] as const;

type Screen = 'Connexion' | 'Commandes en cours' | (typeof TABS)[number];

/** What axe still finds on a screen in a theme, by rule: known, listed, and not to grow. */
const REMAINING: Readonly<Record<ThemeName, Partial<Record<Screen, readonly string[]>>>> = {
  light: {
    // the hub's fixed green and orange texts on white, 3.9:1 and 4.1:1
    HACCP: ['color-contrast'],
    // the kiosk tiles' fixed greys, greens, oranges and reds on their tints
    'Bornes de commande': ['color-contrast'],
  },
  dark: {
    // the dark theme's primary blue: white on it reads 4.23:1 ("CONNEXION"), it on the dark surface 4.19:1
    // (the day of the history, today in the planning); no blue reaches 4.5:1 with both
    Connexion: ['color-contrast'],
    'Commandes terminees': ['color-contrast'],
    'Mon planning': ['color-contrast'],
    HACCP: ['color-contrast'],
    'Bornes de commande': ['color-contrast'],
  },
};

async function seriousViolations(page: Page): Promise<{ rule: string; nodes: string[] }[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      // each node with what axe says of it ("Element has insufficient color contrast of 3.1 ...")
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`),
    }));
}

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`axe finds no serious or critical violation on any screen beyond those listed (${theme}, ${size})`, async ({
    page,
  }) => {
    test.setTimeout(240_000); // ten screens, each audited whole
    const found: Record<string, string[]> = {};
    const audit = async (screen: Screen) => {
      const allowed = REMAINING[theme][screen] ?? [];
      for (const { rule, nodes } of await seriousViolations(page)) {
        if (!allowed.includes(rule)) found[`${screen} / ${rule}`] = nodes;
      }
    };
    const shell = new ShellPage(page);
    await shell.open({ size, theme });
    await expect(shell.loginPage).toBeVisible({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    await audit('Connexion');
    await shell.logIn('camille@petit-bistrot.fr', 'bistrot2026');
    await expect(shell.home).toBeVisible({ timeout: 40_000 });
    await page.waitForLoadState('networkidle');
    await audit('Commandes en cours');
    for (const tab of TABS) {
      // the app bar's own "Menu": a screen may hold another
      await page.getByRole('banner').getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page.getByTestId('navigation-drawer')).toHaveAttribute('data-state', 'open');
      await page
        .getByTestId('navigation-drawer')
        .getByRole('button', { name: new RegExp(`^${tab}`) })
        .click();
      await expect(page.locator('[data-testid="navigation-drawer"][data-state="open"]')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      await settleAnimations(page);
      await audit(tab);
    }
    expect(found).toEqual({});
  });
}
