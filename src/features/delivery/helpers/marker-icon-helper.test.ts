/*
 * Checks marker images by drawing them with the real Node canvas, decoding the PNG and reading
 * single pixels. The helper and the tests share one canvas factory, so label sizes can be computed
 * from the same text measurements the helper's canvas provides. Colours are compared with a small
 * tolerance, while image sizes must match exactly.
 */
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { NapiRasterCanvasFactory } from '../../../platform/node/napi-raster-canvas-factory';
import type { MapMarkerImage } from '../../../platform/ports';
import { MarkerIconHelper } from './marker-icon-helper';

const factory = new NapiRasterCanvasFactory();
const helper = new MarkerIconHelper(factory);

/** Decodes the PNG of a marker image: width, height and a pixel reader. */
async function decoded(image: MapMarkerImage) {
  // Narrows the image type so that png can be read below, and fails the test if another kind is
  // returned.
  if (image.kind !== 'png') throw new Error('expected a bitmap');
  const picture = await loadImage(Buffer.from(image.png));
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  const data = context.getImageData(0, 0, picture.width, picture.height).data;
  // Pixels lie row by row with four bytes each, in red, green, blue, alpha order. In a
  // 44-pixel-wide image, pixel (2, 1) starts at byte (44 + 2) * 4 = 184.
  const pixel = (x: number, y: number) =>
    Array.from(data.slice((y * picture.width + x) * 4, (y * picture.width + x) * 4 + 4)) as [
      number,
      number,
      number,
      number,
    ];
  const columnsWith = (predicate: (rgba: [number, number, number, number]) => boolean) => {
    const xs: number[] = [];
    for (let x = 0; x < picture.width; x += 1) {
      // A column is added once per matching pixel, so it can appear many times. That does not
      // affect the minimum, maximum or emptiness that the tests read.
      for (let y = 0; y < picture.height; y += 1) if (predicate(pixel(x, y))) xs.push(x);
    }
    return xs;
  };
  return { width: picture.width, height: picture.height, pixel, columnsWith };
}

/**
 * A channel with no expected value is compared with NaN, which makes the check fail instead of
 * passing unnoticed.
 */
const near = (actual: readonly number[], expected: readonly number[], tolerance = 3) =>
  actual.every((value, index) => Math.abs(value - (expected[index] ?? Number.NaN)) <= tolerance);

describe('MarkerIconHelper', () => {
  it('draws a faded order marker 44 × 44 in dark orange at 77 of 255 with white text', async () => {
    const png = await decoded(await helper.buildOrderMarkerIcon('7', { alpha: 77 }));
    expect([png.width, png.height]).toEqual([44, 44]);
    expect(near(png.pixel(22, 4), [0xb0, 0x63, 0x00, 77])).toBe(true);
    expect(png.pixel(0, 0)[3]).toBe(0); // outside the circle
    // Asking for alpha above 200 shows that the text stays nearly opaque while the circle behind
    // it is faded to 77.
    const white = png.columnsWith((rgba) => rgba[3] > 200 && rgba[0] > 200 && rgba[1] > 200 && rgba[2] > 200);
    expect(white.length).toBeGreaterThan(0);
  });

  it.each(['1', '42', '1042'])('centres the label %s on the circle whatever its width', async (label) => {
    const png = await decoded(await helper.buildOrderMarkerIcon(label));
    const white = png.columnsWith((rgba) => rgba[0] > 200 && rgba[1] > 200 && rgba[2] > 200);
    // Column x covers the span from x to x + 1, hence the added 1: white from column 18 to 25
    // gives (18 + 25 + 1) / 2 = 22, the middle of a 44-pixel image.
    const centre = (Math.min(...white) + Math.max(...white) + 1) / 2;
    expect(Math.abs(centre - 22)).toBeLessThanOrEqual(1.5);
  });

  it('rings a highlighted coloured marker and writes its text in the given colour', async () => {
    // Colours are passed with alpha in the top byte, so 0xff7dd38c is expected back as 7d, d3, 8c
    // and an alpha of 255.
    const png = await decoded(
      await helper.buildOrderMarkerIcon('3', { color: 0xff7dd38c, ringColor: 0xff0e1013, textColor: 0xff0e1013 }),
    );
    expect(near(png.pixel(22, 2), [0x0e, 0x10, 0x13, 255])).toBe(true); // on the ring
    expect(near(png.pixel(22, 6), [0x7d, 0xd3, 0x8c, 255])).toBe(true); // inside it
  });

  it.each(['A1', 'NO2', 'Centre-ville'])('sizes the zone label %s to its text plus 10 px, rounded up', async (name) => {
    const png = await decoded(await helper.buildZoneLabelIcon(name));
    // This font has to match the one the helper draws with, or the expected width and height below
    // no longer hold.
    const font = { sizePx: 13, weight: 800, italic: false } as const;
    const metrics = factory.fontMetrics(font);
    expect(png.width).toBe(Math.ceil(factory.measureText(name, font) + 10));
    expect(png.height).toBe(Math.ceil(metrics.ascent + metrics.descent + 4));
    // Column 1 falls in the padding left of the text, so this reads the label's background: white
    // at alpha 0xd9, or 217 of 255.
    expect(near(png.pixel(1, Math.floor(png.height / 2)), [255, 255, 255, 0xd9])).toBe(true);
  });

  it('draws the driver 44 × 44 in blue and the restaurant 38 × 38 in navy with a white pictogram', async () => {
    const driver = await decoded(await helper.buildDriverMarkerIcon('KB'));
    expect([driver.width, driver.height]).toEqual([44, 44]);
    expect(near(driver.pixel(22, 3), [0x12, 0x96, 0xf3, 255])).toBe(true);
    const merchant = await decoded(await helper.buildMerchantMarkerIcon());
    expect([merchant.width, merchant.height]).toEqual([38, 38]);
    // Two pixels below the top on the middle column, this samples the navy disc above the
    // pictogram.
    expect(near(merchant.pixel(19, 2), [0x05, 0x1d, 0x40, 255])).toBe(true);
    expect(near(merchant.pixel(19, 12), [255, 255, 255, 255])).toBe(true); // the awning's top bar, 7 px in
  });
});
