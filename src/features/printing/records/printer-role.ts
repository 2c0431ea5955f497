import { defineEnumMembers } from '../../../core/json/enum-members';
import { PrinterLanguage } from './printer-language';

const members = defineEnumMembers('PrinterRole', {
  caisse: { serverValue: 'caisse', language: PrinterLanguage.escPos },
  production: { serverValue: 'production', language: PrinterLanguage.escPos },
  caisseEtProduction: { serverValue: 'caisse_et_production', language: PrinterLanguage.escPos },
  labelHaccp: { serverValue: 'label_haccp', language: PrinterLanguage.zpl },
  labelProduction: { serverValue: 'label_production', language: PrinterLanguage.zpl },
  labelHaccpEtProduction: { serverValue: 'label_haccp_et_production', language: PrinterLanguage.zpl },
});

export type PrinterRole = (typeof members)[keyof typeof members];

const values = Object.values(members) as readonly PrinterRole[];

/** What a printer prints: till documents, kitchen tickets, both, or one of the label kinds. */
export const PrinterRole = {
  ...members,
  values,

  /** "label" is the older name of the printer of every label. */
  fromServerValue(value: string): PrinterRole {
    if (value === 'label') return members.labelHaccpEtProduction;
    const member = values.find((candidate) => candidate.serverValue === value);
    if (member === undefined) throw new Error(`Unknown PrinterRole: ${value}`);
    return member;
  },

  /** The label roles are exactly those whose default language is ZPL. */
  isLabelRole(role: PrinterRole): boolean {
    return role.language === PrinterLanguage.zpl;
  },

  isTillRole(role: PrinterRole): boolean {
    return role === members.caisse || role === members.caisseEtProduction;
  },

  isProductionRole(role: PrinterRole): boolean {
    return role === members.production || role === members.caisseEtProduction;
  },

  isProductionLabelRole(role: PrinterRole): boolean {
    return role === members.labelProduction || role === members.labelHaccpEtProduction;
  },

  toJson(role: PrinterRole): string {
    return role.serverValue;
  },
} as const;
