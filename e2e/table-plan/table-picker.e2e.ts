/*
 * Tests the table picker and the booking bar on their own fixture pages, with the page's clock
 * held at 18:00 so that statuses, projections and booking times come out the same on each run.
 * Times on the timeline are reached by position, as a share of 24 hours across the track's width.
 * Several tests end by comparing `harnessEvents`, the ordered record of what the component
 * reported, so an extra, missing or misplaced report fails them.
 */
import { expect, type Page } from '@playwright/test';
import { harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

// The page's clock: 18:00 on a 24-hour day.
const EVENING = new Date('2026-11-20T18:00:00+01:00');

/**
 * The time is fixed before the fixture opens, so the first drawing already reads 18:00.
 * `setFixedTime` freezes only the date the page reads; its timers still run, so animations and
 * delays go on as usual.
 */
async function openPicker(page: Page, size: 'tablet' | 'phone', theme: 'light' | 'dark' = 'light') {
  await page.clock.setFixedTime(EVENING);
  await openFixture(page, 'table-plan/Picker', { size, theme });
  await page.getByRole('button', { name: 'Sur place' }).click();
  const dialog = page.getByRole('dialog', { name: size === 'tablet' ? "Choix de l'emplacement" : 'Emplacement' });
  await expect(dialog.getByRole('button', { name: 'T1', exact: true })).toBeVisible();
  return dialog;
}

/** A tap on the timeline's track at a time of the page's day. */
async function pickTime(page: Page, hours: number) {
  const track = page.getByTestId('timeline-track');
  const box = await track.boundingBox();
  if (box === null) throw new Error('no track');
  // 20 hours lands at 20/24, five sixths of the way across the track. The track's box is measured
  // at each call, so the same hour works at both screen sizes.
  await page.mouse.click(box.x + (box.width * hours) / 24, box.y + 20);
}

test('a floor not shown is made ready out of reach, and its tables answer once it is shown', async ({ page }) => {
  const dialog = await openPicker(page, 'tablet');
  // Prepared while the plan holds still: in the page, but neither tappable nor read out.
  await expect(dialog.locator('[aria-hidden="true"] button[aria-label="Terrasse 1"]')).toHaveCount(1);
  // Role queries skip `aria-hidden` content while the CSS selector above finds it: one match there
  // and none here mean the button is in the page but out of reach.
  await expect(dialog.getByRole('button', { name: 'Terrasse 1', exact: true })).toHaveCount(0);
  await dialog.getByRole('tab').nth(1).click();
  await dialog.getByRole('button', { name: 'Terrasse 1', exact: true }).click();
  await expect(dialog.getByRole('button', { name: 'Terrasse 1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The floor left behind goes out of reach in its turn, so T1 no longer answers to its role.
  await expect(dialog.getByRole('button', { name: 'T1', exact: true })).toHaveCount(0);
});

for (const size of ['tablet', 'phone'] as const) {
  test(`the plan shows the floors with their free tables, and the list sorts the least available first, ${size}`, async ({
    page,
  }) => {
    const dialog = await openPicker(page, size);
    await expect(dialog.getByRole('button', { name: 'T3', exact: true })).toHaveAttribute('data-status', 'occupied');
    await expect(dialog.getByRole('button', { name: 'T4', exact: true })).toHaveAttribute(
      'data-status',
      'reservedSoon',
    );
    const floors = dialog.getByRole('tab');
    // A list of patterns also checks the number and order of the tabs: exactly two, Salle first.
    await expect(floors).toHaveText([/Salle\s*2 libres/, /Terrasse\s*2 libres/]);
    await floors.nth(1).click();
    await expect(dialog.getByRole('button', { name: 'Terrasse 3', exact: true })).toHaveAttribute(
      'data-status',
      'reservedSoon',
    );
    await saveScreenshot(page, `table-picker-terrasse-light-${size}`);

    await dialog.getByRole('radio', { name: 'Liste' }).click();
    const tiles = dialog.getByTestId('table-tile');
    await expect(dialog.getByTestId('table-list').getByRole('heading')).toHaveText(['Salle', 'Terrasse']);
    await expect(tiles.first()).toContainText('T3');
    await expect(tiles.first()).toContainText('Occupée depuis 00:30 · #1042');
    // The spaces and the lower case are deliberate: the search has to find the Terrasse tables all
    // the same. Terrasse 3 comes first because it is the one reserved soon; the two free tables
    // follow.
    await dialog.getByRole('searchbox', { name: 'Rechercher une table' }).fill(' terr ');
    await expect(tiles).toHaveText([/Terrasse 3/, /Terrasse 1/, /Terrasse 2/]);
    await saveScreenshot(page, `table-picker-list-light-${size}`);
    await dialog.getByTestId('no-table-tile').click();
    // The tile for no table reports an empty selection, and it is the only event: changing floor,
    // switching to the list and searching report nothing.
    expect(await harnessEvents(page)).toEqual([{ name: 'tables', value: [] }]);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`20:00 on the timeline projects the tables and books them at that time, ${size}, ${theme}`, async ({
      page,
    }) => {
      const dialog = await openPicker(page, size, theme);
      await dialog.getByRole('button', { name: 'T1', exact: true }).click();
      await dialog.getByRole('button', { name: 'T2', exact: true }).click();
      await expect(dialog.getByRole('button', { name: 'T2', exact: true })).toHaveAttribute('aria-pressed', 'true');
      // The tablet gives each selected table a card, while the phone sums the selection up in one
      // sentence.
      if (size === 'tablet') {
        await expect(dialog.getByTestId('table-detail-card')).toHaveCount(2);
        await expect(dialog.getByTestId('table-detail-card').nth(1)).toContainText('T2 · 6 cvts');
      } else {
        await expect(dialog.getByTestId('availability-summary')).toHaveText(
          /Toutes les tables sélectionnées sont libres/,
        );
      }
      await expect(dialog.getByTestId('timeline-title')).toHaveText('Disponibilité à 18h00');
      await pickTime(page, 20);
      await expect(dialog.getByTestId('timeline-title')).toHaveText('Disponibilité à 20h00');
      // The projection tells the state at the time picked, not now: T2 is booked at 20:00, and T3,
      // occupied at 18:00, is expected free from about 19:00.
      await expect(dialog.getByRole('button', { name: 'T2', exact: true })).toHaveAttribute(
        'data-projection',
        'Réservée à 20h00',
      );
      await expect(dialog.getByRole('button', { name: 'T3', exact: true })).toHaveAttribute(
        'data-projection',
        'Libre dès ~19h00',
      );
      await expect(dialog.getByRole('button', { name: 'Maintenant' })).toBeVisible();
      await page.waitForTimeout(300); // the cards' slide
      await saveScreenshot(page, `table-picker-20h-${theme}-${size}`);
      // The button's label carries the time picked. T2 stays in the booking although it is
      // projected as reserved then: the projection informs and does not change the selection.
      await dialog.getByRole('button', { name: 'Réserver 20h00' }).click();
      await expect(dialog).toHaveCount(0);
      // Each tap reports the whole selection, not just the table tapped, and closing adds the
      // booking. The expected start is written with its offset, so it gives 19:00 UTC whatever the
      // time zone of the machine running the test.
      expect(await harnessEvents(page)).toEqual([
        { name: 'tables', value: ['s1'] },
        { name: 'tables', value: ['s1', 's2'] },
        {
          name: 'closed',
          value: {
            startAt: new Date('2026-11-20T20:00:00+01:00').toISOString(),
            durationMinutes: 90,
            tableIds: ['s1', 's2'],
          },
        },
      ]);
    });
  }
}

test('a detail card leaves when its table is released, and "Maintenant" brings the plan back to now', async ({
  page,
}) => {
  const dialog = await openPicker(page, 'tablet');
  await dialog.getByRole('button', { name: 'T4', exact: true }).click();
  const card = dialog.getByTestId('table-detail-card');
  await expect(card).toContainText('2 pers. · Famille Petit');
  await expect(card).toContainText('Arrivée : 18h30 Dans 30 min');
  await expect(card).toContainText('Résa · R-b');
  await pickTime(page, 21);
  // T4's booking is for 18:30, and by 21:00 the table is projected free again.
  await expect(dialog.getByRole('button', { name: 'T4', exact: true })).toHaveAttribute('data-projection', 'Libre');
  await dialog.getByRole('button', { name: 'Maintenant' }).click();
  await expect(dialog.getByTestId('timeline-title')).toHaveText('Disponibilité à 18h00');
  // Back at the present the attribute is absent altogether, which differs from the `Libre` it held
  // at 21:00.
  await expect(dialog.getByRole('button', { name: 'T4', exact: true })).not.toHaveAttribute('data-projection');
  await card.getByRole('button', { name: 'Retirer' }).click();
  await expect(card).toHaveCount(0);
  // Only selecting and releasing T4 are reported; moving along the timeline and back adds no
  // event.
  expect((await harnessEvents(page)).map((event) => event.value)).toEqual([['s4'], []]);
});

test('the booking bar picks any quarter of the booking day, clicks once per change, and comes back to the booking', async ({
  page,
}) => {
  await page.clock.setFixedTime(EVENING);
  await openFixture(page, 'table-plan/BookingBar');
  await expect(page.getByTestId('timeline-title')).toHaveText('Disponibilité à 20h00');
  // The way back is offered only once the time differs from the booking's own 20:00.
  await expect(page.getByRole('button', { name: /^Revenir à/ })).toHaveCount(0);
  const track = page.getByTestId('timeline-track');
  const box = await track.boundingBox();
  if (box === null) throw new Error('no track');
  // A drag within one quarter hour changes once; the far left is midnight (no earliest moment here).
  await page.mouse.move(box.x + (box.width * 21.25) / 24, box.y + 20);
  // The press lands on 21.25 h, which is 21:15, and the drag ends at 21.3 h, or 21:18, still
  // nearest to that quarter. Its four moves must therefore add no further change.
  await page.mouse.down();
  await page.mouse.move(box.x + (box.width * 21.3) / 24, box.y + 20, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByTestId('timeline-title')).toHaveText('Disponibilité à 21h15');
  await page.getByRole('button', { name: 'Revenir à 20h00' }).click();
  await expect(page.getByTestId('timeline-title')).toHaveText('Disponibilité à 20h00');
  // One pixel inside the left edge, so that the click still hits the track while rounding to 0:00.
  await page.mouse.click(box.x + 1, box.y + 20);
  await expect(page.getByTestId('timeline-title')).toHaveText('Disponibilité à 0h00');
  // A change made on the track comes with a `click` before it; the return button reports only
  // `changed`.
  expect(await harnessEvents(page)).toEqual([
    { name: 'click' },
    { name: 'changed', value: '21:15' },
    { name: 'changed', value: '20:00' },
    { name: 'click' },
    { name: 'changed', value: '0:00' },
  ]);
});
