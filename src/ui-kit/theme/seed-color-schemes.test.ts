/*
 * Holds both entries of SEED_COLOR_SCHEMES to what schemeFromSeed computes from SEED, so a
 * difference in any role fails.
 */
import { describe, expect, it } from 'vitest';
import { SEED } from './app-theme';
import { schemeFromSeed } from './scheme-from-seed';
import { SEED_COLOR_SCHEMES } from './seed-color-schemes';

describe('SEED_COLOR_SCHEMES', () => {
  it.each(['light', 'dark'] as const)('is the %s scheme the colour library makes from the seed', (brightness) => {
    expect(SEED_COLOR_SCHEMES[brightness]).toEqual(schemeFromSeed(SEED, brightness));
  });
});
