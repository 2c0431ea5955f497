import type { Page } from '@playwright/test';
import type * as WebPortContracts from './web-port-contracts';

/** The empty page of the dev server where port modules are imported, away from the app's start-up. */
export const CONTRACT_PAGE = '/e2e/platform/contract-page.html';

/** Runs one case of a port's contract inside the page, on the browser implementation. */
export async function runWebContractCase(page: Page, port: WebPortContracts.WebPortName, caseName: string) {
  await page.evaluate(
    async ({ port, caseName }) => {
      const path = '/e2e/platform/web-port-contracts.ts';
      const contracts = (await import(/* @vite-ignore */ path)) as typeof WebPortContracts;
      await contracts.runWebContractCase(port, caseName);
    },
    { port, caseName },
  );
}
