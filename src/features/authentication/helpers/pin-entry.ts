export const PIN_BACKSPACE = '⌫';

/** The four looks of the PIN dots. */
export const PinDotState = { idle: 'idle', loading: 'loading', success: 'success', error: 'error' } as const;
export type PinDotState = (typeof PinDotState)[keyof typeof PinDotState];

export interface PinKeyOutcome {
  /** False when the key is ignored (loading, lockout): no haptic tap either. */
  readonly accepted: boolean;
  readonly pin: string;
  /** The key changed the PIN: message cleared and dots back to idle. */
  readonly changed: boolean;
  /** The PIN has just reached its length. */
  readonly submit: boolean;
}

/** One key on the pad, by the PIN-entry rules shared by the lock screen and the PIN dialog. */
export function applyPinKey(
  pin: string,
  key: string,
  {
    pinLength,
    dotState,
    lockoutSeconds,
  }: { pinLength: number; dotState: PinDotState; lockoutSeconds: number | undefined },
): PinKeyOutcome {
  if (dotState === PinDotState.loading || (lockoutSeconds ?? 0) >= 1) {
    return { accepted: false, pin, changed: false, submit: false };
  }
  if (key === PIN_BACKSPACE) {
    if (pin === '') return { accepted: true, pin, changed: false, submit: false };
    return { accepted: true, pin: pin.slice(0, -1), changed: true, submit: false };
  }
  if (!/^\d$/.test(key) || pin.length >= pinLength) return { accepted: true, pin, changed: false, submit: false };
  const next = pin + key;
  return { accepted: true, pin: next, changed: true, submit: next.length === pinLength };
}

export const SHAKE_DURATION_MS = 480;
const SHAKE_POINTS: readonly (readonly [weight: number, to: number])[] = [
  [1, -10],
  [2, 10],
  [2, -8],
  [2, 8],
  [1, 0],
];

/** The sideways offset of the dots at `elapsedMs` into the shake: five linear segments, no easing. */
export function shakeOffset(elapsedMs: number): number {
  const total = SHAKE_POINTS.reduce((sum, [weight]) => sum + weight, 0);
  let progress = Math.min(Math.max(elapsedMs / SHAKE_DURATION_MS, 0), 1) * total;
  let from = 0;
  for (const [weight, to] of SHAKE_POINTS) {
    if (progress <= weight) return from + ((to - from) * progress) / weight;
    progress -= weight;
    from = to;
  }
  return 0;
}

/** The side of a pad key for the space offered (an unbounded side takes the screen's). */
export function pinKeySize(
  offered: { width: number | undefined; height: number | undefined },
  screen: { width: number; height: number },
  maxKeySize: number,
): number {
  const width = offered.width ?? screen.width;
  const height = offered.height ?? screen.height * 0.42;
  return Math.max(0, Math.min((width - 16) / 3, (height - 24) / 4, maxKeySize));
}

/** The lock screen's unlock panel sizes for its available height and width. */
export function lockPanelMetrics(height: number, width: number, isPhone: boolean) {
  const compact = height < 560;
  const horizontalPadding = isPhone ? 24 : 32;
  const verticalPadding = compact ? 8 : 24;
  const budget = Math.max(160, height - 2 * verticalPadding - (compact ? 220 : 290));
  const keypadWidth = Math.min(
    Math.max(Math.min(width - 2 * horizontalPadding, 320, ((budget - 24) * 3) / 4 + 16), 180),
    320,
  );
  return { compact, horizontalPadding, verticalPadding, keypadWidth };
}

/** A lockout countdown: one tick a second, ended when the count before a tick was 1 or falls below 0. */
export function nextLockoutCount(count: number | undefined): number | undefined {
  const before = count ?? 1;
  const after = before - 1;
  return before === 1 || after < 0 ? undefined : after;
}
