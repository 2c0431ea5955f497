/*
 * Registers one browser test per back-navigation contract case; each starts on a newly loaded
 * contract page, so no case inherits another's history.
 */
import { backNavigationContract } from '../../src/platform/contracts/back-navigation-contract';
import { CONTRACT_PAGE, runWebContractCase } from './contract-runner';
import { test } from './test-stand-in';

test.beforeEach(async ({ page }) => {
  await page.goto(CONTRACT_PAGE);
});

for (const { name } of backNavigationContract) {
  test(`BackNavigationWeb: ${name}`, async ({ page }) => {
    await runWebContractCase(page, 'backNavigation', name);
  });
}
