/*
 * Checks that the asset map and the files on disk agree, and that a key without a file gives
 * undefined.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AssetMap } from './asset-map';
import { BrandEnum } from '../features/order/records/brand-enum';

/**
 * Two levels above this folder, with a trailing slash; that is why the leading slash of a served
 * path is cut below.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

describe('AssetMap', () => {
  it('names only files that are in the repository', () => {
    for (const key of AssetMap.bundledKeys) {
      const url = AssetMap.urlOf(key) ?? '';
      const path = url.startsWith('file:')
        ? fileURLToPath(url)
        : `${root}${new URL(url, 'http://app').pathname.slice(1)}`;
      // The key is compared along with the result, so a failure names the asset whose file is
      // absent.
      expect({ key, exists: existsSync(path) }).toEqual({ key, exists: true });
    }
  });

  it('bundles both alert sounds', () => {
    expect(AssetMap.urlOf('newBookingSound')).toMatch(/new-booking-alert.*\.wav$/);
    expect(AssetMap.urlOf('newOrderSound')).toMatch(/new-order-alert.*\.wav$/);
  });

  it('gives nothing for a key without a file, or for no key', () => {
    expect(AssetMap.urlOf(BrandEnum.norvaTavo.tileAsset)).toBeUndefined();
    expect(AssetMap.urlOf(undefined)).toBeUndefined();
  });
});
