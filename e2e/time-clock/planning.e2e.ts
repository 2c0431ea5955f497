import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { THEME_AND_SIZE_CASES } from '../harness/harness-page';
import { TimeClockPage } from '../pages/time-clock-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';

/**
 * Has to give the exact accessible name of a day button in the calendar, such as "vendredi 20
 * novembre 2026", because the days are looked up with `exact`.
 */
const DAY_LABEL = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

/**
 * A locator is resolved at each use, so one kept in a variable still works after its sheet has
 * been closed and opened again.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the team week, a leave request, a proposed swap and an accepted one, ${theme} ${size}`, async ({ page }) => {
    const planning = new TimeClockPage(page);
    await planning.open('Mon planning', { size, theme });
    const screen = page.getByTestId('planning-screen');
    await expect(screen).toContainText('Semaine du');
    await expect(screen.locator('.shift-card').first()).toBeVisible();
    await expect(screen.locator('.planning-screen__frame')).toHaveAttribute(
      'data-layout',
      size === 'tablet' ? 'grid' : 'list',
    );
    // Rows are checked in the grid layout only; index 1 is the second row.
    if (size === 'tablet') await expect(screen.getByRole('row').nth(1)).toContainText('Moi');
    await planning.screenshot(`planning-week-${theme}-${size}`);

    // Leave: the four seeded requests, then a new one.
    await page.getByRole('button', { name: 'Mes congés' }).click();
    const leaves = sheet(page, 'Mes congés');
    await expect(leaves.getByRole('article')).toHaveCount(4);
    await expect(leaves).toContainText('Approuvé');
    await expect(leaves).toContainText('Réponse du manager : Trop de réservations ce week-end');
    await planning.screenshot(`planning-leaves-${theme}-${size}`);
    await leaves.getByRole('button', { name: 'Demander un congé' }).click();
    const create = page.getByRole('dialog', { name: 'Demander un congé' });
    const send = create.getByRole('button', { name: 'Envoyer la demande' });
    await create.getByRole('button', { name: 'Congé payé' }).click();
    // A leave type alone is not enough to send: the period is still to be chosen.
    await expect(send).toBeDisabled();
    await create.getByRole('button', { name: /Sélectionner une période/ }).click();
    const today = new Date();
    await page.getByRole('button', { name: DAY_LABEL.format(today), exact: true }).click();
    // The constructor carries over the end of a month: 31 January plus one gives 1 February. It
    // also stays on the right day when the clocks change, which adding 24 hours would not ensure.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // On the last day of a month only today is tapped, so no button of the next month is looked
    // for; the sentence checked below must then come from that single day. On any other day, say
    // the 14th, the period runs from the 14th to the 15th.
    if (tomorrow.getMonth() === today.getMonth()) {
      await page.getByRole('button', { name: DAY_LABEL.format(tomorrow), exact: true }).click();
    }
    await page.getByRole('button', { name: 'Valider', exact: true }).click();
    await expect(create).toContainText(/Du \d+ .+ au \d+ /);
    await create.getByRole('textbox', { name: 'Raison (facultatif)' }).fill('  Mariage de ma sœur ');
    await planning.screenshot(`planning-leave-dialog-${theme}-${size}`);
    await send.click();
    await expect(page.getByText('Demande de congé envoyée')).toBeVisible();
    await expect(leaves.getByRole('article')).toHaveCount(5);
    // The new request goes to the top of the list, above the four seeded ones.
    await expect(leaves.getByRole('article').first()).toContainText('Mariage de ma sœur');
    await planning.screenshot(`planning-leave-sent-${theme}-${size}`);
    await leaves.getByRole('button', { name: 'Fermer' }).click();

    // Swaps: propose one from the week.
    await page.getByRole('button', { name: 'Mes échanges' }).click();
    const swaps = sheet(page, 'Mes échanges');
    await expect(swaps.getByRole('article')).toHaveCount(2);
    await planning.screenshot(`planning-swaps-${theme}-${size}`);
    await swaps.getByRole('button', { name: 'Proposer un échange' }).click();
    // The sheet has to make way, since both shifts are picked on the week behind it.
    await expect(swaps).toBeHidden();
    await expect(screen).toContainText('Choisis ton shift à céder');
    // `button.shift-card` keeps to the cards that can be tapped; the count of selected cards below
    // leaves out `button`, so it holds whatever element the chosen card is.
    await screen.locator('button.shift-card').first().click();
    await expect(screen).toContainText('Choisis le shift que tu veux récupérer');
    await expect(screen.locator('.shift-card[data-visual="selected"]')).toHaveCount(1);
    await planning.screenshot(`planning-swap-target-${theme}-${size}`);
    // The same selector is resolved afresh and now means something else: the first card that can
    // be tapped at this stage is the shift wanted in return.
    await screen.locator('button.shift-card').first().click();
    const propose = sheet(page, 'Proposer un échange');
    await expect(propose).toContainText('Tu cèdes');
    await propose.getByRole('textbox', { name: 'Note (optionnel)' }).fill('Je dois partir tôt');
    await planning.screenshot(`planning-propose-${theme}-${size}`);
    await propose.getByRole('button', { name: 'Envoyer la demande' }).click();
    await expect(page.getByText("Demande d'échange envoyée")).toBeVisible();
    await expect(propose).toBeHidden();
    // Both prompts begin with "Choisis", so its absence shows that the picking has ended and the
    // week is back to plain reading.
    await expect(screen).not.toContainText('Choisis');
    await planning.screenshot(`planning-swap-sent-${theme}-${size}`);

    // Swaps: accept the one Lucas proposed.
    await page.getByRole('button', { name: 'Mes échanges' }).click();
    // The two seeded swaps and the one just proposed.
    await expect(swaps.getByRole('article')).toHaveCount(3);
    const asked = swaps.getByRole('article', { name: 'Lucas Martin te propose un échange' });
    await asked.getByRole('button', { name: 'Accepter' }).click();
    await expect(page.getByText('Échange accepté')).toBeVisible();
    await expect(asked).toContainText('Approuvé');
    // The article is found by its name, which stays the same once accepted, so this looks at the
    // same swap and finds it can no longer be answered.
    await expect(asked.getByRole('button', { name: 'Accepter' })).toHaveCount(0);
    await planning.screenshot(`planning-swap-accepted-${theme}-${size}`);
  });
}

test('the week buttons move by weeks and a failed week keeps its error text with the dialog', async ({
  page,
  request,
  standIn,
}) => {
  const planning = new TimeClockPage(page);
  await planning.open('Mon planning', { size: 'phone' });
  const screen = page.getByTestId('planning-screen');
  const label = screen.locator('.planning-week__label');
  const first = (await label.textContent()) ?? '';
  await screen.getByRole('button', { name: 'Semaine suivante' }).click();
  // Waiting for the label to change makes sure the step back starts from the next week, not from a
  // move still under way.
  await expect(label).not.toHaveText(first);
  await screen.getByRole('button', { name: 'Semaine précédente' }).click();
  await expect(label).toHaveText(first);

  // Broken only after the next week has been shown once, so the error below also depends on that
  // week being loaded again when it is reopened.
  const broken = await request.post(`${standIn.url}/__test/time-clock/break-next-week`, {
    headers: standInTestControlHeaders(),
  });
  expect(broken.status()).toBe(204);
  await screen.getByRole('button', { name: 'Semaine suivante' }).click();
  // The dialog gives the detail of the error while the screen keeps its own sentence, so both have
  // to be there together.
  await expect(page.getByRole('dialog').last()).toContainText('Invalid shift_date for shift broken-shift');
  await expect(screen).toContainText('Impossible de charger le planning. Tire vers le bas pour réessayer.');
  await planning.screenshot('planning-week-failed-light-phone');
});
