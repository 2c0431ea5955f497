/*
 * Defines the ways to reach a printer and converts them to and from their server texts.
 */
import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('PrinterConnectionType', {
  bluetooth: { serverValue: 'bluetooth' },
  /** Every TCP/IP printer, wired or wireless. */
  wifi: { serverValue: 'wifi' },
});

export type PrinterConnectionType = (typeof members)[keyof typeof members];

const values = Object.values(members) as readonly PrinterConnectionType[];

/** How a printer is reached. */
export const PrinterConnectionType = {
  ...members,
  values,

  // Exact, case-sensitive match; an unknown text gives undefined, so the caller decides whether
  // that is an error.
  fromServerValue(value: string): PrinterConnectionType | undefined {
    return values.find((candidate) => candidate.serverValue === value);
  },

  toJson(type: PrinterConnectionType): string {
    return type.serverValue;
  },
} as const;
