/*
 * Tests how RGBA pixels become ESC/POS raster data, from the black threshold of one pixel to a
 * complete ticket. Small bitmaps with a few coloured pixels go through `rasterBands`, and the
 * result is compared at computed offsets: 3 bytes of justification, then for each band 10 bytes of
 * header and its rows. The last test wraps such bands with `frameTicket` and checks both ends.
 */
import { describe, expect, it } from 'vitest';
import { frameTicket, rasterBands, rasterBytesPerRow } from './escpos-raster';
import { isBlackPixel } from './raster-threshold';

/** An opaque white RGBA bitmap with the given pixels set to the given colour. */
function bitmap(width: number, height: number, pixels: [x: number, y: number, rgba: number[]][] = []): Uint8Array {
  const data = new Uint8Array(width * height * 4).fill(255);
  for (const [x, y, rgba] of pixels) data.set(rgba, (y * width + x) * 4);
  return data;
}

describe('isBlackPixel', () => {
  // The cases sit on both sides of the threshold, for alpha and for grey: 127 and 128 must give
  // opposite results. The coloured ones show that luminance decides, not a single channel.
  it.each([
    { rgba: [0, 0, 0, 255], black: true },
    { rgba: [0, 0, 0, 128], black: true }, // V = 127
    { rgba: [0, 0, 0, 127], black: false }, // V = 128
    { rgba: [0, 0, 0, 0], black: false }, // transparent is white whatever its colour
    { rgba: [127, 127, 127, 255], black: true },
    { rgba: [128, 128, 128, 255], black: false },
    { rgba: [255, 0, 0, 255], black: true }, // luminance 76
    { rgba: [0, 255, 0, 255], black: false }, // luminance 149
  ])('$rgba is black: $black', ({ rgba, black }) => {
    expect(isBlackPixel(Uint8Array.from(rgba), 0)).toBe(black);
  });
});

describe('rasterBands', () => {
  // 991 is the width that is no multiple of 8: 991 / 8 = 123.875 is rounded up to 124 bytes.
  it.each([
    { width: 576, bytes: 72 },
    { width: 480, bytes: 60 },
    { width: 384, bytes: 48 },
    { width: 991, bytes: 124 },
  ])('a row of $width dots takes $bytes bytes', ({ width, bytes }) => {
    expect(rasterBytesPerRow(width)).toBe(bytes);
  });

  it('gives only the justification for a bitmap of height 0', () => {
    // No rows means no bands, so no band header is written either; a header announcing 0 rows
    // would be wrong here.
    expect([...rasterBands(new Uint8Array(0), 1, 0, 576)]).toEqual([0x1b, 0x61, 0x01]);
  });

  it('cuts 130 rows into bands of 64, 64 and 2 rows, each with its header', () => {
    const out = rasterBands(bitmap(16, 130), 0, 130, 16);
    // Width in bytes and row count each take two bytes, low byte first; 16 dots make the 2, and
    // the row count is the part that differs between bands.
    const header = (rows: number) => [0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00, 2, 0, rows, 0];
    expect(out.length).toBe(3 + 3 * 10 + 130 * 2);
    expect([...out.subarray(3, 13)]).toEqual(header(64));
    // The first band fills 10 header bytes and 64 * 2 = 128 bytes of rows, so the second header
    // starts at 3 + 10 + 128 = 141.
    expect([...out.subarray(3 + 10 + 128, 3 + 20 + 128)]).toEqual(header(64));
    expect([...out.subarray(3 + 20 + 256, 3 + 30 + 256)]).toEqual(header(2));
  });

  it('puts the leftmost dot in bit 7 and leaves the bits past the width at 0', () => {
    // 991 dots: 124 bytes per row; dot 990 is bit 1 of the last byte, bit 0 is padding.
    const black = [0, 0, 0, 255];
    const out = rasterBands(
      bitmap(991, 1, [
        [0, 0, black],
        [9, 0, black],
        [990, 0, black],
      ]),
      0,
      1,
      991,
    );
    // Skips the justification (3 bytes) and the single band header (10 bytes).
    const row = out.subarray(13);
    expect(row.length).toBe(124);
    expect(row[0]).toBe(0x80);
    // Dot 9 is the second dot of byte 1, so 0x80 >> 1 = 0x40.
    expect(row[1]).toBe(0x40);
    expect(row[123]).toBe(0x02);
  });

  it('frames a ticket with the initialisation, leading feeds, then feed and full cut', () => {
    const ticket = frameTicket(rasterBands(bitmap(8, 1), 0, 1, 8), 5);
    // Two bytes of initialisation, the five feeds asked for, three of justification and the first
    // six of the band header make 16.
    expect([...ticket.subarray(0, 16)]).toEqual([
      0x1b, 0x40, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1b, 0x61, 0x00, 0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00,
    ]);
    expect([...ticket.subarray(-11)]).toEqual([0x1b, 0x64, 0x02, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30]);
  });
});
