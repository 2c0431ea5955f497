// Assertions for port contracts: plain code, so one suite runs under Vitest and inside a real browser page.

/** One behaviour every implementation of a port must show; `run` throws on a departure. */
export interface ContractCase<Factory> {
  readonly name: string;
  run(factory: Factory): Promise<void>;
}

export class ContractFailure extends Error {
  override readonly name = 'ContractFailure';
}

function show(value: unknown): string {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

/** Deep equality of JSON-like values (undefined kept apart from null). */
export function checkEqual(actual: unknown, expected: unknown, what: string): void {
  if (show(actual) !== show(expected)) {
    throw new ContractFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

export function check(condition: boolean, what: string): void {
  if (!condition) throw new ContractFailure(what);
}

/** The promise must reject; returns its reason. */
export async function checkRejects(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new ContractFailure(`${what}: expected a failure`);
}
