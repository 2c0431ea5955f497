/*
 * Holds the build's notice rules to their word, first on made-up messages and chunk sizes, then
 * through real Vite builds of a few tiny modules. Each of the two build suites writes its sources
 * to a temporary folder before its tests and removes the folder afterwards. The builds go through
 * one helper that keeps the output in memory, so a test only sees whether the build's promise
 * resolves or rejects, and what the warning handler let through.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Rollup, build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  HARNESS_PAGE,
  buildNoticesPlugin,
  isAcceptedNotice,
  onBuildWarning,
  onHarnessBuildWarning,
  oversizeChunks,
} from './build-notices';

/**
 * Follows the wording that the notice pattern looks for: the "(!)" mark, then both import phrases.
 * The module's path must hold no space, since the pattern captures one unbroken run of characters.
 */
const pulledEarly = (module: string) =>
  `\n(!) ${module} is dynamically imported by /app/src/a.ts, /app/src/b.ts but also statically imported by /app/src/c.ts, dynamic import will not move module into another chunk.\n`;

describe('the notices the build accepts', () => {
  it.each([
    ['a plain warning', 'Module level directives cause errors when bundled', [], true],
    ['a module pulled early, not listed', pulledEarly('/app/src/features/map/map-view.tsx'), [], false],
    ['a module pulled early, listed', pulledEarly('/app/src/features/map/map-view.tsx'), ['map/map-view.tsx'], true],
    ['another module than the listed one', pulledEarly('/app/src/features/map/other.tsx'), ['map-view.tsx'], false],
  ])('%s', (_case, message, allowed, accepted) => {
    expect(isAcceptedNotice(message, allowed)).toBe(accepted);
  });

  it('names the chunks above 500 kB but the listed ones', () => {
    // One "x" is one byte and sizes are counted in thousands of bytes, so 972 here comes out as
    // exactly 972 kB.
    const chunk = (fileName: string, kb: number) => ({ fileName, code: 'x'.repeat(kb * 1000) });
    const chunks = [chunk('assets/maplibre-gl-csp-8Uvl5j2A.js', 972), chunk('assets/index-D4XDKJ2h.js', 456)];
    expect(oversizeChunks(chunks, ['maplibre-gl-csp-'])).toEqual([]);
    // 501 is just over the limit of 500 and its name has no listed start, so it alone is named;
    // 972 is excused by its name and 456 by its size.
    expect(oversizeChunks([...chunks, chunk('assets/index-Zz.js', 501)], ['maplibre-gl-csp-'])).toEqual([
      'assets/index-Zz.js (501 kB)',
    ]);
    expect(oversizeChunks(chunks, [])).toEqual(['assets/maplibre-gl-csp-8Uvl5j2A.js (972 kB)']);
  });
});

type OnWarn = (warning: Rollup.RollupLog, warn: (warning: Rollup.RollupLog) => void) => void;

/** A build of `input` in `root`, kept in memory, with the notices' plugin and, if given, a warning handler. */
const buildWithNotices = (root: string, input: string, onwarn?: OnWarn) =>
  build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [buildNoticesPlugin()],
    build: { write: false, rollupOptions: { input: join(root, input), onwarn } },
  });

describe('a build with a module imported both on demand and at start', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'norva-build-notices-'));
    await writeFile(join(root, 'late.js'), 'export const late = () => "late";\n');
    await writeFile(join(root, 'early.js'), 'import { late } from "./late.js";\nexport const early = () => late();\n');
    // main.js asks for late.js on demand while early.js, which it imports at start, imports it
    // statically: the two together bring about the notice.
    await writeFile(
      join(root, 'main.js'),
      'import { early } from "./early.js";\nconsole.log(early());\nvoid import("./late.js").then((m) => console.log(m.late()));\n',
    );
  });
  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  const buildIt = (onwarn: OnWarn) => buildWithNotices(root, 'main.js', onwarn);

  it('fails, naming the module', async () => {
    // The notice begins with a line break, so the pattern needs the s flag for its dot to cross
    // from the error's own words to the module's name.
    await expect(buildIt(onBuildWarning)).rejects.toThrow(
      /not listed in scripts\/build-notices\.ts:.*late\.js is dynamically imported/s,
    );
  });

  it('passes when the notice is not refused', async () => {
    // The same sources build when the handler merely passes warnings on, so the rejection above
    // comes from onBuildWarning and not from the modules.
    await expect(buildIt((warning, warn) => warn(warning))).resolves.toBeDefined();
  });

  it('passes as the component harness, which mounts every screen at start, and says nothing of it', async () => {
    const said: string[] = [];
    await expect(
      buildIt((warning, warn) => onHarnessBuildWarning(warning, (kept) => (said.push(kept.message), warn(kept)))),
    ).resolves.toBeDefined();
    expect(said.filter((message) => message.includes('dynamically imported'))).toEqual([]);
    const other = { message: 'Module level directives cause errors when bundled' } as Rollup.RollupLog;
    onHarnessBuildWarning(other, (kept) => said.push(kept.message));
    // Exactly one message means both that the build added none and that an unrelated warning still
    // gets through.
    expect(said).toEqual([other.message]);
  });
});

describe('a chunk above 500 kB', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'norva-build-chunks-'));
    await mkdir(join(root, 'e2e/harness'), { recursive: true });
    // 600,000 characters in one string put the chunk above 500 kB, and printing it keeps the
    // bundler from dropping it as unused.
    await writeFile(join(root, 'big.js'), `console.log(${JSON.stringify('x'.repeat(600_000))});\n`);
    await writeFile(join(root, HARNESS_PAGE), '<!doctype html><script type="module" src="../../big.js"></script>\n');
  });
  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  const buildIt = (input: string) => buildWithNotices(root, input);

  it('fails the app, and not the component harness, whose page holds every screen', async () => {
    // No warning handler is given, so this failure can only come from the plugin's own size check
    // as the bundle is generated.
    await expect(buildIt('big.js')).rejects.toThrow(/Chunks above 500 kB not listed/);
    await expect(buildIt(HARNESS_PAGE)).resolves.toBeDefined();
  });
});
