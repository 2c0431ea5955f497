/*
 * Checks what the build, the page and the worker must agree on: a wrapped file can be recovered
 * from its function's source, its version code reads back, and a worker is refused unless the
 * stored approval fits it. The first suite really runs a small wrapped bundle, so the text
 * compared is what the engine returns. The second starts from a matching approval and worker,
 * which table rows alter to reach the outcomes of installRefusal.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { InstallingWorker, UpdateApproval } from './update-worker-script';
import {
  buildVersionCode,
  installRefusal,
  readUpdateApproval,
  updateWorkerFileFromSource,
  updateWorkerVersionCode,
  wrapUpdateWorker,
} from './update-worker-script';

/**
 * Hashes the UTF-8 bytes, as the worker does through TextEncoder; the accented letters in the
 * bundle make the encoding count.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('the update worker file', () => {
  // A bundle as the worker's build makes it: minified, non-ASCII text, a nested function.
  const bundle =
    '(function(){"use strict";const t="Version refusée — é";self.seen=[t,norvaUpdateWorker.toString()]})();\n';

  it('is rebuilt byte for byte from the source text of its own function, as the worker hashes it', () => {
    const file = wrapUpdateWorker(bundle, 8);
    const scope: { seen?: [string, string] } = {};
    // The parameter named self catches the bundle's assignment, so seen lands on scope. The
    // wrapper is a named function expression, whose name is visible inside its own body, which is
    // how the bundle can print its source.
    new Function('self', file)(scope);
    const ownSource = scope.seen?.[1] ?? '';
    // toString gives the exact text from the word function to the last brace; the helper puts back
    // the opening parenthesis and the closing call with its newline.
    expect(updateWorkerFileFromSource(ownSource)).toBe(file);
    expect(sha256(updateWorkerFileFromSource(ownSource))).toBe(sha256(file));
  });

  it.each([
    { file: wrapUpdateWorker(bundle, 8), expected: 8 },
    { file: wrapUpdateWorker(bundle, 1042), expected: 1042 },
    // the version must be the first statement: one further on could be hidden in any file
    { file: `/* */${wrapUpdateWorker(bundle, 8)}`, expected: undefined },
    { file: bundle, expected: undefined },
    { file: '(function norvaUpdateWorker(){var NORVA_WORKER_VERSION_CODE=8a;\n', expected: undefined },
  ])('carries the version code $expected', ({ file, expected }) => {
    // The pattern is anchored and wants digits, then a semicolon and a newline: 8a stops at the
    // letter, and a leading comment already breaks the match.
    expect(updateWorkerVersionCode(file)).toBe(expected);
  });

  it.each([
    { settings: { VITE_VERSION_CODE: '8', VITE_BUILD_NUMBER: '3' }, expected: 8 },
    { settings: { VITE_BUILD_NUMBER: ' 12 ' }, expected: 12 },
    { settings: { VITE_VERSION_CODE: '8.1' }, expected: 1 },
    { settings: {}, expected: 1 },
  ])('takes the build version $expected from $settings', ({ settings, expected }) => {
    // A setting of 8.1 is not all digits, so it gives 1 rather than 8.
    expect(buildVersionCode(settings)).toBe(expected);
  });
});

describe('the install step of a worker', () => {
  const checksum = 'ab'.repeat(32);
  const update = (changes: Partial<UpdateApproval> = {}): UpdateApproval => ({
    versionCode: 8,
    checksumSha256: checksum,
    runningVersionCode: 7,
    ...changes,
  });
  const worker = (changes: Partial<InstallingWorker> = {}): InstallingWorker => ({
    checksumSha256: checksum,
    versionCode: 8,
    isUpdate: true,
    ...changes,
  });

  // Version, checksum and recency are tested in that order. The build 6 row agrees on the first
  // two, so only 6 <= 7 refuses it; an approval with no checksum passes only where isUpdate is
  // false.
  it.each([
    { case: 'the approved file', approval: update(), worker: worker(), refusal: undefined },
    { case: 'an update nobody approved', approval: undefined, worker: worker(), refusal: 'aucune version choisie' },
    {
      case: 'another file than the checked one',
      approval: update(),
      worker: worker({ checksumSha256: 'cd'.repeat(32) }),
      refusal: 'somme de contrôle différente',
    },
    {
      case: 'another version than the approved one',
      approval: update({ versionCode: 9 }),
      worker: worker(),
      refusal: 'version 8 non choisie',
    },
    {
      case: 'an older build approved under its own number',
      approval: update({ versionCode: 6, runningVersionCode: 7 }),
      worker: worker({ versionCode: 6 }),
      refusal: 'version non plus récente',
    },
    {
      case: 'the running version again',
      approval: update({ versionCode: 7 }),
      worker: worker({ versionCode: 7 }),
      refusal: 'version non plus récente',
    },
    {
      case: 'an update approved without the running version',
      approval: { versionCode: 8, checksumSha256: checksum },
      worker: worker(),
      refusal: 'version non plus récente',
    },
    {
      case: 'an update under the first-install approval',
      approval: { versionCode: 8 },
      worker: worker(),
      refusal: 'mise à jour non vérifiée',
    },
    {
      case: "the first worker of the page's own build",
      approval: { versionCode: 7 },
      worker: worker({ versionCode: 7, isUpdate: false }),
      refusal: undefined,
    },
    {
      case: 'a first worker of another build',
      approval: { versionCode: 7 },
      worker: worker({ versionCode: 8, isUpdate: false }),
      refusal: 'version 8 non choisie',
    },
  ])('$case: $refusal', ({ approval, worker, refusal }) => {
    expect(installRefusal(approval, worker)).toBe(refusal);
  });

  it.each([
    {
      json: { versionCode: 8, checksumSha256: 'AB', runningVersionCode: 7 },
      expected: update({ checksumSha256: 'ab' }),
    },
    { json: { versionCode: 7 }, expected: { versionCode: 7 } },
    { json: { versionCode: '8', checksumSha256: checksum }, expected: undefined },
    { json: { versionCode: 8, checksumSha256: 12, runningVersionCode: '7' }, expected: { versionCode: 8 } },
    { json: null, expected: undefined },
    { json: 'x', expected: undefined },
  ])('reads the stored approval $json', ({ json, expected }) => {
    // A versionCode of the wrong type voids the whole approval, while a wrong optional field is
    // just dropped.
    expect(readUpdateApproval(json)).toEqual(expected);
  });
});
