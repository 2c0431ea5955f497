/*
 * Runs the preferences contract on the localStorage implementation, then checks with a value
 * written before a reload that it lasts and that entries of other scripts are left alone.
 */
import { expect } from '@playwright/test';
import { preferencesStoreContract } from '../../src/platform/contracts/preferences-store-contract';
import type * as StoreModule from '../../src/platform/web/local-storage-preferences-store';
import { CONTRACT_PAGE, runWebContractCase } from './contract-runner';
import { test } from './test-stand-in';

test.beforeEach(async ({ page }) => {
  await page.goto(CONTRACT_PAGE);
});

for (const { name } of preferencesStoreContract) {
  test(`LocalStoragePreferencesStore: ${name}`, async ({ page }) => {
    await runWebContractCase(page, 'preferences', name);
  });
}

test('LocalStoragePreferencesStore keeps to its own names in localStorage and survives a reload', async ({ page }) => {
  await page.evaluate(async () => {
    // Written directly, past the store: it must be missing from keys() and still hold its value at
    // the end.
    localStorage.setItem('other-script', 'x');
    const path = '/src/platform/web/local-storage-preferences-store.ts';
    const { LocalStoragePreferencesStore } = (await import(/* @vite-ignore */ path)) as typeof StoreModule;
    await new LocalStoragePreferencesStore().setString('THEME_MODE', 'dark');
  });
  await page.reload();
  const seen = await page.evaluate(async () => {
    const path = '/src/platform/web/local-storage-preferences-store.ts';
    const { LocalStoragePreferencesStore } = (await import(/* @vite-ignore */ path)) as typeof StoreModule;
    // This instance has written nothing, so the theme it returns can only come from localStorage.
    const store = new LocalStoragePreferencesStore();
    return { theme: store.getString('THEME_MODE'), keys: store.keys(), foreign: localStorage.getItem('other-script') };
  });
  // keys() gives the name as it was passed to setString, whatever name the entry has in
  // localStorage.
  expect(seen).toEqual({ theme: 'dark', keys: ['THEME_MODE'], foreign: 'x' });
});
