/*
 * Pins down the rules behind PIN entry with plain values and no rendering: what a key does to the
 * PIN, how a lockout counts down, where the shaken dots stand, and how large the pad is.
 */
import { describe, expect, it } from 'vitest';
import { PIN_BACKSPACE, applyPinKey, lockPanelMetrics, nextLockoutCount, pinKeySize, shakeOffset } from './pin-entry';

const idle = { pinLength: 4, dotState: 'idle' as const, lockoutSeconds: undefined };

describe('PIN entry rules', () => {
  // The PIN runs 1, 12, 123, 12, 128, 1289, reaching four digits once, so there is one submission.
  it('submits the first two digits and the last two after a correction, on the fourth digit', () => {
    let pin = '';
    const submitted: string[] = [];
    for (const key of ['1', '2', '3', PIN_BACKSPACE, '8', '9']) {
      const outcome = applyPinKey(pin, key, idle);
      pin = outcome.pin;
      if (outcome.submit) submitted.push(pin);
    }
    expect(submitted).toEqual(['1289']);
  });

  // A lockout blocks keys from 1 second up, so 0 lets the digit in. Accepted and changed are
  // separate: a fifth digit is accepted yet leaves the PIN alone.
  it.each([
    { pin: '', key: PIN_BACKSPACE, state: idle, accepted: true, changed: false },
    { pin: '12', key: '3', state: { ...idle, dotState: 'loading' as const }, accepted: false, changed: false },
    { pin: '12', key: '3', state: { ...idle, lockoutSeconds: 1 }, accepted: false, changed: false },
    { pin: '12', key: '3', state: { ...idle, lockoutSeconds: 0 }, accepted: true, changed: true },
    { pin: '1234', key: '5', state: idle, accepted: true, changed: false },
  ])('key $key on "$pin": accepted $accepted, changed $changed', ({ pin, key, state, accepted, changed }) => {
    const outcome = applyPinKey(pin, key, state);
    expect({ accepted: outcome.accepted, changed: outcome.changed }).toEqual({ accepted, changed });
  });

  it('counts a lockout down to its end and ends one of 0 seconds at the first tick', () => {
    const seen: (number | undefined)[] = [];
    let count: number | undefined = 3;
    while (count !== undefined) {
      count = nextLockoutCount(count);
      seen.push(count);
    }
    expect(seen).toEqual([2, 1, undefined]);
    expect(nextLockoutCount(0)).toBeUndefined();
  });

  // The segment weights add up to 8 over 480 ms, so one unit lasts 60 ms. At 120 ms the dots are
  // halfway from -10 to 10, hence 0.
  it.each([
    { ms: 0, offset: 0 },
    { ms: 60, offset: -10 },
    { ms: 120, offset: 0 },
    { ms: 180, offset: 10 },
    { ms: 300, offset: -8 },
    { ms: 420, offset: 8 },
    { ms: 480, offset: 0 },
  ])('shakes the dots to $offset at $ms ms', ({ ms, offset }) => {
    expect(shakeOffset(ms)).toBeCloseTo(offset, 6);
  });

  // Each row makes another limit the smallest: the 84 cap, then the width, then the height taken
  // as 42% of the screen's.
  it.each([
    { offered: { width: 430 - 48, height: 600 }, screen: { width: 1280, height: 800 }, side: 84 },
    { offered: { width: 200, height: undefined }, screen: { width: 340, height: 800 }, side: (200 - 16) / 3 },
    { offered: { width: 400, height: undefined }, screen: { width: 400, height: 500 }, side: (500 * 0.42 - 24) / 4 },
  ])('sizes a pad key to $side', ({ offered, screen, side }) => {
    expect(pinKeySize(offered, screen, 84)).toBeCloseTo(side, 6);
  });

  it('keeps the lock pad between 180 and 320 wide, compact below 560 high', () => {
    // 500 less 16 of padding and 220 leaves 264, giving 196, which is under the 252 the width
    // allows.
    expect(lockPanelMetrics(500, 300, true)).toMatchObject({ compact: true, keypadWidth: (264 - 24) * 0.75 + 16 });
    // Here 64 would remain, the floor lifts it to 160, and the resulting 118 is raised to 180.
    expect(lockPanelMetrics(300, 200, true)).toMatchObject({ compact: true, keypadWidth: 180 });
    expect(lockPanelMetrics(800, 900, false)).toMatchObject({ compact: false, keypadWidth: 320 });
  });
});
