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

function clockSeconds(): number {
  return Math.floor(Date.now() / 1000);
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
  // The clock's reading belongs to the times it was read for: a badge handed another order's times (a list
  // row that takes over another's elements) or shown again reads the clock anew, as a badge mounted for them
  // would, instead of showing the age at its last reading, taken for another order or before it was hidden.
  const readFor = `${createdAt}|${updatedAt}|${targetAt}|${isShown}`;
  const [reading, setReading] = useState(() => ({ readFor, nowSeconds: clockSeconds() }));
  let nowSeconds = reading.nowSeconds;
  if (reading.readFor !== readFor) {
    nowSeconds = clockSeconds();
    setReading({ readFor, nowSeconds });
  }
  useEffect(() => {
    if (!isShown) return undefined;
    return MinuteTicker.stream.listen(() => setReading((last) => ({ ...last, nowSeconds: clockSeconds() })));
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
