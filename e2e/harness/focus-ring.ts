import { loadImage, createCanvas } from '@napi-rs/canvas';
import { expect, type Locator, type Page } from '@playwright/test';
import { argb, contrastRatio } from '../../src/ui-kit/theme/color';

/** The contrast a focus indicator's pixels keep against what they cover when unfocused. */
export const FOCUS_CONTRAST = 3;
/** The share of a ring's pixels that keep their full colour once its curves are smoothed. */
const ANTI_ALIASING_SHARE = 0.9;
/** How far around the control the indicator is looked for, in CSS pixels. */
const MARGIN = 8;

async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const picture = await loadImage(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  return context.getImageData(0, 0, picture.width, picture.height).data;
}

/**
 * The indicator that keyboard focus draws around `control`, measured from two screenshots (unfocused, then
 * focused from the keyboard): how many pixels outside the control change by 3:1 at least, and the least area a
 * visible indicator covers, that of a 2 px line all along the control's outline.
 */
export async function focusIndicator(page: Page, control: Locator): Promise<{ changed: number; minimumArea: number }> {
  await control.evaluate((element) => (element as HTMLElement).blur());
  const box = await control.boundingBox();
  if (box === null) throw new Error('control not drawn');
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const x = Math.max(0, Math.floor(box.x - MARGIN));
  const y = Math.max(0, Math.floor(box.y - MARGIN));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + MARGIN)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + MARGIN)) - y,
  };
  const before = await pixels(page, clip);
  // A key first: focus given by a script after a key is keyboard focus, as Tab's is.
  await page.keyboard.press('Shift');
  await control.focus();
  expect(await control.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
  const after = await pixels(page, clip);
  let changed = 0;
  for (let row = 0; row < clip.height; row += 1) {
    for (let column = 0; column < clip.width; column += 1) {
      const pageX = clip.x + column + 0.5;
      const pageY = clip.y + row + 0.5;
      const inside = pageX > box.x && pageX < box.x + box.width && pageY > box.y && pageY < box.y + box.height;
      if (inside) continue;
      const at = (row * clip.width + column) * 4;
      const colour = (data: Uint8ClampedArray) => argb(255, data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0);
      if (contrastRatio(colour(before), colour(after)) >= FOCUS_CONTRAST) changed += 1;
    }
  }
  // The area of a 2 px band inside the control's outline, as the unfocused control draws it: each rounded
  // corner trades 2r of the box for a quarter circle, and the band's inner edge is shorter by 2π × 2.
  const radius = await control.evaluate((element) => parseFloat(getComputedStyle(element).borderTopLeftRadius) || 0);
  const r = Math.min(radius, box.width / 2, box.height / 2);
  const perimeter = 2 * (box.width + box.height) - (8 - 2 * Math.PI) * r;
  const band = r >= 2 ? 2 * perimeter - 4 * Math.PI : 2 * perimeter - 16;
  // The smoothed pixels along a curve hold part of the ring's colour only, and read below 3:1.
  return { changed, minimumArea: Math.round(band * ANTI_ALIASING_SHARE) };
}
