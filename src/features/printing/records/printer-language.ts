import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('PrinterLanguage', {
  escPos: { serverValue: 'esc_pos' },
  zpl: { serverValue: 'zpl' },
  image: { serverValue: 'image' },
  brotherQl29x90: { serverValue: 'brother_ql_29x90' },
});

export type PrinterLanguage = (typeof members)[keyof typeof members];

const values = Object.values(members) as readonly PrinterLanguage[];

/** What a printer understands: ESC/POS raster, ZPL text, raster labels, Brother QL raster. */
export const PrinterLanguage = {
  ...members,
  values,

  /** Fails on any other text, as a printer configuration must name a known language. */
  fromServerValue(value: string): PrinterLanguage {
    const member = values.find((candidate) => candidate.serverValue === value);
    if (member === undefined) throw new Error(`Unknown PrinterLanguage: ${value}`);
    return member;
  },

  toJson(language: PrinterLanguage): string {
    return language.serverValue;
  },
} as const;
