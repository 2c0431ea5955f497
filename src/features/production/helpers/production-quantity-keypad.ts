/** The done-quantity keypad: the typed value as decimal text, never above the line's quantity. */
export const ProductionQuantityKeypad = {
  valueOf(text: string): number {
    const value = Number.parseInt(text, 10);
    return Number.isNaN(value) ? 0 : value;
  },

  /** A digit that would go above the maximum is refused; a leading zero never stays. */
  digit(text: string, digit: number, max: number): string {
    const candidate = text === '0' ? String(digit) : `${text}${digit}`;
    return ProductionQuantityKeypad.valueOf(candidate) > max ? text : candidate;
  },

  plus(text: string, max: number): string {
    const value = ProductionQuantityKeypad.valueOf(text);
    return value < max ? String(value + 1) : text;
  },

  minus(text: string): string {
    return String(Math.max(0, ProductionQuantityKeypad.valueOf(text) - 1));
  },
} as const;

/** The lines picked in the reset dialog. */
export const ResetProductsPicking = {
  isAllPicked(lineIds: readonly string[], picked: ReadonlySet<string>): boolean {
    return lineIds.length > 0 && lineIds.every((id) => picked.has(id));
  },

  toggleAll(lineIds: readonly string[], picked: ReadonlySet<string>): Set<string> {
    return ResetProductsPicking.isAllPicked(lineIds, picked) ? new Set() : new Set(lineIds);
  },

  toggle(picked: ReadonlySet<string>, lineId: string, isChecked: boolean): Set<string> {
    const next = new Set(picked);
    if (isChecked) next.add(lineId);
    else next.delete(lineId);
    return next;
  },
} as const;
