/*
 * Takes the time-clock screen from locked to clocked out: a user is chosen, a PIN typed, the track
 * swiped, and the screen left alone until it locks again. The page object reaches the screen and
 * its PIN prompt, while the user picker is reached directly, as it depends on the layout: a region
 * beside the clock on the tablet, a dialog behind a button on the phone and in portrait. The long
 * scenario runs on Playwright's fake clock so that time can be moved forward, whereas the
 * wrong-PIN test lives in real time and waits out the shake.
 */
import { expect } from '@playwright/test';
import { saveScreenshot, THEME_AND_SIZE_CASES } from '../harness/harness-page';
import { TimeClockPage } from '../pages/time-clock-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`a listed user clocks in and out under their PIN, the counter ticking, ${theme} ${size}`, async ({
    page,
    request,
    standIn,
  }) => {
    // Installed before the page opens, so that the timers and dates the screen uses are the fake
    // ones. The installed clock still runs by itself; the fastForward calls below add jumps to it.
    await page.clock.install();
    const clock = new TimeClockPage(page);
    await clock.open('Pointage', { size, theme });
    await expect(clock.screen).toBeVisible();
    await expect(clock.screen).toContainText('Aucun utilisateur pointeur');
    await expect(clock.screen).toContainText(
      'Selectionnez un utilisateur puis entrez son code PIN pour de-verrouiller le pointage.',
    );
    // Either the slider role or the data attribute will do. Since both may match, first() keeps
    // the strict locator from failing on two elements.
    await expect(page.getByRole('slider').or(page.locator('[data-role="swipe-track"]')).first()).toContainText(
      'Selectionner un utilisateur',
    );
    if (size === 'tablet') {
      const panel = page.getByRole('region', { name: 'Utilisateurs' });
      await expect(panel.getByRole('button')).toHaveCount(5);
      await clock.screenshot(`time-clock-locked-${theme}-${size}`);
      await panel.getByRole('button', { name: /Lucas Martin/ }).click();
    } else {
      // Names match by substring unless exact is set, and a longer name containing this word would
      // match as well.
      await page.getByRole('button', { name: 'Utilisateur', exact: true }).click();
      const picker = page.getByRole('dialog', { name: 'Selectionner un utilisateur' });
      await expect(picker.getByRole('button', { name: /Disponible/ })).toHaveCount(5);
      await clock.screenshot(`time-clock-picker-${theme}-${size}`);
      await picker.getByRole('button', { name: /Lucas Martin/ }).click();
    }
    await expect(clock.pinDialog).toContainText('Entrez votre code PIN pour acceder a vos pointages');
    await clock.screenshot(`time-clock-pin-${theme}-${size}`);
    await clock.typePin('4321');
    await expect(clock.pinDialog).toBeHidden();
    await expect(clock.screen).toContainText('Session de pointage active');
    await expect(clock.screen).toContainText("Aucun pointage aujourd'hui");
    // An unlocked user without an entry reads 0h00, which is not the same as the dashes of the
    // locked screen at the end.
    await expect(clock.counter).toHaveText('0h00');
    await expect(page.locator('[data-role="swipe-track"]').first()).toContainText('Déclarer une entrée');
    await clock.screenshot(`time-clock-unlocked-${theme}-${size}`);

    await clock.swipe();
    await expect(page.locator('[data-role="swipe-track"]').first()).toContainText('Déclarer une sortie');
    await expect(clock.screen).toContainText('En cours');
    // Read before the jump in time, as the value the counter has to move away from.
    const first = (await clock.counter.textContent()) ?? '';
    await page.clock.fastForward(5_000);
    await expect(clock.counter).not.toHaveText(first);
    // Only the form is checked: the fake clock also runs during the steps in between, so 5 s after
    // the swipe the counter may read 5s, 6s or a little more.
    await expect(clock.counter).toHaveText(/^\d+s$/);
    await clock.screenshot(`time-clock-clocked-in-${theme}-${size}`);

    await clock.swipe();
    await expect(page.locator('[data-role="swipe-track"]').first()).toContainText('Déclarer une entrée');
    await expect(clock.screen).toContainText('Terminé');
    await clock.screenshot(`time-clock-clocked-out-${theme}-${size}`);

    // The entry is Lucas's, typed on Camille's session.
    const recorded = await request.get(`${standIn.url}/__test/time-clock/entries?user_id=102`, {
      headers: standInTestControlHeaders(),
    });
    // Two swipes, one entry: the second swipe ended the entry that the first one began instead of
    // adding another.
    expect(((await recorded.json()) as { entries: unknown[] }).entries).toHaveLength(1);

    // A minute after the last exchange the screen locks itself again.
    await page.clock.fastForward(61_000);
    // 61 s is one second past the limit. No key or swipe comes in between, as either could start
    // the minute again.
    await expect(clock.screen).toContainText('Aucun utilisateur pointeur');
    await expect(clock.counter).toHaveText('--');
  });
}

for (const size of ['tablet', 'phone'] as const) {
  test(`the user cards are all the list's width, whatever their names, ${size}`, async ({ page }) => {
    const clock = new TimeClockPage(page);
    await clock.open('Pointage', { size });
    // A locator looks nothing up until it is used, so building the tablet's list first does no
    // harm on the phone, where it is replaced before its first use.
    let list = page.getByRole('region', { name: 'Utilisateurs' }).getByRole('list', { name: 'Utilisateurs' });
    if (size === 'phone') {
      await page.getByRole('button', { name: 'Utilisateur', exact: true }).click();
      list = page.getByRole('dialog', { name: 'Selectionner un utilisateur' }).getByRole('list');
    }
    const cards = list.getByTestId('delivery-driver-card');
    await expect(cards).toHaveCount(5);
    await saveScreenshot(page, `time-clock-users-${size}`);
    // boundingBox gives null for an element that is not visible; the count awaited above makes
    // sure the list is filled before it is measured.
    const width = (await list.boundingBox())!.width;
    const widths = await Promise.all((await cards.all()).map(async (card) => (await card.boundingBox())!.width));
    // Less than one pixel allows for fractions in the layout: in a list of 360, a card of 359.5
    // passes and one of 359 fails.
    for (const each of widths) expect(Math.abs(each - width)).toBeLessThan(1);
  });
}

test('a wrong PIN shows its failure in the prompt and clears the digits; the fifth counts down', async ({ page }) => {
  const clock = new TimeClockPage(page);
  await clock.open('Pointage');
  await page
    .getByRole('region', { name: 'Utilisateurs' })
    .getByRole('button', { name: /Lucas Martin/ })
    .click();
  const status = clock.pinDialog.getByTestId('pin-status');
  // The digits clear once the prompt has shaken; the next key then starts a new PIN.
  const afterShake = () => page.waitForTimeout(700);
  // This PIN unlocks another user in the portrait test, so the message names the chosen user
  // instead of calling the PIN incorrect.
  await clock.typePin('1234');
  await expect(status).toHaveText('Le code PIN ne correspond pas a Lucas Martin.');
  // Four wrong PINs here and one after the loop make five. The mismatch above does not bring the
  // lockout forward: the fourth pass is the fifth try in all and still gets the plain message.
  for (let attempt = 1; attempt <= 4; attempt += 1) {
    await afterShake();
    await clock.typePin('0000');
    await expect(status).toHaveText('Le code PIN saisi est incorrect.');
  }
  await afterShake();
  await clock.typePin('0000');
  await expect(status).toHaveText(/^Trop de tentatives — reessayez dans \d+s$/);
  // During the countdown the digits cannot be pressed, so a further try cannot even be typed.
  await expect(clock.pinDialog.getByRole('button', { name: '1', exact: true })).toBeDisabled();
  await clock.screenshot('time-clock-pin-lockout-light-tablet');
  await expect(clock.screen).toContainText('Aucun utilisateur pointeur');
});

test('a tablet held in portrait offers the user picker', async ({ page }) => {
  const clock = new TimeClockPage(page);
  // 800 px wide and 1280 high: here the users are behind the button, as on the phone, and not in
  // the tablet's region.
  await clock.openAt('Pointage', { width: 800, height: 1280 });
  await expect(clock.screen).toBeVisible();
  await page.getByRole('button', { name: 'Utilisateur', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Selectionner un utilisateur' })).toBeVisible();
  await clock.screenshot('time-clock-picker-light-portrait');
  await page
    .getByRole('dialog', { name: 'Selectionner un utilisateur' })
    .getByRole('button', { name: /Camille Durand/ })
    .click();
  await clock.typePin('1234');
  await expect(clock.screen).toContainText('Session de pointage active');
  await clock.screenshot('time-clock-unlocked-light-portrait');
});
