import type { CSSProperties } from 'react';
import { useEffect } from 'react';
import '../../assets/fonts/material-icons.css';
import type { Color } from '../theme/color';
import { cssColor } from '../theme/color';
import { MATERIAL_ICON_CODE_POINTS } from './material-icon-code-points';
import { materialIconGlyph } from './material-icon-name';
import './norva-icon.css';

/**
 * A Material icon by name ("check", "close_rounded", "visibility_outlined"), from the bundled fonts.
 * Without `color` it takes the surrounding text colour, so a class of the caller can colour it.
 * A name the fonts were not cut for draws an empty box of the size.
 */
export function NorvaIcon({
  name,
  size = 24,
  color,
  className,
  style,
}: {
  name: string;
  size?: number;
  /** Absent: the surrounding text colour. */
  color?: Color | undefined;
  className?: string | undefined;
  style?: CSSProperties;
}) {
  const codePoint = MATERIAL_ICON_CODE_POINTS.get(name);
  useEffect(() => {
    if (codePoint === undefined) console.warn(`[NorvaIcon] no icon "${name}" in the bundled fonts (npm run icons)`);
  }, [name, codePoint]);
  return (
    <span
      aria-hidden="true"
      data-icon={name}
      // drawn by the style sheet, so the icon adds no text to the label it sits in
      data-glyph={codePoint === undefined ? undefined : String.fromCodePoint(codePoint)}
      className={className === undefined ? 'norva-icon' : `norva-icon ${className}`}
      style={{
        // The family follows the name's style suffix; the size is the caller's.
        fontFamily: `'${materialIconGlyph(name).fontFamily}'`,
        fontSize: size,
        width: size,
        height: size,
        color: color === undefined ? undefined : cssColor(color),
        ...style,
      }}
    />
  );
}
