import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('ProductionStatusEnum', {
  TODO: { serverValue: 'TODO' },
  IN_PROGRESS: { serverValue: 'IN_PROGRESS' },
  DONE: { serverValue: 'DONE' },
  CREATION: { serverValue: 'CREATION' },
});

export type ProductionStatusEnum = (typeof members)[keyof typeof members];

const values = Object.values(members) as readonly ProductionStatusEnum[];

/** The production status of an order line. */
export const ProductionStatusEnum = {
  ...members,
  values,

  /** The member whose name equals the text exactly; the fallback (`CREATION` by default) otherwise. */
  fromServerValue(
    value: string | null | undefined,
    fallback: ProductionStatusEnum = members.CREATION,
  ): ProductionStatusEnum {
    return values.find((member) => member.name === value) ?? fallback;
  },
} as const;
