/*
 * Checks the ticket renderer by drawing on a real canvas and looking at bitmap sizes and single
 * pixels, so expected values are worked out by hand from the layout rules. One canvas factory and
 * one renderer serve the drawing tests. The printer profile tests replace the loader with a mock
 * to count its calls and to make the first one fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { NapiRasterCanvasFactory } from '../../../platform/node/napi-raster-canvas-factory';
import { isBlackPixel } from '../helpers/raster-threshold';
import { RgbaImage } from '../records/rgba-image';
import {
  TicketBanner,
  TicketBox,
  TicketDivider,
  TicketDividerStyle,
  TicketImage,
  TicketQrCode,
  TicketSpace,
  TicketTextSize,
  type TicketBlock,
} from '../records/ticket-block';
import { EscPosPrinterProfileLoader, DEFAULT_ESC_POS_PROFILE } from './escpos-printer-profile';
import { TicketRasterRenderer } from './ticket-raster-renderer';

vi.spyOn(console, 'debug').mockImplementation(() => undefined); // the [PERF] marks
const canvas = new NapiRasterCanvasFactory();
const renderer = new TicketRasterRenderer(canvas);

async function png(width: number, height: number): Promise<Uint8Array> {
  // The pixels are all transparent, which is enough because the tests using these images look at
  // the bitmap's size only.
  return canvas.encodePng(new Uint8Array(width * height * 4).fill(0), width, height);
}

describe('TicketRasterRenderer.render', () => {
  // The expected height is the block's height, given in brackets in most names, plus margins of 8
  // above and below: a thick divider is 16 + 5 = 21, so 37. Blocks come from functions because
  // PNGs are encoded asynchronously while the table must exist at once.
  it.each<{ name: string; blocks: () => Promise<TicketBlock[]> | TicketBlock[]; height: number }>([
    { name: 'nothing', blocks: () => [], height: 16 },
    { name: 'a space of 0', blocks: () => [new TicketSpace(0)], height: 16 },
    { name: 'a thick divider (21)', blocks: () => [new TicketDivider(TicketDividerStyle.thick)], height: 37 },
    { name: 'a dashed divider (18)', blocks: () => [new TicketDivider(TicketDividerStyle.dashed)], height: 34 },
    { name: 'an empty box (30)', blocks: () => [new TicketBox([])], height: 46 },
    // 40 bytes need version 3 at level M: 29 modules of 6 dots with the quiet zone, 37 x 6.
    {
      name: 'a QR code of 29 modules (222)',
      // The paper would allow modules of floor(560 / 37) = 15 dots; the block's maximum of 6
      // decides.
      blocks: () => [new TicketQrCode('https://norvatavo.fr/nav?q=12%20rue%20abc', 6)],
      height: 238,
    },
    {
      name: 'a wide logo, 1000 x 200 (360 x 72)',
      // The width is the least of 1000, 360, 560 and 1000 x 180 / 200 = 900, so 360, and the
      // height follows as 360 x 200 / 1000 = 72.
      blocks: async () => [new TicketImage(await png(1000, 200), 360, 180)],
      height: 88,
    },
    {
      name: 'a tall logo, 200 x 400 (90 x 180)',
      // Here the height limit decides: 200 x 180 / 400 = 90 is less than 360.
      blocks: async () => [new TicketImage(await png(200, 400), 360, 180)],
      height: 196,
    },
    {
      name: 'a small logo, 100 x 50 (kept)',
      // The image's own width of 100 is the smallest limit, so it is not enlarged.
      blocks: async () => [new TicketImage(await png(100, 50), 360, 180)],
      height: 66,
    },
  ])('gives a 576-dot bitmap of height $height for $name', async ({ blocks, height }) => {
    const image = await renderer.render(await blocks(), 576);
    expect([image.width, image.height, image.data.length]).toEqual([576, height, 576 * height * 4]);
  });

  it('paints the dashes 12 long every 20 from the left margin, on a white background', async () => {
    const image = await renderer.render([new TicketDivider(TicketDividerStyle.dashed)], 576);
    // Row 16 is the first row of the line: a margin of 8, then the 8 white pixels a divider keeps
    // above it.
    const row = Array.from({ length: 576 }, (_, x) => isBlackPixel(image.data, (16 * 576 + x) * 4));
    expect(
      row
        .slice(0, 32)
        .map((dot) => (dot ? '#' : '.'))
        .join(''),
    ).toBe('........############........####');
    // Row 4 lies in the top margin, where no block paints.
    expect(isBlackPixel(image.data, (4 * 576 + 100) * 4)).toBe(false);
  });

  it('stops at the first block that does not fit a fixed height', async () => {
    const blocks = [
      new TicketSpace(280),
      new TicketDivider(TicketDividerStyle.thick), // from 8 + 280 to 309, within 312
      new TicketDivider(TicketDividerStyle.thick), // would end at 330: dropped, and all after it
      new TicketSpace(1),
    ];
    // The last space would fit, 309 + 1 = 310, yet it is not reached, as layout ends at the first
    // block that is too tall.
    const image = await renderer.render(blocks, 480, { heightDots: 320 });
    expect(image.height).toBe(320);
    const blackRows = Array.from({ length: 320 }, (_, y) => y).filter((y) =>
      isBlackPixel(image.data, (y * 480 + 100) * 4),
    );
    expect(blackRows).toEqual([296, 297, 298, 299, 300]);
  });

  it('scales a Brother label: 991 x 306 dots for a content width of 667.45', async () => {
    const image = await renderer.render([new TicketBanner('ÉTIQUETTE', TicketTextSize.title)], 991, {
      heightDots: 306,
      scale: 1.45,
    });
    expect([image.width, image.height]).toEqual([991, 306]);
    // The band starts at 8 logical pixels, 11.6 dots, from the edges.
    expect(isBlackPixel(image.data, (20 * 991 + 10) * 4)).toBe(false);
    // Columns 11 and 12 are left out because the edge falls between whole dots. Row 20 is inside
    // the band but above its text, which starts at 16 x 1.45 = 23.2 dots, so no white letter can
    // be hit.
    expect(isBlackPixel(image.data, (20 * 991 + 13) * 4)).toBe(true);
  });

  it('limits a long right text of a row to half the content width, where it wraps', () => {
    // This is the limit `measure` sets for the right text of a row on 576-dot paper: (576 - 16) /
    // 2 = 280.
    const long = renderer.layoutText('Une remarque vraiment très longue sur la droite', {
      size: TicketTextSize.body,
      bold: false,
      maxWidth: 560 / 2,
    });
    expect(long.width).toBeLessThanOrEqual(280);
    expect(long.lineTexts.length).toBeGreaterThan(1);
    const clipped = renderer.layoutText('un deux trois quatre cinq six sept huit neuf dix', {
      size: TicketTextSize.product,
      bold: true,
      maxWidth: 200,
      maxLines: 2,
    });
    expect(clipped.lineTexts).toHaveLength(2);
    expect(clipped.lineTexts[1]!.endsWith('…')).toBe(true);
  });

  it('fails on bytes that are not an image', async () => {
    await expect(
      renderer.render([new TicketImage(new TextEncoder().encode('<html>'), 360, 180)], 576),
    ).rejects.toThrow();
  });
});

describe('printer profile', () => {
  it('is loaded once, shared, and loaded again after a failure', async () => {
    // The first call rejects and the later ones resolve, so a remembered failure would show up as
    // a second rejection.
    const load = vi
      .fn<() => Promise<typeof DEFAULT_ESC_POS_PROFILE>>()
      .mockRejectedValueOnce(new Error('profil absent'))
      .mockResolvedValue(DEFAULT_ESC_POS_PROFILE);
    const encoder = new TicketRasterRenderer(canvas, new EscPosPrinterProfileLoader(load));
    // An image without rows leaves only the framing bytes to compare.
    const image = new RgbaImage(8, 0, new Uint8Array(0));
    await expect(encoder.encodeTicket(image)).rejects.toThrow('profil absent');
    // Both start before the reload has finished, so they must share it: one failed call plus one
    // shared call makes 2.
    const [first, second] = await Promise.all([encoder.encodeTicket(image), encoder.encodeLabel(image)]);
    expect(load).toHaveBeenCalledTimes(2);
    expect([...first]).toEqual([
      0x1b, 0x40, 0x1b, 0x61, 0x00, 0x1b, 0x64, 0x02, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30,
    ]);
    // The label lacks the ticket's opening and closing commands and carries alignment 1 where the
    // ticket has 0.
    expect([...second]).toEqual([0x1b, 0x61, 0x01, 0x1b, 0x64, 0x02]);
    await encoder.warmUp();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
