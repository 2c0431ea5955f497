/*
 * Holds a small reader of engines ranges and uses it to compare the project's lowest Node version
 * with each package in the lock file. A range is split into alternatives, each alternative into
 * comparators, and each comparator is judged on three numbers. The table of cases tests the reader
 * itself, which the last test depends on.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

type Version = readonly [number, number, number];

/**
 * Parts that are not plain digits are dropped and missing ones count as 0, while parts keeps how
 * many were written: "6.*" gives [6, 0, 0] with 1 part.
 */
function versionOf(text: string): { version: Version; parts: number } {
  const numbers = text
    .replace(/^v/, '')
    .split('.')
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
  return { version: [numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0], parts: numbers.length };
}

function compare(a: Version, b: Version): number {
  // The first difference that is not 0 decides, so 20.19.0 against 20.9.0 gives 10.
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/** Whether `node` satisfies one comparator of an engines range: ">=x", "^x", "x", "x.*", "*". */
function satisfiesComparator(node: Version, comparator: string): boolean {
  if (comparator === '*' || comparator === '') return true;
  // The two-character operators come first, or ">=22" would be read as ">" followed by "=22".
  const match = /^(>=|>|<=|<|\^|~)?\s*(.+)$/.exec(comparator);
  if (match === null) throw new Error(`unread range ${comparator}`);
  const [, operator, rest = ''] = match;
  const { version, parts } = versionOf(rest);
  const order = compare(node, version);
  switch (operator) {
    case '>=':
      return order >= 0;
    case '>':
      return order > 0;
    case '<=':
      return order <= 0;
    case '<':
      return order < 0;
    case '^':
      return order >= 0 && node[0] === version[0];
    case '~':
      // "~20" accepts any minor of 20, while "~20.9" holds the minor at 9.
      return order >= 0 && node[0] === version[0] && (parts < 2 || node[1] === version[1]);
    default: // "20", "20.19", "6.*": every version under that prefix
      return version.slice(0, parts).every((part, index) => node[index] === part);
  }
}

function satisfies(node: Version, range: string): boolean {
  // One alternative is enough, but all its comparators must hold. Joining an operator to its
  // version first keeps ">= 10.x" from splitting into two comparators.
  return range.split('||').some((alternative) =>
    alternative
      .trim()
      .replace(/(>=|<=|>|<|\^|~)\s+/g, '$1')
      .split(/\s+/)
      .every((comparator) => satisfiesComparator(node, comparator)),
  );
}

describe('the Node version the project states', () => {
  const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
  const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
    packages: Record<string, { engines?: { node?: string } | string[] }>;
  };
  // Only a leading ">=" is stripped, so the manifest has to state a single lower bound.
  const lowest = versionOf(manifest.engines.node.replace(/^>=\s*/, '')).version;

  it.each([
    { range: '>=22', node: '20.19.0', expected: false },
    { range: '^18.18.0 || ^20.9.0 || >=21.1.0', node: '20.19.0', expected: true },
    { range: '18 || 20 || >=22', node: '21.0.0', expected: false },
    { range: '>= 10.x', node: '20.19.0', expected: true },
    { range: '^20.19.0 || >=22.12.0', node: '22.1.0', expected: false },
  ])('reads $range as $expected for $node', ({ range, node, expected }) => {
    expect(satisfies(versionOf(node).version, range)).toBe(expected);
  });

  it('is one that every installed package runs on, so that npm ci gives no engine warning', () => {
    const refusing = Object.entries(lock.packages).flatMap(([path, entry]) => {
      // Engines given as an array, or without a node entry, set no range and count as accepted.
      const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      return range === undefined || satisfies(lowest, range) ? [] : [`${path} (${range})`];
    });
    expect(refusing).toEqual([]);
  });
});
