/** Colours of the server's plan, hex texts RRGGBB or RRGGBBAA (alpha last). */
export const PlanColorParser = {
  /** 0xAARRGGBB, or the fallback for an empty, short, long or non-hex text. */
  parseApiHexColor(text: string | undefined, fallback: number): number {
    const hex = (text ?? '').trim().replace(/#/g, '').toUpperCase();
    if (hex === '' || !/^[0-9A-F]+$/.test(hex)) return fallback;
    if (hex.length === 6) return Number.parseInt(`FF${hex}`, 16) >>> 0;
    if (hex.length === 8) return Number.parseInt(`${hex.slice(6)}${hex.slice(0, 6)}`, 16) >>> 0;
    return fallback;
  },
} as const;
