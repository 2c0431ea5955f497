import type { CSSProperties } from 'react';
import { useState } from 'react';
import { textCss } from '../theme/app-typography';
import { AppColor } from '../theme/color-helper';
import { cssColor } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import '../design-system.css';

/** The free one-line comment field; its owner holds the text, so nothing typed is lost. */
export function CommentTextField({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  const theme = useNorvaTheme();
  const [focused, setFocused] = useState(false);
  const grey = cssColor(AppColor.mediumGrayColor);
  return (
    <input
      type="text"
      value={value}
      placeholder="Commentaire"
      aria-label="Commentaire"
      autoCapitalize="off"
      className="norva-input"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(event) => onChanged(event.target.value)}
      style={
        {
          ...textCss(theme.textTheme.bodyLarge),
          '--norva-hint': cssColor(theme.colors.onSurfaceVariant),
          width: '100%',
          height: 48,
          padding: '0 14px',
          borderRadius: 18,
          border: `2px solid ${focused ? cssColor(theme.colors.primary) : grey}`,
          outline: 'none',
          background: 'transparent',
          color: cssColor(theme.colors.onSurface),
        } as CSSProperties
      }
    />
  );
}
