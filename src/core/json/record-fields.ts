/**
 * The data fields of a record class as its constructor takes them: methods left out, and the getters named
 * in `Derived` (the type system cannot tell a getter from a field).
 */
export type RecordFields<T, Derived extends keyof T = never> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as K extends Derived ? never : T[K] extends Function ? never : K]: T[K];
};
