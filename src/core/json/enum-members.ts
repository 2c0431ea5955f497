/** A member of an enum table: its own fields, its `name`, and the text form "EnumName.member". */
export type EnumMember<N extends string, F> = { readonly [K in keyof F]: F[K] } & { readonly name: N };

/**
 * Builds the frozen members of an enum table, in the table's order (readers compare in that order and
 * some screens list members in it). Each member gets its `name` and a `toString` giving "EnumName.member".
 */
export function defineEnumMembers<const T extends Record<string, object>>(
  enumName: string,
  table: T,
): { readonly [K in keyof T & string]: EnumMember<K, T[K]> } {
  const members: Record<string, object> = {};
  for (const [name, fields] of Object.entries(table)) {
    const member = { ...fields, name };
    // Not enumerable, so spreading or comparing members sees only their fields.
    Object.defineProperty(member, 'toString', { value: () => `${enumName}.${name}` });
    members[name] = Object.freeze(member);
  }
  return Object.freeze(members) as { readonly [K in keyof T & string]: EnumMember<K, T[K]> };
}
