import { expect, type Page } from '@playwright/test';
import type { ScreenSizeName, ThemeName } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE } from '../pages/staff';
import { callStandInControl, readStandInControl } from '../platform/stand-in-controls';
import type { TestStandIn } from '../platform/test-stand-in';

/** Camille logged in, on the HACCP tab's hub. */
export async function openHaccpHub(page: Page, screen: { size: ScreenSizeName; theme: ThemeName }): Promise<ShellPage> {
  const shell = new ShellPage(page);
  await shell.logInAs(CAMILLE, screen);
  await shell.openFromDrawer(/^HACCP/);
  await expect(page.getByTestId('haccp-hub')).toBeVisible();
  return shell;
}

/** Sets merchant 1's HACCP switches of the stand-in (failures to come, catalogue shapes). */
export async function setHaccpControls(standIn: TestStandIn, controls: Record<string, unknown>): Promise<void> {
  await callStandInControl(standIn, '/__test/haccp/controls', { merchant_id: '1', ...controls });
}

/** The photos the stand-in has been sent. */
export async function haccpUploads(standIn: TestStandIn) {
  return (
    await readStandInControl<{ uploads: { content_type: string; base64: string }[] }>(standIn, '/__test/haccp/uploads')
  ).uploads;
}
