/*
 * Writes a small source tree into a temporary folder, runs dependency-cruiser over it with the
 * repository's own rules, and checks which files break which rule. The tree is built and cruised
 * once in beforeAll, and both tests only read the resulting list of "rule file" strings. BREACHES
 * holds the strings that must be in that list, and the last test allows no others. A new forbidden
 * import in FIXTURE therefore needs a row in BREACHES, while a new allowed import needs none.
 * afterAll deletes the tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cruise } from 'dependency-cruiser';
import type { IConfiguration, ICruiseResult } from 'dependency-cruiser';

const ROOT = join(import.meta.dirname, '..');
/**
 * The configuration is a CommonJS module, so this ES module loads it through a require of its own.
 * The path is resolved from this script's folder, not from the working directory, and the rules
 * tested are those in use, not a copy.
 */
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as IConfiguration;

// A small tree laid out like the app's, with one breach or one allowed case per file.
const FIXTURE: Record<string, string> = {
  'src/core/json/reader.ts': 'export const read = 1;',
  'src/core/format/format.ts': "import { read } from '../json/reader';\nexport const format = read;",
  'src/core/format/bad-format.ts': "import { session } from '../session/session';\nexport const bad = session;",
  'src/core/session/session.ts': 'export const session = 1;',
  'src/core/cycle-a.ts': "import { b } from './cycle-b';\nexport const a = () => b;",
  'src/core/cycle-b.ts': "import { a } from './cycle-a';\nexport const b = () => a;",
  'src/core/checked.ts': "import { probe } from './checked.test';\nexport const checked = probe;",
  'src/core/checked.test.ts': "import { checked } from './checked';\nexport const probe = () => checked;",
  'src/core/bad-core.ts': "import { Holder } from '../features/order/state/holder';\nexport const bad = Holder;",
  'src/core/uses-record.ts': "import { Line } from '../features/order/records/line';\nexport const ok = Line;",
  'src/features/order/records/line.ts':
    "import { format } from '../../../core/format/format';\nexport const Line = format;",
  'src/features/order/records/bad-record.ts':
    "import { session } from '../../../core/session/session';\nexport const bad = session;",
  'src/features/order/records/line.test.ts': "import { View } from '../ui/view';\nexport const exempt = View;",
  'src/features/order/state/holder.ts': 'export class Holder {}',
  'src/features/order/state/bad-react.ts': "import { useState } from 'react';\nexport const bad = useState;",
  'src/features/order/ui/view.ts': 'export const View = 1;',
  'src/features/order/ui/bad-cross.ts':
    "import { Auth } from '../../authentication/state/auth';\nexport const bad = Auth;",
  'src/features/order/ui/type-cross.ts':
    "import type { Auth } from '../../authentication/state/auth';\nexport type Ok = Auth;",
  'src/features/order/order-feature.ts':
    "import { Auth } from '../authentication/state/auth';\nexport const ok = Auth;",
  'src/features/order/order-feature-body.ts':
    "import { Auth } from '../authentication/state/auth';\nexport const ok = Auth;",
  'src/features/order/menu-feature.ts':
    "import { Auth } from '../authentication/state/auth';\nexport const bad = Auth;",
  'src/features/authentication/state/auth.ts': 'export class Auth {}',
  'src/features/authentication/ui/same-feature.ts': "import { Auth } from '../state/auth';\nexport const ok = Auth;",
  'src/app/features.ts': "import { ok } from '../features/order/order-feature';\nexport const features = [ok];",
  'src/app/root.ts': "import { features } from './features';\nexport const root = features;",
  'src/app/root.test.ts': "import { root } from './root';\nexport const exempt = root;",
  'src/main.tsx': "import { root } from './app/root';\nexport const main = root;",
  'src/features/order/ui/bad-root.ts': "import { root } from '../../../app/root';\nexport const bad = root;",
  'src/ui-kit/bad-ui-kit.ts': "import { Auth } from '../features/authentication/state/auth';\nexport const bad = Auth;",
};

let fixtureDir: string;
/**
 * One "rule file" string per reported violation. The imported file is left out, so two bad imports
 * in one file under one rule give two equal strings.
 */
let violations: string[];

beforeAll(async () => {
  // Inside the repository, so that npm packages resolve into node_modules as they do for the app.
  fixtureDir = mkdtempSync(join(ROOT, '.boundary-fixture-'));
  // Each file's folders are made on the way, and an existing folder is no error, so the order of
  // the entries in FIXTURE does not matter.
  for (const [path, text] of Object.entries(FIXTURE)) {
    mkdirSync(dirname(join(fixtureDir, path)), { recursive: true });
    writeFileSync(join(fixtureDir, path), `${text}\n`);
  }
  // The configuration's options apply to the fixture too, except tsConfig, which is taken out
  // here. baseDir comes after the spread below, so it wins over one set in the configuration.
  const { tsConfig: _tsConfig, ...options } = config.options ?? {};
  // "src" is looked up under baseDir, and the reported paths start from there as well, which is
  // why BREACHES can name files as "src/..." whatever the temporary folder is called.
  const result = await cruise(['src'], {
    ...options,
    baseDir: fixtureDir,
    validate: true,
    ruleSet: { forbidden: config.forbidden ?? [] },
  });
  const output = result.output as ICruiseResult;
  violations = output.summary.violations.map((violation) => `${violation.rule.name} ${violation.from}`);
}, 30_000);

afterAll(() => rmSync(fixtureDir, { recursive: true, force: true }));

/**
 * A cycle between two files is expected once, under one of them: cycle-a.ts has a row, cycle-b.ts
 * has none.
 */
const BREACHES = [
  { rule: 'no-cycle', from: 'src/core/cycle-a.ts' },
  { rule: 'no-cycle', from: 'src/core/checked.test.ts' }, // tests are in the cycle rule too
  { rule: 'values-and-formats-stay-low', from: 'src/core/format/bad-format.ts' },
  { rule: 'records-and-readers-stay-low', from: 'src/features/order/records/bad-record.ts' },
  { rule: 'business-code-renders-nothing', from: 'src/features/order/state/bad-react.ts' },
  { rule: 'core-and-ui-kit-know-only-records', from: 'src/core/bad-core.ts' },
  { rule: 'core-and-ui-kit-know-only-records', from: 'src/ui-kit/bad-ui-kit.ts' },
  { rule: 'other-features-through-the-container', from: 'src/features/order/ui/bad-cross.ts' },
  { rule: 'other-features-through-the-container', from: 'src/features/order/menu-feature.ts' },
  { rule: 'composition-root-imported-by-nothing', from: 'src/features/order/ui/bad-root.ts' },
];

describe('the dependency rules', () => {
  // One test per row, so a rule that stops working is named in the test report.
  it.each(BREACHES)('$rule catches $from', ({ rule, from }) => {
    expect(violations).toContain(`${rule} ${from}`);
  });

  // Same-feature imports, type-only imports, the feature module, records from core and tests' layer
  // imports are all in the tree above: none of them may be reported.
  it('reports the breaches and nothing else', () => {
    // Both sides are sorted because the order of the report does not matter, and the shared array
    // is copied first because sort works in place. Arrays rather than sets are compared, so a
    // violation reported twice fails too. If type-cross.ts were reported, the list would hold
    // eleven strings against the ten of BREACHES.
    expect([...violations].sort()).toEqual(BREACHES.map(({ rule, from }) => `${rule} ${from}`).sort());
  });
});
