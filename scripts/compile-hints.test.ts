/*
 * Checks which chunks get the eager-compile comment and that adding it leaves source maps right.
 * The choice is first tested alone on lists of module ids. Then one minified build, made once
 * before the tests and kept in memory, supplies the output that the remaining tests read: an
 * entry, app code loaded on demand, and a library loaded on demand.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Rollup, build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_COMMENT, compileHintsPlugin, isEagerlyCompiled } from './compile-hints';

describe('the chunks compiled whole as they load', () => {
  // A chunk qualifies when it is not the entry and at least one module is the app's own. In the
  // third row date-helper.ts is enough, despite the library beside it; in the last, an id starting
  // with a null character marks a bundler helper, which does not count as app code.
  it.each([
    { kind: 'the entry chunk', isEntry: true, moduleIds: ['/app/src/main.tsx'], expected: false },
    { kind: 'a chunk of app code', isEntry: false, moduleIds: ['/app/src/features/a.ts'], expected: true },
    {
      kind: 'app code with a library',
      isEntry: false,
      moduleIds: ['/app/node_modules/date-fns/addDays.js', '/app/src/core/date-helper.ts'],
      expected: true,
    },
    {
      kind: 'a library alone',
      isEntry: false,
      moduleIds: ['/app/node_modules/maplibre-gl/dist/x.js'],
      expected: false,
    },
    {
      kind: "a library and the bundler's own helper",
      isEntry: false,
      moduleIds: ['\0commonjsHelpers.js', '/app/node_modules/qrcode/lib/browser.js'],
      expected: false,
    },
  ])('$kind: $expected', ({ isEntry, moduleIds, expected }) => {
    expect(isEagerlyCompiled({ isEntry, moduleIds })).toBe(expected);
  });
});

describe('a minified build with source maps', () => {
  let root: string;
  let output: (Rollup.OutputChunk | Rollup.OutputAsset)[];
  // Finds a chunk by a string literal from its source, as the output file names are not fixed by
  // the test. The first match wins, so each text must occur in one chunk only.
  const chunkHolding = (text: string) =>
    output.find((each): each is Rollup.OutputChunk => each.type === 'chunk' && each.code.includes(text));

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'norva-compile-hints-'));
    // The library has to sit under node_modules, because that part of the module's path is what
    // tells it from app code.
    await mkdir(join(root, 'node_modules', 'library'), { recursive: true });
    await writeFile(
      join(root, 'node_modules', 'library', 'package.json'),
      JSON.stringify({ name: 'library', type: 'module', main: 'index.js' }),
    );
    await writeFile(join(root, 'node_modules', 'library', 'index.js'), 'export const fromLibrary = () => "library";\n');
    // The chunk loaded on demand loads another one that shares a module with it: the bundler puts the list of
    // what to fetch with it at the chunk's top.
    await writeFile(join(root, 'shared.js'), 'export const shared = () => "shared";\n');
    await writeFile(
      join(root, 'late.js'),
      'import { shared } from "./shared.js";\nexport function lateGreeting(name) {\n  return "late " + name + shared();\n}\n' +
        'export const loadLater = () => import("./later.js");\n',
    );
    await writeFile(
      join(root, 'later.js'),
      'import { shared } from "./shared.js";\nexport const later = () => "later" + shared();\n',
    );
    // Both imports are on demand, so late.js and the library each land outside the entry chunk.
    await writeFile(
      join(root, 'main.js'),
      'console.log("entry");\nvoid import("./late.js").then((m) => console.log(m.lateGreeting("x"), m.loadLater()));\n' +
        'void import("library").then((m) => console.log(m.fromLibrary()));\n',
    );
    // Minifying stays at its default, on, so the test also shows that the comment is added late
    // enough to survive it. With sourcemap on, each map is an asset of its own in the output.
    const result = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileHintsPlugin()],
      build: { write: false, sourcemap: true, rollupOptions: { input: join(root, 'main.js') } },
    });
    // Vite's build may return one output or a list of them; the cast leaves out its third form, a
    // watcher, as no watching is asked for.
    const built = Array.isArray(result) ? result[0] : (result as Rollup.RollupOutput);
    if (built === undefined) throw new Error('the build returned no output');
    output = built.output;
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it.each([
    { chunk: 'the entry', text: '"entry"', isHinted: false },
    { chunk: 'the app code loaded on demand', text: '"late "', isHinted: true },
    { chunk: 'the app code it loads', text: '"later"', isHinted: true },
    { chunk: 'the library loaded on demand', text: '"library"', isHinted: false },
  ])('$chunk starts with the comment: $isHinted', ({ text, isHinted }) => {
    const chunk = chunkHolding(text);
    expect(chunk, `no chunk holds ${text}`).toBeDefined();
    // The line break is part of the check: the comment must fill the first line alone, or the code
    // after it would be commented out.
    expect(chunk!.code.startsWith(`${EAGER_COMPILE_COMMENT}\n`)).toBe(isHinted);
  });

  it("keeps the hinted chunk's source map on its lines: the comment's line maps to nothing, the code's line to late.js", () => {
    const chunk = chunkHolding('"late "')!;
    const mapFile = output.find((each) => each.fileName === `${chunk.fileName}.map`);
    expect(mapFile?.type).toBe('asset');
    // Reads the emitted .map asset rather than the chunk's map object, so it fails if only the
    // object was shifted.
    const map = JSON.parse(String((mapFile as Rollup.OutputAsset).source)) as { mappings: string; sources: string[] };
    const lines = map.mappings.split(';');
    const codeLine = chunk.code.split('\n').findIndex((line) => line.includes('"late "'));
    expect(codeLine).toBeGreaterThan(0);
    expect(lines[0]).toBe('');
    expect(lines[codeLine]).not.toBe('');
    expect(map.sources.some((source) => source.endsWith('late.js'))).toBe(true);
  });
});
