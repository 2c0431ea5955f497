/*
 * Runs the rule over short snippets, each linted as a file of its own. A valid snippet must give
 * no report; an invalid one must give exactly the listed errors, so a second report on the same
 * code fails the case too. The snippets are TypeScript because the rule's decisions rest on
 * annotations, `readonly` and parameter properties.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import noModuleState from './no-module-state.js';

// Set before `tester.run`, which registers its cases through these hooks; this makes each snippet
// a Vitest test.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * ESLint's default parser rejects type syntax, so without this one the annotated snippets would
 * fail to parse.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Given only to the `EntryToken` case; the others run with the built-in list, which is why `new
 * DialogNavigator(true)` is reported.
 */
const options = [{ immutableClasses: ['EntryToken'] }];

// Several cases differ by one detail that decides the outcome: `new Set(["a"])` passes when
// annotated `ReadonlySet<string>` and is reported without it, and `Point` passes with `readonly x`
// but not with `public x`. When changing the rule, keep both sides of such a pair.
tester.run('no-module-state', noModuleState, {
  valid: [
    { code: 'const LIMIT = 3; export const NAMES = ["a", "b"] as const;' },
    { code: 'const KEYS: ReadonlySet<string> = new Set(["a"]); export const has = (k: string) => KEYS.has(k);' },
    { code: 'const BY_ID: ReadonlyMap<string, number> = new Map(); const copy = [...BY_ID.keys()].sort();' },
    { code: 'const ISO = new RegExp("^x$"); const LABEL = new Intl.DateTimeFormat("fr-FR");' },
    { code: 'const cache = new WeakMap<object, number>();' },
    { code: 'export const HttpClientEntry = new EntryToken<unknown>("HttpClient");', options },
    { code: 'class Point { constructor(readonly x: number) {} static readonly origin = new Point(0); }' },
    { code: 'export function make() { let count = 0; const seen = new Map(); seen.set("a", ++count); }' },
    { code: 'class Holder { private items: number[] = []; static readonly MAX = 3; add() { this.items.push(1); } }' },
    { code: 'import { list } from "./list"; export const sorted = list.slice().sort();' },
  ],
  invalid: [
    { code: 'let current = 0;', errors: [{ messageId: 'topLevelLet' }] },
    { code: 'export var legacy = 1;', errors: [{ messageId: 'topLevelLet' }] },
    { code: 'export const stack = new DialogNavigator(true);', errors: [{ messageId: 'mutableSingleton' }] },
    { code: 'const keys = new Set(["a"]);', errors: [{ messageId: 'mutableSingleton' }] },
    {
      code: 'class Box { value = 0; } export const box = new Box();',
      errors: [{ messageId: 'mutableSingleton' }],
    },
    {
      code: 'class Point { constructor(public x: number) {} } export const origin = new Point(0);',
      errors: [{ messageId: 'mutableSingleton' }],
    },
    { code: 'class Service { static onTap: (() => void) | undefined; }', errors: [{ messageId: 'mutableStatic' }] },
    {
      code: 'export class Registry { static readonly entries = new Map<string, number>(); }',
      errors: [{ messageId: 'mutableSingleton' }],
    },
    {
      code: 'const registry: Record<string, number> = {}; export const put = (k: string) => { registry[k] = 1; };',
      errors: [{ messageId: 'write' }],
    },
    {
      code: 'const state = { list: [] as number[] }; export const add = () => state.list.push(1);',
      errors: [{ messageId: 'write' }],
    },
    {
      code: 'const counters = { taps: 0 }; export const tap = () => counters.taps++;',
      errors: [{ messageId: 'write' }],
    },
    {
      code: 'import { settings } from "./settings"; export const reset = () => { delete settings.theme; };',
      errors: [{ messageId: 'write' }],
    },
    {
      code: 'import { Notifier } from "./notifier"; export const set = (v: boolean) => { Notifier.flag!.value = v; };',
      errors: [{ messageId: 'write' }],
    },
    {
      code: 'const options = {}; Object.assign(options, { a: 1 });',
      errors: [{ messageId: 'write' }],
    },
  ],
});
