/**
 * The number typed on the cover count keypad: its digits, capped at 999, and whether it may be confirmed.
 * It opens with the current value selected, as a text field would: the first key replaces it.
 */
export class CustomerCountEntry {
  static readonly MAXIMUM = 999;

  private constructor(
    readonly digits: string,
    private readonly minimum: number,
    /** True until the first key: the shown value is the one the dialog opened with. */
    readonly isSelected = false,
  ) {}

  /** An initial value below 1 leaves the entry empty. */
  static start(initialValue: number, minimum: number): CustomerCountEntry {
    const digits = initialValue >= 1 ? String(Math.trunc(initialValue)) : '';
    return new CustomerCountEntry(digits, minimum, digits !== '');
  }

  get currentValue(): number | undefined {
    return this.digits === '' ? undefined : Number.parseInt(this.digits, 10);
  }

  get canValidate(): boolean {
    const value = this.currentValue;
    return value !== undefined && value > 0 && value >= this.minimum && value <= CustomerCountEntry.MAXIMUM;
  }

  /**
   * "⌫" drops the last digit (the whole value while it is selected); a digit that would pass 999 is
   * ignored (leading zeros do not count).
   */
  press(key: string): CustomerCountEntry {
    if (this.isSelected) {
      const cleared = new CustomerCountEntry('', this.minimum);
      return key === '⌫' ? cleared : cleared.press(key);
    }
    if (key === '⌫') {
      return this.digits === '' ? this : new CustomerCountEntry(this.digits.slice(0, -1), this.minimum);
    }
    const next = `${this.digits}${key}`;
    if (!/^\d+$/.test(next) || Number.parseInt(next, 10) > CustomerCountEntry.MAXIMUM) return this;
    return new CustomerCountEntry(next, this.minimum);
  }
}
