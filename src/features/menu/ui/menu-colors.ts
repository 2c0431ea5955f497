import { ColorHelper } from '../../../ui-kit/theme/color-helper';
import type { Color } from '../../../ui-kit/theme/color';
import { cssColor } from '../../../ui-kit/theme/color';

/** A tile or chip colour as CSS, with the black or white text that reads on it; none means the theme's look. */
export interface MenuSwatch {
  readonly background: string;
  readonly text: string;
}

function swatch(color: Color | null): MenuSwatch | undefined {
  if (color === null) return undefined;
  return { background: cssColor(color), text: cssColor(ColorHelper.contrastTextColor(color)) };
}

/** Product and tag colours: alpha first (AARRGGBB); an empty or malformed text gives the theme's colours. */
export function productSwatch(text: string | undefined): MenuSwatch | undefined {
  return swatch(ColorHelper.hexToColorOrNull(text));
}

/** Category colours: alpha last (RRGGBBAA); white, whatever its alpha, counts as no colour. */
export function categorySwatch(text: string | undefined): MenuSwatch | undefined {
  const color = ColorHelper.tryHexToColor(text);
  if (color === null || (color & 0xffffff) === 0xffffff) return undefined;
  return swatch(color);
}

/** A picture covering a tile, darkened under white text; the address cannot end the CSS string it sits in. */
export function darkenedPicture(url: string): string {
  const safe = url.replace(/["\\\n\r]/g, (character) => encodeURIComponent(character));
  return `linear-gradient(rgb(0 0 0 / 0.45), rgb(0 0 0 / 0.45)), url("${safe}")`;
}
