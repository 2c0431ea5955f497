/*
 * Draws the keypad and the dots of a PIN entry and animates the shake of a refusal. No PIN is kept
 * here: presses leave through `onKeyPressed`, while the number of digits and the dot state come in
 * as props. `useShake` hands its offset to the caller, which moves the dots row with it.
 */
import type { PinDotState } from '../helpers/pin-entry';
import { PIN_BACKSPACE, SHAKE_DURATION_MS, shakeOffset } from '../helpers/pin-entry';
import { useEffect, useRef, useState } from 'react';
import './pin-keyboard-view.css';

/**
 * The empty string marks a blank cell of key size, which keeps "0" centred under "8".
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', PIN_BACKSPACE],
] as const;

/** The numeric pad: keys "0" to "9" and "⌫", square, 8 apart, dimmed and deaf while disabled. */
export function PinKeyboardView({
  onKeyPressed,
  enabled,
  maxKeySize,
  width,
}: {
  onKeyPressed: (key: string) => void;
  /**
   * While false, the buttons remain focusable, but their click handler drops the press.
   */
  enabled: boolean;
  maxKeySize: number;
  /** The width offered; the key side follows it. */
  width: number;
}) {
  // The 16 is the two gaps of 8 between three keys. A width of 200 gives about 61.3, 360 would
  // give 114.7 and is capped by a maximum of 84, and 10 gives 0 instead of a negative side.
  const side = Math.max(0, Math.min((width - 16) / 3, maxKeySize));
  return (
    <div
      className="pin-keyboard"
      data-testid="pin-keyboard"
      aria-disabled={!enabled || undefined}
      style={{ width: 3 * side + 16, opacity: enabled ? 1 : 0.45 }}
    >
      {ROWS.map((row, rowIndex) => (
        <div key={rowIndex} className="pin-keyboard__row">
          {row.map((key, keyIndex) =>
            key === '' ? (
              <span key={keyIndex} style={{ width: side, height: side }} />
            ) : (
              <button
                key={keyIndex}
                type="button"
                className="norva-reset-button norva-ink pin-keyboard__key"
                style={{ width: side, height: side, fontSize: Math.max(16, side * 0.32) }}
                aria-label={key === PIN_BACKSPACE ? 'Effacer' : key}
                onClick={() => enabled && onKeyPressed(key)}
              >
                {key}
              </button>
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/** The four dots: filled per digit, all green on success, all red on error. */
export function PinDots({ count, length, state }: { count: number; length: number; state: PinDotState }) {
  // `|| undefined` removes the attribute from empty dots; a plain false would be written as
  // data-filled="false", which an attribute selector still matches.
  return (
    <div className="pin-dots" data-testid="pin-dots" data-state={state}>
      {Array.from({ length }, (_, index) => (
        <span key={index} className="pin-dots__dot" data-filled={index < count || undefined} />
      ))}
    </div>
  );
}

/** Runs the 480 ms shake each time `run` is called; the offset is applied to the dots row. */
export function useShake(): [offset: number, run: () => Promise<void>] {
  const [offset, setOffset] = useState(0);
  // Kept in a ref, so the cleanup and a new run can cancel the latest frame without causing a
  // render.
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const run = () =>
    new Promise<void>((resolve) => {
      // A new call replaces a shake in progress. The promise of the cancelled run stays pending,
      // so code awaiting it does not continue.
      cancelAnimationFrame(frame.current);
      const start = performance.now();
      const tick = (now: number) => {
        const elapsed = now - start;
        // The offset is set before the end test, so the last frame also applies the offset for a
        // time at or past the full duration.
        setOffset(shakeOffset(elapsed));
        if (elapsed < SHAKE_DURATION_MS) frame.current = requestAnimationFrame(tick);
        else resolve();
      };
      frame.current = requestAnimationFrame(tick);
    });
  return [offset, run];
}
