import { useEffect, useState } from 'react';
import { MinuteTicker } from '../../core/ticker/minute-ticker';
import type { NorvaOrderAgeBadgeLevel } from './norva-order-age';
import { resolveOrderAgeState } from './norva-order-age';
import './rows.css';

function OrderAgeChip({ label, level, isDark }: { label: string; level: NorvaOrderAgeBadgeLevel; isDark: boolean }) {
  return (
    <span
      data-testid="order-age-badge"
      data-level={level}
      className={isDark ? 'order-age-badge order-age-badge--dark type-body-medium' : 'order-age-badge type-label-small'}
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
    <span className="order-age-badge-frame" style={{ padding }}>
      <OrderAgeChip label={state.label} level={state.level} isDark={isDark} />
    </span>
  );
}
