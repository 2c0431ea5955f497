/*
 * Pins down how an order's age becomes a level and a label, and how emojis are stripped from text.
 * The current time is passed in, built from a fixed start, so results do not depend on the real
 * clock. The level tables sit on both sides of each threshold, so a limit moved by one minute
 * fails a case.
 */
import { describe, expect, it } from 'vitest';
import { formatOrderAgeLabel, removeEmojis, resolveOrderAgeState } from './norva-order-age';

const START = 1_700_000_000;
const at = (minutes: number) => START + minutes * 60;

describe('resolveOrderAgeState', () => {
  it.each([
    { minutes: 10, level: 'success' },
    { minutes: 11, level: 'warning' },
    { minutes: 20, level: 'warning' },
    { minutes: 21, level: 'danger' },
  ])('without a target, $minutes min is $level', ({ minutes, level }) => {
    expect(resolveOrderAgeState({ createdAt: START }, at(minutes))?.level).toBe(level);
  });

  // The limits are inclusive: 18 / 30 = 0.6 is still success and 27 / 30 = 0.9 still warning,
  // while 19 / 30 and 28 / 30 fall just past them.
  it.each([
    { minutes: 18, level: 'success' }, // ratio 0.6
    { minutes: 19, level: 'warning' },
    { minutes: 27, level: 'warning' }, // ratio 0.9
    { minutes: 28, level: 'danger' },
  ])('with a target 30 min after the start, $minutes min is $level', ({ minutes, level }) => {
    expect(resolveOrderAgeState({ createdAt: START, targetAt: at(30) }, at(minutes))?.level).toBe(level);
  });

  it('rounds a target 20 s after the start up to a one-minute window', () => {
    // At one minute the ratio is 1 / 1, past 0.9; at 59 seconds the age rounds down to 0 minutes,
    // so the ratio is 0.
    expect(resolveOrderAgeState({ createdAt: START, targetAt: START + 20 }, at(1))?.level).toBe('danger');
    expect(resolveOrderAgeState({ createdAt: START, targetAt: START + 20 }, START + 59)?.level).toBe('success');
  });

  it('falls back to the fixed thresholds when the target is not after the start', () => {
    expect(resolveOrderAgeState({ createdAt: START, targetAt: START }, at(15))?.level).toBe('warning');
  });

  it('counts from the last update when there is one, and reads a future start as 0 min', () => {
    expect(resolveOrderAgeState({ createdAt: START, updatedAt: at(30) }, at(35))?.label).toBe('5 min');
    // The start lies 600 seconds ahead, giving -10 minutes, which is raised to 0.
    expect(resolveOrderAgeState({ createdAt: at(10) }, START)).toEqual({ label: '0 min', level: 'success' });
  });

  // A start of 0 counts as missing, just like null or an absent field.
  it.each([{ times: {} }, { times: { createdAt: 0 } }, { times: { createdAt: null, updatedAt: null } }])(
    'gives no badge without a start time ($times)',
    ({ times }) => {
      expect(resolveOrderAgeState(times, START)).toBeUndefined();
    },
  );
});

describe('formatOrderAgeLabel', () => {
  it.each([
    { minutes: 0, label: '0 min' },
    { minutes: 59, label: '59 min' },
    { minutes: 60, label: '1h' },
    { minutes: 61, label: '1h 1m' },
    { minutes: 125, label: '2h 5m' },
    { minutes: 120, label: '2h' },
  ])('$minutes min reads $label', ({ minutes, label }) => {
    expect(formatOrderAgeLabel(minutes)).toBe(label);
  });
});

describe('removeEmojis', () => {
  // Removing an emoji leaves the spaces around it, so runs of spaces shrink to one and the ends
  // are trimmed.
  it.each([
    { text: 'Menu  \u{1F354}  enfant', expected: 'Menu enfant' },
    { text: ' \u{1F354} \u{1F35F}  ', expected: '' },
    { text: 'Caf\u00e9 \u2615\uFE0F', expected: 'Caf\u00e9' }, // U+2615 and its variation selector
    { text: 'Super \u2B50 \u00A9 a\u200Db', expected: 'Super \u2B50 \u00A9 a\u200Db' }, // other symbols kept
  ])('turns $text into $expected', ({ text, expected }) => {
    expect(removeEmojis(text)).toBe(expected);
  });
});
