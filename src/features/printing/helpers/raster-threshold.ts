/**
 * The one black test of every raster output: integer luminance composited over white, black below 128.
 * `offset` is the index of the pixel's R byte.
 */
export function isBlackPixel(rgba: Uint8Array, offset: number): boolean {
  const luminance = (77 * (rgba[offset] ?? 0) + 150 * (rgba[offset + 1] ?? 0) + 29 * (rgba[offset + 2] ?? 0)) >> 8;
  const alpha = rgba[offset + 3] ?? 0;
  return Math.trunc((luminance * alpha + (255 - alpha) * 255) / 255) < 128;
}
