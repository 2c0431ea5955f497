import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { trackRequests } from '../platform/request-tracker';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { standInSockets, standInTestControlHeaders } from '../platform/stand-in-controls';
import { test, type TestStandIn } from '../platform/test-stand-in';

async function openTill(page: Page, request: APIRequestContext, standIn: TestStandIn) {
  const shell = new ShellPage(page);
  const requests = trackRequests(page);
  await shell.open({ size: 'tablet' });
  await shell.logIn('camille@petit-bistrot.fr', 'bistrot2026');
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await standInSockets(standIn)).count, { timeout: 10_000 }).toBe(1);
  // The reads that follow the login are over: the session is revoked under the action under test, not them.
  await requests.quiet();
  return { shell, till };
}

async function revokeSessions(request: APIRequestContext, standIn: TestStandIn, quietly: boolean) {
  const response = await request.post(`${standIn.url}/__test/sessions/revoke`, {
    headers: standInTestControlHeaders(),
    data: { quietly },
  });
  expect(response.status()).toBe(204);
}

/** One message, the login page, and no socket opened or tried any more. */
async function expectSessionEnded(page: Page, shell: ShellPage, request: APIRequestContext, standIn: TestStandIn) {
  await expect(shell.loginPage).toBeVisible({ timeout: 10_000 });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('Session invalide ou expirée.');
  await expect.poll(async () => (await standInSockets(standIn)).count).toBe(0);
  const { upgrades } = await standInSockets(standIn);
  // Past the first retry delays (1 s, 2 s): nothing tries again.
  await page.waitForTimeout(3500);
  expect(await standInSockets(standIn)).toEqual({ count: 0, upgrades });
  await expect(dialog).toHaveCount(1);
}

test('a session ended by the server closes the socket: one message, then the login page', async ({
  page,
  request,
  standIn,
}) => {
  const { shell } = await openTill(page, request, standIn);
  await revokeSessions(request, standIn, false);
  await expectSessionEnded(page, shell, request, standIn);
  // The message closes; the login page stays, and a new login works.
  await page.getByRole('dialog').getByRole('button').last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shell.logIn('camille@petit-bistrot.fr', 'bistrot2026');
  await expect(new TillPage(page).root).toBeVisible({ timeout: 15_000 });
});

test('a session the server forgot is ended by the first refused action: one message, no other', async ({
  page,
  request,
  standIn,
}) => {
  const { shell, till } = await openTill(page, request, standIn);
  await till.addProduct('50');
  await till.nameCustomer('Martin'); // a take-away order needs its customer's name
  await expect(till.total).toHaveText('2,20\u00a0€');
  const create = till.actionBar.getByRole('button', { name: 'Créer' });
  await expect(create).toBeEnabled();
  await page.waitForTimeout(1500); // the pricing and the suggestions of the new line are over
  // The server forgets the session without closing the socket, as one restarted would.
  await revokeSessions(request, standIn, true);
  await create.click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  await expectSessionEnded(page, shell, request, standIn);
});

test('a line added after the server forgot the session ends it at its pricing', async ({ page, request, standIn }) => {
  const { shell, till } = await openTill(page, request, standIn);
  await revokeSessions(request, standIn, true);
  await till.addProduct('50');
  await expectSessionEnded(page, shell, request, standIn);
});
