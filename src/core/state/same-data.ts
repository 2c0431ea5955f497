/**
 * Whether two immutable values hold the same data: records of one class, arrays and maps compared entry by
 * entry, anything else by `Object.is`. Setters use it so that writing what is already there notifies nobody.
 */
export function isSameData(left: unknown, right: unknown): boolean {
  if (Object.is(left, right)) return true;
  if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null) return false;
  if (Object.getPrototypeOf(left) !== Object.getPrototypeOf(right)) return false;
  if (Array.isArray(left)) {
    const other = right as readonly unknown[];
    return left.length === other.length && left.every((value, index) => isSameData(value, other[index]));
  }
  if (left instanceof Map) {
    const other = right as ReadonlyMap<unknown, unknown>;
    return (
      left.size === other.size && [...left].every(([key, value]) => other.has(key) && isSameData(value, other.get(key)))
    );
  }
  if (left instanceof Set) {
    const other = right as ReadonlySet<unknown>;
    return left.size === other.size && [...left].every((value) => other.has(value));
  }
  const leftFields = left as Readonly<Record<string, unknown>>;
  const rightFields = right as Readonly<Record<string, unknown>>;
  const keys = Object.keys(leftFields);
  return (
    keys.length === Object.keys(rightFields).length &&
    keys.every((key) => Object.hasOwn(rightFields, key) && isSameData(leftFields[key], rightFields[key]))
  );
}
