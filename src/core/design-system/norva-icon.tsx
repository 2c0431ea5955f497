import 'material-icons/iconfont/filled.css';
import type { CSSProperties } from 'react';

/** A Material icon by its ligature name ("arrow_back", "check", "receipt_long"...). */
export type IconName = string;

/** An icon glyph of the bundled icon font, `size` pixels square. */
export function NorvaIcon({
  icon,
  size = 24,
  color,
  style,
}: {
  icon: IconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className="material-icons"
      aria-hidden="true"
      data-icon={icon}
      style={{
        fontSize: size,
        width: size,
        height: size,
        lineHeight: 1,
        overflow: 'hidden',
        flex: 'none',
        userSelect: 'none',
        ...(color === undefined ? {} : { color }),
        ...style,
      }}
    >
      {icon}
    </span>
  );
}
