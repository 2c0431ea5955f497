/*
 * Runs the shared preferences contract on the localStorage store in a real page, then checks
 * persistence and key isolation separately. The contract is loaded twice: here for the case names
 * that become test titles, and in the page for the code that runs. Only the name crosses between
 * them, because functions cannot be serialised into the page.
 */
import { expect, test } from '@playwright/test';
import { preferencesStoreContract } from '../src/platform/contracts/preferences-store-contract';

import type * as ContractModuleNs from '../src/platform/contracts/preferences-store-contract';
import type * as StoreModuleNs from '../src/platform/web/local-storage-preferences-store';

/**
 * An import from a variable path is typed any; these aliases give the modules loaded in the page
 * their types back.
 */
type ContractModule = typeof ContractModuleNs;
type StoreModule = typeof StoreModuleNs;

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/contract-page.html');
});

for (const { name } of preferencesStoreContract) {
  test(`LocalStoragePreferencesStore: ${name}`, async ({ page }) => {
    await page.evaluate(async (caseName) => {
      const contractPath = '/src/platform/contracts/preferences-store-contract.ts';
      const storePath = '/src/platform/web/local-storage-preferences-store.ts';
      const contract = (await import(/* @vite-ignore */ contractPath)) as ContractModule;
      const { LocalStoragePreferencesStore } = (await import(/* @vite-ignore */ storePath)) as StoreModule;
      const found = contract.preferencesStoreContract.find((contractCase) => contractCase.name === caseName);
      // An error thrown here rejects the evaluate call, so a name missing from the page's copy
      // fails the test instead of passing unrun.
      if (!found) throw new Error(`unknown case ${caseName}`);
      await found.run(() => new LocalStoragePreferencesStore());
    }, name);
  });
}

test('LocalStoragePreferencesStore keeps to its own names in localStorage and survives a reload', async ({ page }) => {
  await page.evaluate(async () => {
    localStorage.setItem('other-script', 'x');
    const storePath = '/src/platform/web/local-storage-preferences-store.ts';
    const { LocalStoragePreferencesStore } = (await import(/* @vite-ignore */ storePath)) as StoreModule;
    await new LocalStoragePreferencesStore().setString('THEME_MODE', 'dark');
  });
  // The reload discards the page's script state, so the value read afterwards must come from
  // storage.
  await page.reload();
  const seen = await page.evaluate(async () => {
    const storePath = '/src/platform/web/local-storage-preferences-store.ts';
    const { LocalStoragePreferencesStore } = (await import(/* @vite-ignore */ storePath)) as StoreModule;
    const store = new LocalStoragePreferencesStore();
    return { theme: store.getString('THEME_MODE'), keys: store.keys(), foreign: localStorage.getItem('other-script') };
  });
  // keys() must list THEME_MODE as the caller wrote it and leave out other-script, whose value
  // must still be x.
  expect(seen).toEqual({ theme: 'dark', keys: ['THEME_MODE'], foreign: 'x' });
});
