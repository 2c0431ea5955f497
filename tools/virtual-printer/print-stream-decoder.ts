/** One document found in the bytes of a printer connection. */
export type PrintedDocument =
  | {
      readonly kind: 'escpos-raster';
      readonly width: number;
      readonly height: number;
      /** Black dots as opaque black pixels, the rest opaque white. */
      readonly rgba: Uint8Array;
      /** False for a label or a header strip that ended without a cut. */
      readonly cut: boolean;
    }
  | { readonly kind: 'brother-ql'; readonly width: number; readonly height: number; readonly rgba: Uint8Array }
  | { readonly kind: 'zpl'; readonly text: string }
  | { readonly kind: 'drawer-kick'; readonly pin: number; readonly pulseMs: number };

const BROTHER_LINE_BYTES = 90;
const BROTHER_LABEL_DOTS = 306;
const BROTHER_FIRST_DOT = 6;
/** The widest paper the printers take: 80 mm at 203 dpi. */
export const MAX_RASTER_DOTS = 576;
/** One metre of continuous tape at 300 dpi: no label the app prints is longer. */
export const MAX_BROTHER_LINES = 11_811;
/** Decoded dots of one connection, all documents together: about 4 m of 80 mm receipt. */
export const MAX_JOB_DOTS = MAX_RASTER_DOTS * 32_000;

/** A connection whose bytes are no print job: the printer records it as refused, with this reason. */
export class PrintStreamRefusal extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'PrintStreamRefusal';
  }
}

function unpackBits(packed: Uint8Array): Uint8Array {
  const out: number[] = [];
  let p = 0;
  while (p < packed.length) {
    const header = packed[p++]!;
    if (header < 128) {
      for (let k = 0; k <= header && p < packed.length; k++) out.push(packed[p++]!);
    } else if (header > 128) {
      const value = packed[p++] ?? 0;
      for (let k = 0; k < 257 - header; k++) out.push(value);
    }
  }
  return Uint8Array.from(out);
}

function rowsToRgba(rows: readonly Uint8Array[], width: number): Uint8Array {
  const rgba = new Uint8Array(width * rows.length * 4).fill(255);
  rows.forEach((row, y) => {
    for (let x = 0; x < width; x++) {
      if (((row[x >> 3] ?? 0) & (0x80 >> (x & 7))) !== 0) {
        const offset = (y * width + x) * 4;
        rgba[offset] = 0;
        rgba[offset + 1] = 0;
        rgba[offset + 2] = 0;
      }
    }
  });
  return rgba;
}

/** Brother lines back to the label as it was drawn: line i is column width - 1 - i, read from the bottom up. */
function brotherLinesToRgba(lines: readonly Uint8Array[]): Uint8Array {
  const width = lines.length;
  const rgba = new Uint8Array(width * BROTHER_LABEL_DOTS * 4).fill(255);
  lines.forEach((line, i) => {
    for (let j = 0; j < BROTHER_LABEL_DOTS; j++) {
      const dot = j + BROTHER_FIRST_DOT;
      if (((line[dot >> 3] ?? 0) & (1 << (7 - (dot & 7)))) === 0) continue;
      const offset = ((BROTHER_LABEL_DOTS - 1 - j) * width + (width - 1 - i)) * 4;
      rgba[offset] = 0;
      rgba[offset + 1] = 0;
      rgba[offset + 2] = 0;
    }
  });
  return rgba;
}

/**
 * Splits the bytes of one connection into documents: ESC/POS raster bands up to each cut (a label or header
 * without cut ends at the next change of width or at the end), Brother QL raster lines up to the print
 * command, ZPL labels from ^XA to ^XZ, and drawer kicks.
 */
export function decodePrintStream(bytes: Uint8Array): PrintedDocument[] {
  const documents: PrintedDocument[] = [];
  let rows: Uint8Array[] = [];
  let rowWidth = 0;
  let brotherLines: Uint8Array[] | undefined;
  // Every document's bitmap is counted before it is made: a header never decides alone what is allocated.
  let dotsLeft = MAX_JOB_DOTS;
  const spendDots = (dots: number) => {
    dotsLeft -= dots;
    if (dotsLeft < 0) throw new PrintStreamRefusal(`plus de ${MAX_JOB_DOTS} points dans un même travail`);
  };
  const requireBytes = (count: number, what: string) => {
    if (i + count > bytes.length) throw new PrintStreamRefusal(`${what} tronqué à l’octet ${i}`);
  };
  const flushRaster = (cut: boolean) => {
    if (rows.length === 0 && !cut) return;
    documents.push({
      kind: 'escpos-raster',
      width: rowWidth,
      height: rows.length,
      rgba: rowsToRgba(rows, rowWidth),
      cut,
    });
    rows = [];
  };
  let i = 0;
  const at = (offset: number) => bytes[i + offset] ?? -1;
  const addBrotherLine = () => {
    if (brotherLines!.length >= MAX_BROTHER_LINES) {
      throw new PrintStreamRefusal(`étiquette Brother de plus de ${MAX_BROTHER_LINES} lignes`);
    }
    spendDots(BROTHER_LABEL_DOTS);
  };
  while (i < bytes.length) {
    const byte = bytes[i]!;
    if (brotherLines !== undefined) {
      if (byte === 0x67 && at(1) === 0x00) {
        requireBytes(3, 'en-tête de ligne Brother');
        const length = at(2);
        requireBytes(3 + length, 'ligne Brother');
        addBrotherLine();
        brotherLines.push(unpackBits(bytes.subarray(i + 3, i + 3 + length)).subarray(0, BROTHER_LINE_BYTES));
        i += 3 + length;
        continue;
      }
      if (byte === 0x5a) {
        addBrotherLine();
        brotherLines.push(new Uint8Array(BROTHER_LINE_BYTES));
        i += 1;
        continue;
      }
      if (byte === 0x4d) {
        requireBytes(2, 'mode de compression Brother');
        i += 2;
        continue;
      }
      if (byte === 0x1a || byte === 0x0c) {
        if (brotherLines.length === 0) throw new PrintStreamRefusal('étiquette Brother sans ligne');
        documents.push({
          kind: 'brother-ql',
          width: brotherLines.length,
          height: BROTHER_LABEL_DOTS,
          rgba: brotherLinesToRgba(brotherLines),
        });
        brotherLines = byte === 0x0c ? [] : undefined;
        i += 1;
        continue;
      }
    }
    if (byte === 0x1b) {
      const command = at(1);
      let length = 2;
      if (command === 0x61 || command === 0x64) length = 3;
      else if (command === 0x69) {
        const sub = at(2);
        brotherLines ??= [];
        length = sub === 0x7a ? 13 : sub === 0x64 ? 5 : 4;
      }
      requireBytes(length, 'commande ESC');
      i += length;
      continue;
    }
    if (byte === 0x1c && at(1) === 0x2e) {
      i += 2;
      continue;
    }
    if (byte === 0x1d && at(1) === 0x76 && at(2) === 0x30) {
      requireBytes(8, 'en-tête raster GS v 0');
      const bytesPerRow = at(4) + 256 * at(5);
      const count = at(6) + 256 * at(7);
      const width = bytesPerRow * 8;
      if (bytesPerRow === 0 || width > MAX_RASTER_DOTS) {
        throw new PrintStreamRefusal(`bande raster de ${width} points de large (1 à ${MAX_RASTER_DOTS})`);
      }
      requireBytes(8 + count * bytesPerRow, `bande raster de ${count} lignes`);
      spendDots(width * count);
      if (rows.length > 0 && width !== rowWidth) flushRaster(false);
      rowWidth = width;
      const start = i + 8;
      for (let row = 0; row < count; row++) {
        rows.push(bytes.slice(start + row * bytesPerRow, start + (row + 1) * bytesPerRow));
      }
      i = start + count * bytesPerRow;
      continue;
    }
    if (byte === 0x1d && at(1) === 0x56) {
      requireBytes(at(2) === 0x41 || at(2) === 0x42 ? 4 : 3, 'coupe GS V');
      flushRaster(true);
      i += at(2) === 0x41 || at(2) === 0x42 ? 4 : 3;
      continue;
    }
    if (byte === 0x10 && at(1) === 0x14 && at(2) === 0x01) {
      requireBytes(5, 'ouverture du tiroir');
      documents.push({ kind: 'drawer-kick', pin: at(3) === 1 ? 5 : 2, pulseMs: at(4) * 100 });
      i += 5;
      continue;
    }
    if (byte === 0x5e && at(1) === 0x58 && at(2) === 0x41) {
      // Only this label's bytes are read: the rest of the connection is not decoded again for each label.
      const end = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).indexOf('^XZ', i + 3, 'latin1');
      const consumed = end < 0 ? bytes.length - i : end + 3 - i;
      const zpl = new TextDecoder().decode(bytes.subarray(i, i + consumed));
      documents.push({ kind: 'zpl', text: bytes[i + consumed] === 0x0a ? `${zpl}\n` : zpl });
      i += consumed + (bytes[i + consumed] === 0x0a ? 1 : 0);
      continue;
    }
    i += 1; // line feeds, padding and anything else the stand-in does not draw
  }
  flushRaster(false);
  return documents;
}
