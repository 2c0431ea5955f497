import { expect, type Locator } from '@playwright/test';

/** Each label of the payment screen's means buttons is drawn whole, none cut with an ellipsis. */
export async function expectMeansLabelsWhole(screen: Locator): Promise<void> {
  const labels = screen.locator('[data-testid^="means-"] .norva-button__label');
  await expect(labels.first()).toBeVisible();
  for (const label of await labels.all()) {
    const text = await label.innerText();
    expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth), text).toBe(true);
  }
}
