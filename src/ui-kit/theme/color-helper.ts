import type { Color } from './color';
import { NorvaFixedColors } from './norva-colors';

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** Parsing and contrast of colours coming from settings and from the server. */
export const ColorHelper = {
  /** Strict: "#" removed, 6 digits get an opaque alpha in front, read as 0xAARRGGBB; a text that is not hexadecimal throws. */
  hexToColor(text: string | null | undefined): Color | null {
    if (text === null || text === undefined) return null;
    let digits = text.replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!HEX_DIGITS.test(digits)) throw new SyntaxError(`Invalid radix-16 number: "${text}"`);
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  },

  /** The tolerant form of `hexToColor` (same 0xAARRGGBB reading): a text it would refuse gives null. */
  hexToColorOrNull(text: string | null | undefined): Color | null {
    if (text === null || text === undefined) return null;
    const digits = text.trim().replaceAll('#', '');
    if ((digits.length !== 6 && digits.length !== 8) || !HEX_DIGITS.test(digits)) return null;
    return ColorHelper.hexToColor(digits);
  },

  /** Tolerant: 6 digits RRGGBB, or 8 digits RRGGBBAA (alpha last, unlike hexToColor); anything else gives null. */
  tryHexToColor(text: string | null | undefined): Color | null {
    if (text === null || text === undefined) return null;
    const digits = text.trim().replaceAll('#', '');
    if (!HEX_DIGITS.test(digits)) return null;
    if (digits.length === 6) return (0xff000000 | parseInt(digits, 16)) >>> 0;
    if (digits.length === 8) {
      const rgb = parseInt(digits.slice(0, 6), 16);
      const alpha = parseInt(digits.slice(6), 16);
      return ((alpha << 24) | rgb) >>> 0;
    }
    return null;
  },

  /** Black or white text for a tile of this colour (menu category tiles). */
  contrastTextColor(color: Color): Color {
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    const darkness = 1 - (0.299 * r + 0.587 * g + 0.114 * b) / 255;
    return darkness < 0.5 ? 0xff000000 : 0xffffffff;
  },
} as const;

/** Fixed colours outside the themes, by the names their callers use. */
export const AppColor = {
  /** The route line of a delivery session on the map. */
  blueColor: NorvaFixedColors.blueRoute,
  /** The comment text field (grey 500). */
  mediumGrayColor: NorvaFixedColors.greyMedium,
} as const;
