/*
 * Runs the device information contract on the web implementation, then imports the module straight
 * into the page to check the identifier over a reload and in a second browser context, and the
 * form of the version.
 */
import { expect } from '@playwright/test';
import { deviceInfoContract } from '../../src/platform/contracts/device-info-contract';
import type * as DeviceInfoModule from '../../src/platform/web/device-info-web';
import { CONTRACT_PAGE, runWebContractCase } from './contract-runner';
import { test } from './test-stand-in';

const DEVICE_INFO_PATH = '/src/platform/web/device-info-web.ts';

test.beforeEach(async ({ page }) => {
  await page.goto(CONTRACT_PAGE);
});

for (const { name } of deviceInfoContract) {
  test(`DeviceInfoWeb: ${name}`, async ({ page }) => {
    await runWebContractCase(page, 'deviceInfo', name);
  });
}

test('the browser keeps its identifier across reloads, and another browser gets another one', async ({
  page,
  browser,
}) => {
  // The function is sent to the page as text and cannot see this file's constants, so the module
  // path travels as an argument.
  const readId = (target: typeof page) =>
    target.evaluate(async (path) => {
      const { DeviceInfoWeb } = (await import(/* @vite-ignore */ path)) as typeof DeviceInfoModule;
      // A new instance on each call, so the equal value after the reload has to come from what the
      // browser kept.
      return new DeviceInfoWeb().platformDeviceId();
    }, DEVICE_INFO_PATH);
  const first = await readId(page);
  expect(first).toMatch(/^[0-9a-f]{16}$/);
  await page.reload();
  expect(await readId(page)).toBe(first);

  // A new context shares no storage with the first, which makes it stand for another browser.
  const otherContext = await browser.newContext();
  const otherPage = await otherContext.newPage();
  await otherPage.goto(CONTRACT_PAGE);
  const other = await readId(otherPage);
  await otherContext.close();
  expect(other).toMatch(/^[0-9a-f]{16}$/);
  expect(other).not.toBe(first);
});

test('the version is the build version', async ({ page }) => {
  const version = await page.evaluate(async (path) => {
    const { DeviceInfoWeb } = (await import(/* @vite-ignore */ path)) as typeof DeviceInfoModule;
    return new DeviceInfoWeb().appVersion();
  }, DEVICE_INFO_PATH);
  // The pattern has no end anchor: "1.4.0" passes, and so does "1.4.0-beta".
  expect(version.versionName).toMatch(/^\d+\.\d+\.\d+/);
});
