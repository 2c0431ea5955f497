/*
 * Checks the members built by defineEnumMembers on a two-entry sample table.
 */
import { describe, expect, it } from 'vitest';
import { defineEnumMembers } from './enum-members';

describe('defineEnumMembers', () => {
  const members = defineEnumMembers('SampleEnum', { first: { code: 'A' }, second: { code: 'B' } });

  it('keeps the table order and gives each member its name and text form', () => {
    expect(Object.values(members).map((member) => member.name)).toEqual(['first', 'second']);
    expect(String(members.second)).toBe('SampleEnum.second');
    expect(`${members.first}`).toBe('SampleEnum.first');
  });

  it('leaves the text form out of the fields and freezes the members', () => {
    // The spread copies enumerable properties only, and toString is defined as non-enumerable.
    // Were it a plain property, the copy would carry a function beside code and name.
    expect({ ...members.first }).toEqual({ code: 'A', name: 'first' });
    expect(Object.isFrozen(members.first)).toBe(true);
    expect(Object.isFrozen(members)).toBe(true);
  });
});
