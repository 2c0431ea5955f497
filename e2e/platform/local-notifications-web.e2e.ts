/*
 * Drives the web notifications with a page clock moved by hand and a recorder in place of the
 * browser's Notification class. Each test schedules relative to the paused instant, runs the clock
 * forward and reads what the recorder left on window. The clock and the recorder are set up before
 * the page loads, so the module under test meets them from its first line.
 */
import { expect } from '@playwright/test';
import type * as NotificationsModule from '../../src/platform/web/local-notifications-web';
import { CONTRACT_PAGE } from './contract-runner';
import { test } from './test-stand-in';

const MODULE_PATH = '/src/platform/web/local-notifications-web.ts';
const NOW = Date.parse('2026-03-10T08:00:00Z');
// The page's clock stands still here once the page is loaded, so a slow machine cannot move it on.
const PAUSED_AT = NOW + 10 * 60_000;

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: NOW });
  // The browser facility, recorded: a headless page shows no real notification.
  await page.addInitScript(() => {
    // The init script runs again at every page load, so this list starts empty after a reload.
    const shown: Array<{ title: string; body?: string; tag?: string }> = [];
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        shown.push({ title, body: options.body, tag: options.tag });
        // The latest notification is kept on window so that a test can play the tap by calling its
        // onclick.
        (window as unknown as { lastNotification: RecordingNotification }).lastNotification = this;
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordingNotification, shownNotifications: shown });
  });
  await page.goto(CONTRACT_PAGE);
  // The clock runs from 08:00 during the load and then jumps to 08:10. Playwright can only pause
  // at a time still ahead, so the ten minutes are the room left for a slow load.
  await page.clock.pauseAt(PAUSED_AT);
});

test('a scheduled notification is shown at its instant, and its tap reaches the handler', async ({ page }) => {
  await page.evaluate(
    async ({ path, now }) => {
      const { LocalNotificationsWeb } = (await import(/* @vite-ignore */ path)) as typeof NotificationsModule;
      const notifications = new LocalNotificationsWeb();
      const taps: Array<string | undefined> = [];
      Object.assign(window, { taps });
      await notifications.initialize((payload) => taps.push(payload));
      await notifications.schedule(
        { id: 7100, title: 'Relevé des températures', body: 'À faire', payload: 'haccp_temperature_reminder' },
        now + 60 * 60_000,
      );
    },
    { path: MODULE_PATH, now: PAUSED_AT },
  );
  // Stops at 59 minutes 59 seconds, one second short of the due time, when nothing may have been
  // shown yet.
  await page.clock.runFor(60 * 60_000 - 1_000);
  expect(
    await page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications),
  ).toEqual([]);
  // The last second brings the clock exactly to the due time. The result is polled because it may
  // be shown a little after the timer fires.
  await page.clock.runFor(1_000);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications))
    .toEqual([{ title: 'Relevé des températures', body: 'À faire', tag: '7100' }]);
  const taps = await page.evaluate(() => {
    const win = window as unknown as { lastNotification: { onclick: () => void }; taps: unknown[] };
    win.lastNotification.onclick();
    return win.taps;
  });
  // The handler receives the payload given to schedule, not the identifier, which serves as the
  // notification's tag.
  expect(taps).toEqual(['haccp_temperature_reminder']);
});

test('the schedule survives a reload and is re-armed; cancelled and past ones are not', async ({ page }) => {
  await page.evaluate(
    async ({ path, now }) => {
      const { LocalNotificationsWeb } = (await import(/* @vite-ignore */ path)) as typeof NotificationsModule;
      const notifications = new LocalNotificationsWeb();
      await notifications.initialize(() => undefined);
      const at = (minutes: number) => now + minutes * 60_000;
      await notifications.schedule({ id: 7100, title: 'A', body: 'a' }, at(30));
      await notifications.schedule({ id: 7101, title: 'B', body: 'b' }, at(90));
      await notifications.schedule({ id: 7102, title: 'C', body: 'c' }, at(120));
      await notifications.cancel(7101);
      // The due time equals the current instant, and that already counts as past. The two
      // callbacks turn a rejection into true and an acceptance into false.
      const refused = await notifications.schedule({ id: 7103, title: 'D', body: 'd' }, now).then(
        () => false,
        () => true,
      );
      Object.assign(window, { refused });
    },
    { path: MODULE_PATH, now: PAUSED_AT },
  );
  expect(await page.evaluate(() => (window as unknown as { refused: boolean }).refused)).toBe(true);
  // The reload drops the page's timers, so what is shown from here on has to come from the stored
  // schedule.
  await page.reload();
  await page.evaluate(async (path) => {
    const { LocalNotificationsWeb } = (await import(/* @vite-ignore */ path)) as typeof NotificationsModule;
    // Nothing is scheduled again: initialize alone has to arm the stored entries.
    await new LocalNotificationsWeb().initialize(() => undefined);
  }, MODULE_PATH);
  // 121 minutes pass the last due time, 120. The cancelled entry at 90 minutes would have shown by
  // then, so its absence from the list means something.
  await page.clock.runFor(121 * 60_000);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { shownNotifications: Array<{ tag: string }> }).shownNotifications.map((n) => n.tag),
      ),
    )
    .toEqual(['7100', '7102']);
});
