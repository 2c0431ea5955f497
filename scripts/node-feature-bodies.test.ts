// The benches and the order journey run the app's container under plain Node (tsx), not through the
// bundler: every feature body must load there too, or `npm run bench` stops at its first login.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);

const LOAD_EVERY_BODY = `
const { appFeatures } = await import('./src/app/features.ts');
const failed = [];
for (const feature of appFeatures) {
  if (feature.loadBody === undefined) continue;
  try { await feature.loadBody(); } catch (error) { failed.push(feature.name + ': ' + String(error)); }
}
console.log(JSON.stringify({ count: appFeatures.length, failed }));
`;

describe('feature bodies under plain Node', () => {
  it('loads every feature body as the scripts load them', async () => {
    const { stdout } = await run(
      process.execPath,
      ['--import', 'tsx', '--import', './scripts/node-css-stub.mjs', '--input-type=module', '-e', LOAD_EVERY_BODY],
      { cwd: process.cwd(), timeout: 60_000 },
    );
    const result = JSON.parse(stdout.trim().split('\n').at(-1) ?? '{}') as { count: number; failed: string[] };
    expect(result.failed).toEqual([]);
    expect(result.count).toBeGreaterThan(0);
  }, 90_000);
});
