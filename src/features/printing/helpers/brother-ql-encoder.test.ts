/*
 * Tests the label encoder at two levels: `packBits` on single lines, then whole jobs built from an
 * RGBA image. `label` paints black pixels on a white image, `encode` turns it into a job, and
 * `rasterLines` unpacks that job so that single dots can be compared. The blank label fixes the
 * exact bytes around and inside the raster lines, which the later tests rely on to find them.
 */
import { describe, expect, it } from 'vitest';
import { BrotherQlEncoder } from './brother-ql-encoder';

const WIDTH = 991;
const HEIGHT = 306;
/**
 * The lengths of the header's parts in the order they are sent, 442 bytes in total; the first
 * raster line starts right after them.
 */
const HEADER_LENGTH = 4 + 400 + 2 + 4 + 13 + 4 + 4 + 4 + 5 + 2;

function label(black: [x: number, y: number, alpha?: number][] = []): Uint8Array {
  const data = new Uint8Array(WIDTH * HEIGHT * 4).fill(255);
  // Four bytes per pixel, row by row: pixel [990, 1] starts at (991 + 990) * 4 = 7924.
  for (const [x, y, alpha = 255] of black) data.set([0, 0, 0, alpha], (y * WIDTH + x) * 4);
  return data;
}

/** The 90-byte raster lines of an encoded job, unpacked. */
function rasterLines(job: Uint8Array): Uint8Array[] {
  const lines: Uint8Array[] = [];
  let p = HEADER_LENGTH;
  // Each line starts with 0x67; the closing 0x1a does not match and ends the loop.
  while (job[p] === 0x67) {
    const length = job[p + 2]!;
    const packed = job.subarray(p + 3, p + 3 + length);
    const line: number[] = [];
    for (let q = 0; q < packed.length;) {
      const n = packed[q++]!;
      // Below 128 the next n + 1 bytes are copied as they are. Otherwise one byte is repeated 257
      // - n times: 0xa7 is 167, which gives 90.
      if (n < 128) for (let k = 0; k <= n; k++) line.push(packed[q++]!);
      else for (let k = 0; k < 257 - n; k++) line.push(packed[q]!);
      if (n >= 128) q++;
    }
    lines.push(Uint8Array.from(line));
    p += 3 + length;
  }
  return lines;
}

describe('BrotherQlEncoder.packBits', () => {
  // A run holds at most 128 bytes, so 130 equal ones become 128 and 2, with the counts 257 - 128 =
  // 0x81 and 257 - 2 = 0xff.
  it.each([
    { name: '90 equal bytes', line: new Array<number>(90).fill(0), packed: [0xa7, 0x00] },
    {
      name: 'all distinct bytes',
      line: Array.from({ length: 90 }, (_, i) => i),
      packed: [0x59, ...Array.from({ length: 90 }, (_, i) => i)],
    },
    { name: 'a literal stops in front of two equal bytes', line: [1, 2, 3, 3, 3], packed: [0x01, 1, 2, 0xfe, 3] },
    { name: 'a single byte', line: [7], packed: [0x00, 7] },
    { name: 'a run of 130 is split at 128', line: new Array<number>(130).fill(9), packed: [0x81, 9, 0xff, 9] },
  ])('$name', ({ line, packed }) => {
    expect([...BrotherQlEncoder.packBits(Uint8Array.from(line))]).toEqual(packed);
  });
});

describe('BrotherQlEncoder.encode', () => {
  it('sends the preamble, 991 blank lines of 0x67 0x00 0x02 0xA7 0x00 and the print command', () => {
    const job = BrotherQlEncoder.encode(label());
    expect([...job.subarray(0, 4)]).toEqual([0x1b, 0x69, 0x61, 0x01]);
    expect(job.subarray(4, 404).every((byte) => byte === 0)).toBe(true);
    expect([...job.subarray(404, HEADER_LENGTH)]).toEqual([
      0x1b, 0x40, 0x1b, 0x69, 0x61, 0x01, 0x1b, 0x69, 0x7a, 0xce, 0x0b, 0x1d, 0x5a, 0xdf, 0x03, 0x00, 0x00, 0x00, 0x00,
      0x1b, 0x69, 0x4d, 0x40, 0x1b, 0x69, 0x41, 0x01, 0x1b, 0x69, 0x4b, 0x08, 0x1b, 0x69, 0x64, 0x00, 0x00, 0x4d, 0x02,
    ]);
    // Leaves out the header and the final print command, so 991 lines of 5 bytes remain.
    const body = job.subarray(HEADER_LENGTH, -1);
    expect(body.length).toBe(991 * 5);
    for (let i = 0; i < 991; i++) expect([...body.subarray(i * 5, i * 5 + 5)]).toEqual([0x67, 0x00, 0x02, 0xa7, 0x00]);
    expect(job[job.length - 1]).toBe(0x1a);
  });

  // The image is turned: its last column is sent first and its bottom row gets the lowest dot.
  // Pixel [990, 0] has j = 305, so dot 305 + 6 = 311, byte 311 >> 3 = 38 and mask 1 << (7 - 7) =
  // 0x01.
  it.each([
    { name: 'top right corner is dot 311 of the first line', pixel: [990, 0] as const, line: 0, byte: 38, mask: 0x01 },
    { name: 'bottom left corner is dot 6 of the last line', pixel: [0, 305] as const, line: 990, byte: 0, mask: 0x02 },
  ])('$name', ({ pixel, line, byte, mask }) => {
    const lines = rasterLines(BrotherQlEncoder.encode(label([[pixel[0], pixel[1]]])));
    expect(lines).toHaveLength(991);
    expect(lines[line]![byte]).toBe(mask);
    // Looks at the entire job, so a second dot set by mistake on another line fails too.
    expect(lines.flatMap((l) => [...l]).filter((b) => b !== 0)).toEqual([mask]);
  });

  it('prints half-transparent black only from an alpha of 128', () => {
    const lines = rasterLines(
      BrotherQlEncoder.encode(
        label([
          [990, 0, 128],
          [990, 1, 127],
        ]),
      ),
    );
    expect(lines[0]![38]).toBe(0x01); // row 0 is dot 311, row 1 (not black) would be dot 310
  });

  it('refuses an image of another size', () => {
    // One column short: the size check is on the byte count alone, before any pixel is read.
    expect(() => BrotherQlEncoder.encode(new Uint8Array(990 * 306 * 4))).toThrow('Image attendue : 991 x 306 en RGBA');
  });
});
