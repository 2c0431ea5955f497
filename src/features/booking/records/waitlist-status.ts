/*
 * Defines the waitlist states and maps the server's text to one of them, with `unknown` for
 * whatever matches none.
 */
import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('WaitlistStatus', {
  waiting: { serverValue: 'waiting' },
  notified: { serverValue: 'notified' },
  seated: { serverValue: 'seated' },
  cancelled: { serverValue: 'cancelled' },
  expired: { serverValue: 'expired' },
  unknown: { serverValue: '' },
});

export type WaitlistStatus = (typeof members)[keyof typeof members];

export const WaitlistStatus = {
  ...members,
  values: Object.values(members) as readonly WaitlistStatus[],
  isActive: (status: WaitlistStatus): boolean => status === members.waiting || status === members.notified,
} as const;

export const WaitlistStatusParsing = {
  fromServerValue(value: string | undefined | null): WaitlistStatus {
    // The comparison is exact, case included. `unknown` is left out of the search, so it is
    // reached only through the fallback, and nothing is logged.
    return (
      WaitlistStatus.values.find((status) => status !== members.unknown && status.serverValue === value) ??
      members.unknown
    );
  },
} as const;
