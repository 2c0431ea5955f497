/*
 * Builds a temporary output folder with two small files, runs the transform on two manifest
 * entries and compares the result with digests computed here from the same texts. The url and
 * revision must come through unchanged beside the added integrity.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { precacheIntegrityTransform } from './precache-integrity';

let dir = '';
afterEach(() => rm(dir, { recursive: true, force: true }));

it('gives each precache entry the SHA-256 integrity of its file', async () => {
  dir = await mkdtemp(join(tmpdir(), 'norva-precache-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), '<html></html>');
  // A file in a subfolder shows that the entry's url is resolved as a path below the output
  // folder.
  await writeFile(join(dir, 'assets', 'app-1.js'), 'console.log(1)');
  const digest = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
  const { manifest } = await precacheIntegrityTransform(() => dir)([
    { url: 'index.html', revision: 'abc' },
    { url: 'assets/app-1.js', revision: null },
  ]);
  expect(manifest).toEqual([
    { url: 'index.html', revision: 'abc', integrity: digest('<html></html>') },
    { url: 'assets/app-1.js', revision: null, integrity: digest('console.log(1)') },
  ]);
});
