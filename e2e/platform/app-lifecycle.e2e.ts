/*
 * Turns each case of the shared lifecycle contract into its own browser test, run on the web
 * implementation inside the contract page.
 */
import { appLifecycleContract } from '../../src/platform/contracts/app-lifecycle-contract';
import { CONTRACT_PAGE, runWebContractCase } from './contract-runner';
import { test } from './test-stand-in';

test.beforeEach(async ({ page }) => {
  await page.goto(CONTRACT_PAGE);
});

for (const { name } of appLifecycleContract) {
  test(`AppLifecycleWeb: ${name}`, async ({ page }) => {
    await runWebContractCase(page, 'lifecycle', name);
  });
}
