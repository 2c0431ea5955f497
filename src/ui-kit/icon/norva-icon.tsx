import '@material-design-icons/font/filled.css';
import '@material-design-icons/font/outlined.css';
import '@material-design-icons/font/round.css';
import type { CSSProperties } from 'react';
import type { Color } from '../theme/color';
import { cssColor } from '../theme/color';
import { materialIconGlyph } from './material-icon-name';
import './norva-icon.css';

/**
 * A Material icon by name ("check", "close_rounded", "visibility_outlined"), from the bundled fonts.
 * Without `color` it takes the surrounding text colour, so a class of the caller can colour it.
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
  const glyph = materialIconGlyph(name);
  return (
    <span
      aria-hidden="true"
      data-icon={name}
      className={className === undefined ? 'norva-icon' : `norva-icon ${className}`}
      style={{
        // The family follows the name's style suffix; the size is the caller's.
        fontFamily: `'${glyph.fontFamily}'`,
        fontSize: size,
        width: size,
        height: size,
        color: color === undefined ? undefined : cssColor(color),
        ...style,
      }}
    >
      {glyph.ligature}
    </span>
  );
}
