import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildNoticesPlugin, isAcceptedNotice, onBuildWarning, oversizeChunks } from './build-notices';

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
    const chunk = (fileName: string, kb: number) => ({ fileName, code: 'x'.repeat(kb * 1000) });
    const chunks = [chunk('assets/maplibre-gl-csp-8Uvl5j2A.js', 972), chunk('assets/index-D4XDKJ2h.js', 456)];
    expect(oversizeChunks(chunks, ['maplibre-gl-csp-'])).toEqual([]);
    expect(oversizeChunks([...chunks, chunk('assets/index-Zz.js', 501)], ['maplibre-gl-csp-'])).toEqual([
      'assets/index-Zz.js (501 kB)',
    ]);
    expect(oversizeChunks(chunks, [])).toEqual(['assets/maplibre-gl-csp-8Uvl5j2A.js (972 kB)']);
  });
});

describe('a build with a module imported both on demand and at start', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'norva-build-notices-'));
    await writeFile(join(root, 'late.js'), 'export const late = () => "late";\n');
    await writeFile(join(root, 'early.js'), 'import { late } from "./late.js";\nexport const early = () => late();\n');
    await writeFile(
      join(root, 'main.js'),
      'import { early } from "./early.js";\nconsole.log(early());\nvoid import("./late.js").then((m) => console.log(m.late()));\n',
    );
  });
  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  const buildIt = (allowed: boolean) =>
    build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [buildNoticesPlugin()],
      build: {
        write: false,
        rollupOptions: {
          input: join(root, 'main.js'),
          onwarn: (warning, warn) => (allowed ? warn(warning) : onBuildWarning(warning, warn)),
        },
      },
    });

  it('fails, naming the module', async () => {
    await expect(buildIt(false)).rejects.toThrow(
      /not listed in scripts\/build-notices\.ts:.*late\.js is dynamically imported/s,
    );
  });

  it('passes when the notice is not refused', async () => {
    await expect(buildIt(true)).resolves.toBeDefined();
  });
});
