import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('CourseLaunchMode', {
  /** Sent with the save of the order that carries it. */
  now: {},
  /** Sent when the dining room claims it. */
  manual: {},
  /** Sent by the server the given minutes after the previous course. */
  delay: {},
});

export type CourseLaunchMode = (typeof members)[keyof typeof members];

/** How a pending course is to be sent; not stored, read from a course state (`OrderCourseDto.mode`). */
export const CourseLaunchMode = {
  ...members,
  values: Object.values(members) as readonly CourseLaunchMode[],
} as const;
