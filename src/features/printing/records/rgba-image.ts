/** A bitmap of 8-bit RGBA pixels, rows top to bottom; `data` holds width × height × 4 bytes. */
export class RgbaImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly data: Uint8Array,
  ) {}
}
