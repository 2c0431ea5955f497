import '@material-design-icons/font/filled.css';
import '@material-design-icons/font/outlined.css';
import '@material-design-icons/font/round.css';
import type { CSSProperties } from 'react';
import type { Color } from '../theme/color';
import { cssColor } from '../theme/color';
import { materialIconGlyph } from './material-icon-name';

/** A Material icon by name ("check", "close_rounded", "visibility_outlined"), from the bundled fonts. */
export function NorvaIcon({
  name,
  size = 24,
  color,
  style,
}: {
  name: string;
  size?: number;
  /** Absent: the surrounding text colour. */
  color?: Color;
  style?: CSSProperties;
}) {
  const glyph = materialIconGlyph(name);
  return (
    <span
      aria-hidden="true"
      data-icon={name}
      style={{
        fontFamily: `'${glyph.fontFamily}'`,
        fontSize: size,
        width: size,
        height: size,
        lineHeight: 1,
        fontWeight: 'normal',
        fontStyle: 'normal',
        display: 'inline-block',
        flexShrink: 0,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        fontFeatureSettings: "'liga'",
        userSelect: 'none',
        color: color === undefined ? undefined : cssColor(color),
        ...style,
      }}
    >
      {glyph.ligature}
    </span>
  );
}
