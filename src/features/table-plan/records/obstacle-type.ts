/*
 * Holds the kinds of fixed plan elements as one shared set of members and turns a server text into
 * one of them.
 */
import { defineEnumMembers } from '../../../core/json/enum-members';

/**
 * `cashRegister` is the one key that differs from its server text, so lookups must compare
 * `serverValue`, never the key.
 */
const members = defineEnumMembers('ObstacleType', {
  wall: { serverValue: 'wall' },
  door: { serverValue: 'door' },
  window: { serverValue: 'window' },
  stairs: { serverValue: 'stairs' },
  plant: { serverValue: 'plant' },
  bar: { serverValue: 'bar' },
  pillar: { serverValue: 'pillar' },
  cashRegister: { serverValue: 'cash_register' },
});

export type ObstacleType = (typeof members)[keyof typeof members];

export const ObstacleType = {
  ...members,
  values: Object.values(members) as readonly ObstacleType[],
  /** Exact, case-sensitive; anything else is drawn as a wall. */
  fromValue(text: string): ObstacleType {
    return ObstacleType.values.find((member) => member.serverValue === text) ?? members.wall;
  },
} as const;
