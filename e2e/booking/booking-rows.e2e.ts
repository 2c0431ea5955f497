import { expect, type Locator } from '@playwright/test';
import { callStandInControl } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';
import { PAGE_NOW, at, openBookings } from './booking-e2e-helpers';

// The countdowns hang on this clock: at 18:00 the 17:50 booking is 10 minutes late and the 18:20
// one is 20 minutes away.
test.use({ clockAt: PAGE_NOW });

/**
 * In time order, since the test picks its rows by position. Each is a case of its own: pending,
 * overdue and without a table; from the web with two tables; cancelled, with neither table nor
 * telephone.
 */
const DAY = [
  {
    booking_id: 'b41',
    booking_date_from: at('17:50'),
    status: 'pending',
    party_size: 3,
    customer: { customer_name: 'Léa Fontaine', customer_tel: '+33633333333' },
  },
  {
    booking_id: 'b42',
    booking_date_from: at('18:20'),
    source: ' Web ',
    party_size: 4,
    customer: { customer_name: 'Hugo Bernard', customer_tel: '+33612345678' },
    locations: [
      { location_id: 'pb-s1', location_name: 'T1' },
      { location_id: 'pb-s2', location_name: 'T2' },
    ],
  },
  {
    booking_id: 'b43',
    booking_date_from: at('19:00'),
    status: 'cancelled',
    party_size: 2,
    customer: { customer_name: 'Chloé Durand', customer_tel: '' },
  },
];

/** A colour of the theme shown, as the page computes it (the amber and grey texts differ per theme). */
const themeColour = (within: Locator, variable: '--fixed-amber' | '--fixed-grey') =>
  within.evaluate((node, name) => {
    // Reading the variable itself would give its text as written in the stylesheet. A probe's
    // computed colour has the same form as what colourOf returns, so the two compare as strings.
    // It must be attached to have a computed style, and inside the screen to take the values that
    // apply there.
    const probe = document.createElement('span');
    probe.style.color = `var(${name})`;
    node.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, variable);

/**
 * Adds the edges the comparisons need: a part at y 100, 40 px high, has its middle at 120 and its
 * bottom at 140. It measures once without retrying, so the row must already be settled.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return { ...found, middle: found.y + found.height / 2, bottom: found.y + found.height };
}

const colourOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).color);

// width only goes into the test's title; openBookings receives size.
for (const { size, width, layout } of [
  { size: 'phone', width: 390, layout: 'compact' },
  { size: 'tablet', width: 1280, layout: 'wide' },
] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the list rows are ${layout} ${width} px wide, ${theme}`, async ({ page, standIn }) => {
      // Done before the tab opens, so that its first load already finds DAY.
      await callStandInControl(standIn, '/__test/bookings/1', { bookings: DAY }, 'PUT');
      const { shell, screen } = await openBookings(page, size, theme);
      const rows = screen.getByTestId('booking-tile');
      await expect(rows).toHaveCount(3, { timeout: 10_000 });
      for (const index of [0, 1, 2]) await expect(rows.nth(index)).toHaveAttribute('data-layout', layout);
      const [late, web, cancelled] = [rows.nth(0), rows.nth(1), rows.nth(2)];
      const [AMBER, GREY] = [await themeColour(screen, '--fixed-amber'), await themeColour(screen, '--fixed-grey')];
      // An undefined variable would leave the probe with its inherited colour, making both values
      // equal and the colour checks below meaningless.
      expect(AMBER).not.toBe(GREY);

      // What both layouts show alike.
      await expect(late).toContainText('17:50');
      await expect(late.getByTestId('booking-status-badge')).toHaveText('En attente');
      await expect(late.getByText('retard 10 min')).toBeVisible();
      await expect(late.getByTestId('booking-tile-tables')).toHaveText('Aucune table');
      expect(await colourOf(late.getByTestId('booking-tile-tables'))).toBe(AMBER);
      await expect(web.getByTestId('booking-source-pill')).toHaveText('Web');
      await expect(web.getByText('dans 20 min')).toBeVisible();
      await expect(web.getByTestId('booking-tile-tables')).toHaveText('T1 · T2');
      expect(await colourOf(web.getByTestId('booking-tile-tables'))).toBe(GREY);
      await expect(late.getByTestId('booking-source-pill')).toHaveCount(0);
      await expect(cancelled.getByTestId('booking-tile-tables')).toHaveText('Aucune table');
      // Same words as on the late row but another colour: amber marks the missing table of the
      // pending booking, grey that of the cancelled one.
      expect(await colourOf(cancelled.getByTestId('booking-tile-tables'))).toBe(GREY);
      // Quieter through its text colour, not dimmed: dimmed, its greys would read below 4.5:1.
      const content = (row: Locator) =>
        row.locator('.booking-tile__content').evaluate((node) => {
          const style = getComputedStyle(node);
          return { opacity: style.opacity, color: style.color };
        });
      const [cancelledContent, webContent] = [await content(cancelled), await content(web)];
      expect(cancelledContent.opacity).toBe('1');
      expect(cancelledContent.color).not.toBe(webContent.color);
      // Its customer_tel is empty, and the row then leaves the element out altogether.
      await expect(cancelled.getByTestId('booking-tile-telephone')).toHaveCount(0);

      // What differs: where the number, the status, the telephone and the tables sit, the chevron.
      const time = await box(web.getByText('18:20'));
      const number = await box(web.getByTestId('booking-tile-number'));
      const name = await box(web.getByTestId('booking-tile-name'));
      const badge = await box(web.getByTestId('booking-status-badge'));
      const tables = await box(web.getByTestId('booking-tile-tables'));
      const telephone = await box(web.getByTestId('booking-tile-telephone'));
      const party = await box(web.getByTestId('booking-tile-party'));
      if (layout === 'wide') {
        await expect(web.getByTestId('booking-tile-chevron')).toBeVisible();
        // The number under the time, the rest on one line.
        expect(number.y).toBeGreaterThanOrEqual(time.bottom - 2);
        expect(Math.abs(number.x - time.x)).toBeLessThan(2);
        // One line means shared middles, as the parts differ in height: in a row from y 200, 60 px
        // high, each middle must lie within 4 px of 230.
        for (const part of [tables, badge, party])
          expect(Math.abs(part.middle - (await box(web)).middle)).toBeLessThan(4);
        expect(telephone.y).toBeGreaterThanOrEqual(name.bottom - 2);
        expect(name.x).toBeGreaterThan(number.x + number.width);
        expect(tables.x).toBeGreaterThan(name.x);
        expect(badge.x).toBeGreaterThan(tables.x + tables.width);
        expect((await box(web)).height).toBeLessThan(70);
      } else {
        await expect(web.getByTestId('booking-tile-chevron')).toHaveCount(0);
        // Time, status and covers on the first line; the customer below; tables, number and countdown last.
        expect(Math.abs(badge.middle - time.middle)).toBeLessThan(6);
        expect(Math.abs(party.middle - time.middle)).toBeLessThan(6);
        expect(name.y).toBeGreaterThan(time.bottom);
        expect(Math.abs(telephone.middle - name.middle)).toBeLessThan(4);
        expect(telephone.x).toBeGreaterThan(name.x + name.width);
        // Below the customer's line, hence a third one; the number then shares its middle and
        // stands to its right.
        expect(tables.y).toBeGreaterThan(name.bottom);
        expect(Math.abs(number.middle - tables.middle)).toBeLessThan(4);
        expect(number.x).toBeGreaterThan(tables.x);
      }
      await shell.screenshot(`booking-rows-${theme}-${size}`);

      // The layout follows the row's own width: 639 px compact, 640 px wide.
      for (const [pixels, expected] of [
        [639, 'compact'],
        [640, 'wide'],
      ] as const) {
        // Only the row is resized, the viewport stays as it is, so a layout chosen from the
        // screen's width would fail here. The attribute check retries until the row has reacted.
        await web.evaluate((node, value) => {
          (node as HTMLElement).style.width = `${value}px`;
        }, pixels);
        await expect(web).toHaveAttribute('data-layout', expected);
      }
    });
  }
}
