import { ColorHelper } from '../../../ui-kit/theme/color-helper';
import type { Color } from '../../../ui-kit/theme/color';
import { alphaOf, contrastRatio, cssColor, lerpColor, readableShade } from '../../../ui-kit/theme/color';

/** A tile or chip colour as CSS, with the black or white text that reads on it; none means the theme's look. */
export interface MenuSwatch {
  readonly background: string;
  readonly text: string;
}

const WHITE: Color = 0xffffffff;

/**
 * The text is chosen on the colour as seen: a translucent one over the surface under it. A colour that reads
 * under 4.5:1 with its text gives way to the nearest shade of its hue that reads.
 */
function swatch(color: Color | null, surface: Color): MenuSwatch | undefined {
  if (color === null) return undefined;
  const alpha = alphaOf(color);
  const seen = alpha === 0xff ? color : lerpColor(surface, (color | 0xff000000) >>> 0, alpha / 0xff);
  const text = ColorHelper.contrastTextColor(seen);
  const background = contrastRatio(seen, text) >= 4.5 ? color : readableShade(seen, text);
  return { background: cssColor(background), text: cssColor(text) };
}

/** Product and tag colours: alpha first (AARRGGBB); an empty or malformed text gives the theme's colours. */
export function productSwatch(text: string | undefined, surface: Color = WHITE): MenuSwatch | undefined {
  return swatch(ColorHelper.hexToColorOrNull(text), surface);
}

/** Category colours: alpha last (RRGGBBAA); white, whatever its alpha, counts as no colour. */
export function categorySwatch(text: string | undefined, surface: Color = WHITE): MenuSwatch | undefined {
  const color = ColorHelper.tryHexToColor(text);
  if (color === null || (color & 0xffffff) === 0xffffff) return undefined;
  return swatch(color, surface);
}

/** A picture covering a tile, darkened under white text; the address cannot end the CSS string it sits in. */
export function darkenedPicture(url: string): string {
  const safe = url.replace(/["\\\n\r]/g, (character) => encodeURIComponent(character));
  return `linear-gradient(rgb(0 0 0 / 0.45), rgb(0 0 0 / 0.45)), url("${safe}")`;
}
