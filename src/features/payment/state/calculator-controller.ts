import { ChangeNotifier } from '../../../core/state/change-notifier';

const OPERATORS = ['+', '-', 'x', '/'] as const;
type Operator = (typeof OPERATORS)[number];

const isOperator = (token: string | undefined): token is Operator =>
  token !== undefined && (OPERATORS as readonly string[]).includes(token);

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A number text as typed; what cannot be read counts as 0 ("5." reads as 5). */
export function readNumberText(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isNaN(value) ? 0 : value;
}

/** Fixed notation with two decimals, "." as separator, no grouping. */
export function writeTwoDecimals(value: number): string {
  return value.toFixed(2);
}

function compute(left: number, operator: Operator, right: number): number {
  switch (operator) {
    case '+':
      return left + right;
    case '-':
      return left - right;
    case 'x':
      return left * right;
    case '/':
      // A division by zero keeps the left operand.
      return right === 0 ? left : left / right;
  }
}

/**
 * The pocket calculator of the payment screens: the entry as alternating number and operator texts,
 * evaluated strictly from left to right. Amounts are currency units; it knows nothing of cents.
 */
export class CalculatorController extends ChangeNotifier {
  private _tokens: string[] = [];
  private _justEvaluated = false;
  private _lastResult: string | undefined;

  constructor(readonly initialValue: number) {
    super();
  }

  get tokens(): readonly string[] {
    return [...this._tokens];
  }

  get justEvaluated(): boolean {
    return this._justEvaluated;
  }

  get lastResult(): string | undefined {
    return this._lastResult;
  }

  /** The value a payment takes: the initial value on an empty entry, 0 while an operator ends it. */
  get displayValue(): number {
    if (this._tokens.length === 0) return this.initialValue;
    if (isOperator(this._tokens[this._tokens.length - 1])) return 0;
    return this.previewResult();
  }

  get currentValue(): string {
    return writeTwoDecimals(this.displayValue);
  }

  get expression(): string {
    if (this._lastResult !== undefined) return this._lastResult;
    if (this._tokens.length === 0) return writeTwoDecimals(this.initialValue);
    return this._tokens.join(' ');
  }

  /** Applies one keypad key, then notifies; a key the calculator does not know changes nothing. */
  onButtonPressed(key: string): void {
    if (!this.apply(key)) return;
    this.notifyListeners();
  }

  /** Puts an amount in currency units into the entry, which stays open for more digits. */
  setCurrentAmount(amount: number): void {
    this._tokens = [writeTwoDecimals(amount)];
    this._lastResult = undefined;
    this._justEvaluated = false;
    this.notifyListeners();
  }

  private apply(key: string): boolean {
    const isDigit = /^[0-9]$/.test(key);
    const known =
      isDigit || key === 'C' || key === '.' || key === '+/-' || key === '%' || key === '=' || isOperator(key);
    if (!known) return false;
    if (key !== '=') this._lastResult = undefined;
    if (isDigit) this.typeDigit(key);
    else if (key === 'C') {
      this._tokens = ['0'];
      this._justEvaluated = false;
    } else if (key === '.') this.typeDot();
    else if (key === '+/-') this.toggleSign();
    else if (key === '%') this.percent();
    else if (key === '=') this.evaluate();
    else this.typeOperator(key as Operator);
    return true;
  }

  private get lastIndex(): number {
    return this._tokens.length - 1;
  }

  private endsWithNumber(): boolean {
    return this._tokens.length > 0 && !isOperator(this._tokens[this.lastIndex]);
  }

  private typeDigit(digit: string): void {
    if (this._justEvaluated) {
      this._tokens = [digit];
      this._justEvaluated = false;
      return;
    }
    if (!this.endsWithNumber()) {
      this._tokens.push(digit);
      return;
    }
    const last = this._tokens[this.lastIndex] ?? '';
    if (last === '0') this._tokens[this.lastIndex] = digit;
    else if (last === '-0') this._tokens[this.lastIndex] = `-${digit}`;
    else this._tokens[this.lastIndex] = last + digit;
  }

  private typeDot(): void {
    if (this._justEvaluated) {
      this._tokens = ['0.'];
      this._justEvaluated = false;
      return;
    }
    if (this.endsWithNumber()) {
      const last = this._tokens[this.lastIndex] ?? '';
      if (!last.includes('.')) this._tokens[this.lastIndex] = `${last}.`;
      return;
    }
    this._tokens.push('0.');
  }

  private toggleSign(): void {
    if (this.endsWithNumber()) {
      const last = this._tokens[this.lastIndex] ?? '';
      this._tokens[this.lastIndex] = last.startsWith('-') ? last.slice(1) : `-${last}`;
    } else {
      this._tokens.push('-0');
    }
    this._justEvaluated = false;
  }

  private percent(): void {
    if (!this.endsWithNumber()) return;
    const quotient = readNumberText(this._tokens[this.lastIndex] ?? '') / 100;
    // String() gives the shortest text that reads back to the same number, and no decimals for a whole one.
    this._tokens[this.lastIndex] = String(quotient);
    this._justEvaluated = false;
  }

  private typeOperator(operator: Operator): void {
    if (this._tokens.length === 0) this._tokens = [writeTwoDecimals(this.initialValue), operator];
    else if (isOperator(this._tokens[this.lastIndex])) this._tokens[this.lastIndex] = operator;
    else this._tokens.push(operator);
    this._justEvaluated = false;
  }

  private evaluate(): void {
    const result = writeTwoDecimals(this.previewResult());
    this._tokens = [result];
    this._lastResult = result;
    this._justEvaluated = true;
  }

  private previewResult(): number {
    if (this._tokens.length === 0) return this.initialValue;
    const tokens = [...this._tokens];
    if (isOperator(tokens[tokens.length - 1])) tokens.pop();
    if (tokens.length === 0) return 0;
    let result = readNumberText(tokens[0] ?? '');
    for (let index = 1; index + 1 < tokens.length; index += 2) {
      const operator = tokens[index];
      if (isOperator(operator)) result = compute(result, operator, readNumberText(tokens[index + 1] ?? ''));
    }
    return result;
  }
}
