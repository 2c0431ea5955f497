import { isBlackPixel } from './raster-threshold';

const LABEL_LENGTH = 991;
const LABEL_WIDTH = 306;
const LINE_BYTES = 90;
// The 29 mm label sits at dots 6 to 311 of the 720-dot head.
const FIRST_DOT = 6;
const EXPECTED_BYTES = LABEL_LENGTH * LABEL_WIDTH * 4;

const HEADER: readonly number[] = [
  ...[0x1b, 0x69, 0x61, 0x01],
  ...new Array<number>(400).fill(0x00),
  ...[0x1b, 0x40],
  ...[0x1b, 0x69, 0x61, 0x01],
  // Print information: die-cut labels 29 x 90 mm, 991 raster lines, priority to quality, recovery on.
  ...[0x1b, 0x69, 0x7a, 0xce, 0x0b, 0x1d, 0x5a, 0xdf, 0x03, 0x00, 0x00, 0x00, 0x00],
  ...[0x1b, 0x69, 0x4d, 0x40],
  ...[0x1b, 0x69, 0x41, 0x01],
  ...[0x1b, 0x69, 0x4b, 0x08],
  ...[0x1b, 0x69, 0x64, 0x00, 0x00],
  ...[0x4d, 0x02],
];

/** Brother QL raster for 29 x 90 mm die-cut labels, lines compressed with PackBits. */
export const BrotherQlEncoder = {
  LABEL_LENGTH,
  LABEL_WIDTH,

  /** The whole print job of a 991 x 306 RGBA label; the first line sent is the image's rightmost column. */
  encode(rgba: Uint8Array): Uint8Array {
    if (rgba.length !== EXPECTED_BYTES) throw new RangeError('Image attendue : 991 x 306 en RGBA');
    const lines: Uint8Array[] = [];
    let total = HEADER.length + 1;
    for (let i = 0; i < LABEL_LENGTH; i++) {
      const line = new Uint8Array(LINE_BYTES);
      const column = LABEL_LENGTH - 1 - i;
      for (let j = 0; j < LABEL_WIDTH; j++) {
        const row = LABEL_WIDTH - 1 - j;
        if (isBlackPixel(rgba, (row * LABEL_LENGTH + column) * 4)) {
          const dot = j + FIRST_DOT;
          line[dot >> 3]! |= 1 << (7 - (dot & 7));
        }
      }
      const packed = BrotherQlEncoder.packBits(line);
      const command = new Uint8Array(3 + packed.length);
      command[0] = 0x67;
      command[1] = 0x00;
      command[2] = packed.length;
      command.set(packed, 3);
      lines.push(command);
      total += command.length;
    }
    const out = new Uint8Array(total);
    out.set(HEADER, 0);
    let position = HEADER.length;
    for (const command of lines) {
      out.set(command, position);
      position += command.length;
    }
    out[position] = 0x1a;
    return out;
  },

  /** TIFF PackBits: runs of 2 to 128 equal bytes as 257 - n and the byte, other stretches as n - 1 and the bytes. */
  packBits(line: Uint8Array): Uint8Array {
    const out: number[] = [];
    let p = 0;
    while (p < line.length) {
      const value = line[p]!;
      let run = 1;
      while (run < 128 && p + run < line.length && line[p + run] === value) run++;
      if (run >= 2) {
        out.push(257 - run, value);
        p += run;
        continue;
      }
      let end = p + 1;
      while (end - p < 128 && end < line.length && !(end + 1 < line.length && line[end] === line[end + 1])) end++;
      out.push(end - p - 1);
      for (let k = p; k < end; k++) out.push(line[k]!);
      p = end;
    }
    return Uint8Array.from(out);
  },
} as const;
