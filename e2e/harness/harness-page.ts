import type { Page } from '@playwright/test';
import type { HarnessEvent } from './harness-events';

export const SCREEN_SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
} as const;
export type ScreenSizeName = keyof typeof SCREEN_SIZES;
export type ThemeName = 'light' | 'dark';

/** Every theme at every size, for tests that run one case per combination. */
export const THEME_AND_SIZE_CASES: readonly { theme: ThemeName; size: ScreenSizeName }[] = (
  ['light', 'dark'] as const
).flatMap((theme) => (['phone', 'tablet'] as const).map((size) => ({ theme, size })));

/** Opens the component page on one fixture (`<file>/<name>`), in a theme and at a screen size. */
export async function openFixture(
  page: Page,
  fixture: string,
  { theme = 'light', size = 'tablet' }: { theme?: ThemeName; size?: ScreenSizeName } = {},
): Promise<void> {
  await page.setViewportSize(SCREEN_SIZES[size]);
  await page.goto(`/e2e/harness/index.html?fixture=${encodeURIComponent(fixture)}&theme=${theme}`);
  await page.getByTestId('fixture').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

export async function harnessEvents(page: Page): Promise<HarnessEvent[]> {
  return page.evaluate(() => window.harnessEvents);
}

/** Waits for the short animations running now (a dialog's fade, a sheet's slide), not the long or endless ones. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const timing = animation.effect?.getComputedTiming();
          return timing !== undefined && timing.iterations !== Infinity && Number(timing.duration) <= 1000;
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Waits until a tap on the top dialog's barrier counts: a tap in its first moments after opening is taken
 * for the end of the tap that opened it.
 */
export async function barrierGraceOver(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const barriers = document.querySelectorAll<HTMLElement>('[data-testid="dialog-barrier"]');
    const top = barriers[barriers.length - 1];
    return top !== undefined && performance.now() >= Number(top.dataset.graceEndsAt);
  });
}

/** A screenshot for review, under test-results/screens/. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: true });
}

/** The computed value of a CSS property of the first element matching the locator's selector. */
export async function cssOf(page: Page, selector: string, property: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/**
 * A computed CSS colour as one 0xAARRGGBB integer, whichever form Chromium writes it in
 * (`rgb()`, `rgba()`, or `color(srgb ...)` for a colour mixed or derived in CSS).
 */
export function argbOf(css: string): number {
  const channel = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  let match = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(css);
  if (match) {
    const [, r, g, b, a] = match.map(Number) as [number, number, number, number, number];
    return argbFrom(channel((match[4] === undefined ? 1 : a) * 255), channel(r), channel(g), channel(b));
  }
  match = /^color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.e-]+))?\)$/.exec(css);
  if (match) {
    const [, r, g, b, a] = match.map(Number) as [number, number, number, number, number];
    return argbFrom(
      channel((match[4] === undefined ? 1 : a) * 255),
      channel(r * 255),
      channel(g * 255),
      channel(b * 255),
    );
  }
  throw new Error(`Not a colour: ${css}`);
}

function argbFrom(alpha: number, red: number, green: number, blue: number): number {
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}
