import { useEffect, useState } from 'react';
import { MinuteTicker } from '../../core/ticker/minute-ticker';
import { textCss } from '../theme/app-typography';
import type { Color } from '../theme/color';
import { cssColor, withOpacity } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import type { NorvaOrderAgeBadgeLevel } from './norva-order-age';
import { resolveOrderAgeState } from './norva-order-age';

function OrderAgeChip({ label, level, isDark }: { label: string; level: NorvaOrderAgeBadgeLevel; isDark: boolean }) {
  const theme = useNorvaTheme();
  if (isDark) {
    const text: Color = level === 'danger' ? 0xffffffff : level === 'warning' ? 0xfffc903d : 0xff3dc47e;
    return (
      <span
        data-testid="order-age-badge"
        data-level={level}
        style={{
          display: 'inline-block',
          padding: '3px 10px',
          borderRadius: 8,
          background: cssColor(level === 'danger' ? 0xffd92d30 : 0xff0e1013),
          ...textCss(theme.textTheme.bodyMedium, { fontSize: 14, fontWeight: 700, height: 1.1, color: text }),
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {label}
      </span>
    );
  }
  const color: Color = level === 'success' ? 0xff15961c : level === 'warning' ? 0xffc46308 : theme.norva.danger;
  return (
    <span
      data-testid="order-age-badge"
      data-level={level}
      style={{
        display: 'inline-block',
        padding: '4px 10px',
        borderRadius: 999,
        background: cssColor(withOpacity(color, 0.14)),
        ...textCss(theme.textTheme.labelSmall, { fontSize: 10, fontWeight: 700, color }),
      }}
    >
      {label}
    </span>
  );
}

/** An order's age, coloured by how late it runs; redrawn on every minute tick. */
export function NorvaLiveOrderAgeBadge({
  createdAt,
  updatedAt,
  targetAt,
  isShown = true,
  padding = 0,
  isDark = false,
}: {
  /** Unix seconds. */
  createdAt?: number | null;
  updatedAt?: number | null;
  targetAt?: number | null;
  isShown?: boolean;
  padding?: number | string;
  isDark?: boolean;
}) {
  const [nowSeconds, setNowSeconds] = useState(() => Math.floor(Date.now() / 1000));
  useEffect(() => {
    if (!isShown) return undefined;
    return MinuteTicker.stream.listen(() => setNowSeconds(Math.floor(Date.now() / 1000)));
  }, [isShown]);
  if (!isShown) return null;
  const state = resolveOrderAgeState({ createdAt, updatedAt, targetAt }, nowSeconds);
  if (!state) return null;
  return (
    <span style={{ display: 'inline-block', padding }}>
      <OrderAgeChip label={state.label} level={state.level} isDark={isDark} />
    </span>
  );
}
