import type { CSSProperties } from 'react';
import { AppTypography } from '../theme/app-typography';
import { cssColor } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import '../design-system.css';

/** The kitchen's pill button: primary until done, then the production-done green. */
export function NorvaResdyButton({
  label,
  onTap,
  done,
}: {
  label: string;
  onTap?: (() => void) | undefined;
  done: boolean;
}) {
  const theme = useNorvaTheme();
  const fill = done ? theme.norva.productionDone : theme.colors.primary;
  const text = done ? theme.readableOn(fill) : theme.colors.onPrimary;
  return (
    <button
      type="button"
      className="norva-reset-button norva-ink"
      onClick={onTap ? () => onTap() : undefined}
      style={
        {
          '--norva-ink': cssColor(text),
          width: '100%',
          height: 48,
          borderRadius: 999,
          background: cssColor(fill),
          color: cssColor(text),
          fontFamily: AppTypography.cssFontFamily,
          fontSize: 20,
          fontWeight: 800,
          letterSpacing: '1px',
          lineHeight: 1.1,
          textAlign: 'center',
        } as CSSProperties
      }
    >
      {label}
    </button>
  );
}
