import type { CSSProperties } from 'react';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import './payment.css';

const ROWS: readonly (readonly string[])[] = [
  ['C', '()', '%', '/'],
  ['7', '8', '9', 'x'],
  ['4', '5', '6', '-'],
  ['1', '2', '3', '+'],
  ['+/-', '0', '.', '='],
];

const within = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** One square key of the calculator; the label scales with the key. */
export function CalculatorButton({
  label,
  isAlert = false,
  onTap,
}: {
  label: string;
  /** Drawn in the alert red ("C"). */
  isAlert?: boolean;
  onTap: () => void;
}) {
  const [ref, measured] = useElementWidth<HTMLButtonElement>();
  const side = measured > 0 ? measured : 90;
  const size = within(side * 0.42, 18, 40);
  const style = {
    fontSize: size,
    padding: `${within(side * 0.12, 6, 14)}px ${within(side * 0.1, 6, 12)}px`,
  } satisfies CSSProperties;
  return (
    <button
      ref={ref}
      type="button"
      className="norva-reset-button calc-key"
      data-alert={isAlert || undefined}
      aria-label={label}
      onClick={onTap}
      // The label follows the key's measured side.
      style={style}
    >
      <span className="calc-key__label">{label}</span>
    </button>
  );
}

/** The keypad: five rows of four keys; each key hands its text on. */
export function CalculatorKeyboardView({ onKeyPressed }: { onKeyPressed: (key: string) => void }) {
  return (
    <div className="calc-keyboard" data-testid="calculator-keyboard">
      {ROWS.map((row) => (
        <div key={row.join('')} className="calc-keyboard__row">
          {row.map((key) => (
            <CalculatorButton key={key} label={key} isAlert={key === 'C'} onTap={() => onKeyPressed(key)} />
          ))}
        </div>
      ))}
    </div>
  );
}
