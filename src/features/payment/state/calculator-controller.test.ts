/*
 * Presses key sequences on the pocket calculator and compares the amount it shows with the
 * expression text beside it. The table cases start from a fresh calculator built by a helper that
 * presses the keys in order; the later ones also reach the initial value, an amount put in from
 * outside, the listeners and overflow. Shown amounts are texts with two decimals, while the
 * expression follows the entry until "=" replaces it with the rounded result.
 */
import { describe, expect, it } from 'vitest';
import { CalculatorController } from './calculator-controller';

/** Types the keys, separated by spaces, on a new calculator. */
function typed(keys: string, initialValue = 0): CalculatorController {
  const calculator = new CalculatorController(initialValue);
  // Splitting on spaces keeps "+/-" together as one key; the filter drops the empty piece that a
  // trailing space leaves.
  for (const key of keys.split(' ').filter((entry) => entry !== '')) calculator.onButtonPressed(key);
  return calculator;
}

describe('CalculatorController keys', () => {
  // "=" stores the rounded text, so 10 / 3 goes on as 3.33 and times 3 gives 9.99, not 10.00.
  // Without "=" the value is only a preview, and the expression stays open.
  it.each([
    { keys: '1 0 / 3 =', value: '3.33', expression: '3.33' },
    { keys: '1 0 / 3 = x 3 =', value: '9.99', expression: '9.99' },
    { keys: '2 + 3 x 4 =', value: '20.00', expression: '20.00' }, // left to right, no precedence
    { keys: '1 0 / 0 =', value: '10.00', expression: '10.00' }, // division by zero keeps the left operand
    { keys: '1 0 / 4 - 1', value: '1.50', expression: '10 / 4 - 1' },
    { keys: '2 0 0 + 1 0 %', value: '200.10', expression: '200 + 0.1' }, // % scales only the number typed
    { keys: '+/- 5', value: '-5.00', expression: '-5' },
    { keys: '0 0 7', value: '7.00', expression: '7' },
    { keys: '1 . . 5', value: '1.50', expression: '1.5' },
    { keys: '.', value: '0.00', expression: '0.' },
    { keys: '9 + x 2', value: '18.00', expression: '9 x 2' }, // the second operator replaces the first
    { keys: '5 0 %', value: '0.50', expression: '0.5' },
    { keys: '1 2 . 5 %', value: '0.13', expression: '0.125' },
    { keys: '2 0 0 %', value: '2.00', expression: '2' },
    { keys: '9 + %', value: '0.00', expression: '9 +' }, // % after an operator does nothing
    { keys: '1 2 +', value: '0.00', expression: '12 +' },
    { keys: '1 2 + =', value: '12.00', expression: '12.00' },
    { keys: '3 = 4', value: '4.00', expression: '4' }, // after "=", a digit starts a new entry
    { keys: '3 = +/-', value: '-3.00', expression: '-3.00' },
    { keys: '3 = .', value: '0.00', expression: '0.' },
    { keys: '7 C', value: '0.00', expression: '0' },
  ])('"$keys" shows $value with the expression "$expression"', ({ keys, value, expression }) => {
    const calculator = typed(keys);
    expect(calculator.currentValue).toBe(value);
    expect(calculator.expression).toBe(expression);
  });

  // The initial value stands only while the entry is empty: an operator writes it in as "45.50", a
  // digit takes its place, and "=" gives it back.
  it('starts at its initial value and takes it as the first operand of an operator', () => {
    const calculator = new CalculatorController(45.5);
    expect([calculator.currentValue, calculator.expression]).toEqual(['45.50', '45.50']);
    calculator.onButtonPressed('+');
    expect(calculator.tokens).toEqual(['45.50', '+']);
    expect([calculator.currentValue, calculator.expression]).toEqual(['0.00', '45.50 +']);
    expect(typed('2', 45.5).expression).toBe('2');
    expect(typed('=', 45.5).currentValue).toBe('45.50');
  });

  it('"+/-" on an empty entry drops the initial value', () => {
    const calculator = typed('+/-', 45.5);
    expect([calculator.expression, calculator.currentValue]).toEqual(['-0', '0.00']);
    // The entry "-0" reads as negative zero, which toBe(0) rejects because it tells -0 from 0,
    // hence Math.abs.
    expect(Math.abs(calculator.displayValue)).toBe(0);
  });

  it('keeps a put amount open for more digits', () => {
    const calculator = typed('9 =');
    calculator.setCurrentAmount(12.5);
    expect([calculator.expression, calculator.justEvaluated, calculator.lastResult]).toEqual([
      '12.50',
      false,
      undefined,
    ]);
    // The digit is appended to the text "12.50"; straight after "=" it would have started a new
    // entry.
    calculator.onButtonPressed('5');
    expect(calculator.expression).toBe('12.505');
  });

  it('notifies after every key it knows, even one that changes nothing, and never for "()"', () => {
    const calculator = typed('1 .');
    let notifications = 0;
    calculator.addListener(() => (notifications += 1));
    calculator.onButtonPressed('()');
    expect(notifications).toBe(0);
    expect(calculator.expression).toBe('1.');
    // The second dot leaves "1." as it is but still notifies; "%" then makes it 0.01, the second
    // notification.
    calculator.onButtonPressed('.');
    calculator.onButtonPressed('%');
    expect(notifications).toBe(2);
  });

  it('gives a value too large for a number as not finite, never as an amount', () => {
    // Each operand has 200 digits and still fits a number, but their product, near 1e400, passes
    // the largest one (about 1.8e308) and becomes Infinity.
    const calculator = typed('9 '.repeat(200) + 'x ' + '9 '.repeat(200));
    expect(Number.isFinite(calculator.displayValue)).toBe(false);
  });
});
