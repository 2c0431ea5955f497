import { isBlackPixel } from './raster-threshold';

const BAND_ROWS = 64;

/** Bytes per raster row: one bit per dot, rows padded to whole bytes. */
export function rasterBytesPerRow(width: number): number {
  return Math.ceil(width / 8);
}

/**
 * ESC a (justification), then GS v 0 bands of up to 64 rows, each preceded by FS . (leave Kanji mode).
 * The pixel loop reads the RGBA bytes directly and writes into one preallocated buffer.
 */
export function rasterBands(rgba: Uint8Array, alignment: 0 | 1 | 2, height: number, width: number): Uint8Array {
  const bytesPerRow = rasterBytesPerRow(width);
  const bandCount = Math.ceil(height / BAND_ROWS);
  const out = new Uint8Array(3 + bandCount * 10 + height * bytesPerRow);
  out[0] = 0x1b;
  out[1] = 0x61;
  out[2] = alignment;
  let position = 3;
  // Opaque white pixels, most of a ticket, are told apart by one 32-bit read.
  const aligned = rgba.byteOffset % 4 === 0 ? rgba : rgba.slice();
  const words = new Uint32Array(aligned.buffer, aligned.byteOffset, aligned.length >> 2);
  for (let band = 0; band < bandCount; band++) {
    const rows = Math.min(BAND_ROWS, height - BAND_ROWS * band);
    out[position++] = 0x1c;
    out[position++] = 0x2e;
    out[position++] = 0x1d;
    out[position++] = 0x76;
    out[position++] = 0x30;
    out[position++] = 0x00;
    out[position++] = bytesPerRow & 0xff;
    out[position++] = bytesPerRow >> 8;
    out[position++] = rows & 0xff;
    out[position++] = rows >> 8;
    for (let row = band * BAND_ROWS, lastRow = row + rows; row < lastRow; row++) {
      let pixel = row * width;
      for (let byteIndex = 0; byteIndex < bytesPerRow; byteIndex++) {
        let value = 0;
        const dots = Math.min(8, width - byteIndex * 8);
        for (let bit = 0; bit < dots; bit++, pixel++) {
          if (words[pixel] === 0xffffffff) continue;
          if (isBlackPixel(rgba, pixel * 4)) value |= 0x80 >> bit;
        }
        out[position++] = value;
      }
    }
  }
  return out;
}

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let position = 0;
  for (const part of parts) {
    out.set(part, position);
    position += part.length;
  }
  return out;
}

const INITIALIZE = Uint8Array.of(0x1b, 0x40);
const FEED_TWO_LINES = Uint8Array.of(0x1b, 0x64, 0x02);
const FEED_ONE_LINE = Uint8Array.of(0x1b, 0x64, 0x01);
const TICKET_END = Uint8Array.of(0x1b, 0x64, 0x02, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30);

/** A whole ticket: initialise, optional line feeds, the bands, feed and full cut. */
export function frameTicket(bands: Uint8Array, leadingEmptyLines: number): Uint8Array {
  const feeds = new Uint8Array(Math.max(0, leadingEmptyLines)).fill(0x0a);
  return concatBytes([INITIALIZE, feeds, bands, TICKET_END]);
}

/** A strip printed in front of another ticket: no initialisation, no cut. */
export function frameHeader(bands: Uint8Array): Uint8Array {
  return concatBytes([bands, FEED_ONE_LINE]);
}

/** A label image: centred bands and a two-line feed. */
export function frameLabel(bands: Uint8Array): Uint8Array {
  return concatBytes([bands, FEED_TWO_LINES]);
}
