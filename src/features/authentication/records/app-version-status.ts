import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('AppVersionStatus', {
  updateAvailable: { serverValue: 'update_available' },
  updateRequired: { serverValue: 'update_required' },
  noUpdate: { serverValue: 'no_update' },
  unknown: { serverValue: 'unknown' },
});

export type AppVersionStatus = (typeof members)[keyof typeof members];

const values = Object.values(members) as readonly AppVersionStatus[];

/** What the version check says of the installed version. */
export const AppVersionStatus = {
  ...members,
  values,

  /** The member whose server value equals the text exactly; `unknown` for any other text. */
  fromServerValue(value: string | null | undefined): AppVersionStatus {
    return values.find((member) => member.serverValue === value) ?? members.unknown;
  },
} as const;
