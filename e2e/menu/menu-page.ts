import type { Page } from '@playwright/test';

/** A product cell of the pane's grid (the suggestion bar has cells of its own). */
export const menuProduct = (page: Page, name: string) =>
  page.getByTestId('menu-products-grid').getByTestId('menu-product').filter({ hasText: name });

export const menuCategory = (page: Page, name: string) => page.getByTestId('menu-category').filter({ hasText: name });

/** Lets entering dialogs finish their transitions before a screenshot (endless shimmers aside). */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}
