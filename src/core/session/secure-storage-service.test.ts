/*
 * Exercises the token, lock flag and device identifier paths of the service over an in-memory
 * store, or over hand-written stores whose reads reject. The map behind the in-memory store is
 * handed back to the test, which can seed it and then see what the service wrote or left alone.
 * The device info comes back too, because its read count shows whether the platform was asked. The
 * last group follows the identifier from store to platform and back into the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../state/state-error';
import { DeviceInfoNode } from '../../platform/node/device-info-node';
import { MemorySecureKeyValueStore } from '../../platform/node/memory-secure-key-value-store';
import type { SecureKeyValueStore } from '../../platform/ports';
import { SecureValueUnreadableError } from '../../platform/ports';
import { SecureStorageService } from './secure-storage-service';

function makeService(options: { entries?: Record<string, string>; deviceId?: string | undefined | Error } = {}) {
  const entries = new Map(Object.entries(options.entries ?? {}));
  // The `in` check keeps a deviceId passed as undefined apart from one left out: `{ deviceId:
  // undefined }` is handed on as such, while no key gives `{}`.
  const deviceInfo = new DeviceInfoNode('deviceId' in options ? { deviceId: options.deviceId } : {});
  const service = new SecureStorageService(new MemorySecureKeyValueStore(entries), deviceInfo);
  return { service, entries, deviceInfo };
}

describe('SecureStorageService token and lock flag', () => {
  it('saves, reads and clears the token without touching the device identifier', async () => {
    const { service, entries } = makeService({ entries: { device_id: 'abc', app_locked: 'true' } });
    expect(await service.readAuthenticationToken()).toBeUndefined();
    await service.saveAuthenticationToken('tok-1');
    expect(await service.readAuthenticationToken()).toBe('tok-1');
    await service.clearAuthenticationToken(); // logout
    expect(await service.readAuthenticationToken()).toBeUndefined();
    // Comparing the whole map catches both a token left behind and a neighbouring entry lost:
    // logout must delete `auth_token` alone, so the device keeps its identifier.
    expect(Object.fromEntries(entries)).toEqual({ device_id: 'abc', app_locked: 'true' });
  });

  // The service compares with `=== 'true'`, so another case, a leading space or a missing entry
  // all read as not locked.
  it.each([
    { stored: 'true', expected: true },
    { stored: 'TRUE', expected: false },
    { stored: '1', expected: false },
    { stored: ' true', expected: false },
    { stored: undefined, expected: false },
  ])('reads the lock flag "$stored" as $expected', async ({ stored, expected }) => {
    const { service } = makeService({ entries: stored === undefined ? {} : { app_locked: stored } });
    expect(await service.readAppLocked()).toBe(expected);
  });

  it('saves the lock flag as "true" and clears it', async () => {
    const { service, entries } = makeService();
    await service.saveAppLocked();
    expect(entries.get('app_locked')).toBe('true');
    await service.clearAppLocked();
    expect(await service.readAppLocked()).toBe(false);
  });

  it("passes the store's failures on", async () => {
    const failure = new Error('disk');
    // One error object is shared by all four methods, so `toBe` proves that the service passes on
    // that very object and not a wrapper. It is neither of the two error classes the service
    // catches, so both helpers rethrow it.
    const broken: SecureKeyValueStore = {
      read: () => Promise.reject(failure),
      write: () => Promise.reject(failure),
      delete: () => Promise.reject(failure),
      deleteAll: () => Promise.reject(failure),
    };
    const service = new SecureStorageService(broken, new DeviceInfoNode());
    await expect(service.readAuthenticationToken()).rejects.toBe(failure);
    await expect(service.saveAppLocked()).rejects.toBe(failure);
    // This one already fails on the store read, so the platform identifier is not used to hide a
    // broken store.
    await expect(service.getOrGenerateDeviceId()).rejects.toBe(failure);
  });
});

describe('SecureStorageService with values it cannot decrypt', () => {
  it('reads such a token or device identifier as absent, and fails the lock flag for its owner to decide', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sealed: SecureKeyValueStore = {
      // Only reads fail here; writes resolve, so the service can still replace an identifier it
      // cannot read.
      read: (key) => Promise.reject(new SecureValueUnreadableError(key)),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
      deleteAll: () => Promise.resolve(),
    };
    const service = new SecureStorageService(sealed, new DeviceInfoNode({ deviceId: 'plateforme' }));
    expect(await service.readAuthenticationToken()).toBeUndefined();
    // The unreadable entry counts as absent, so the platform's identifier is taken and written
    // over it.
    expect(await service.getOrGenerateDeviceId()).toBe('plateforme');
    // The flag is read straight from the store, without the helper that turns unreadable into
    // absent. Going through that helper would yield false, and a locked app would open.
    await expect(service.readAppLocked()).rejects.toBeInstanceOf(SecureValueUnreadableError);
    vi.restoreAllMocks();
  });
});

describe('SecureStorageService.getOrGenerateDeviceId', () => {
  it('keeps the platform identifier and then answers from the store', async () => {
    const { service, entries, deviceInfo } = makeService({ deviceId: 'a1b2c3d4e5f60718' });
    expect(await service.getOrGenerateDeviceId()).toBe('a1b2c3d4e5f60718');
    expect(entries.get('device_id')).toBe('a1b2c3d4e5f60718');
    // The first call wrote the identifier, so the second returns at the store read and the count
    // below stays at 1.
    expect(await service.getOrGenerateDeviceId()).toBe('a1b2c3d4e5f60718');
    expect(deviceInfo.readCount).toBe(1);
  });

  it('prefers a stored identifier to the platform one', async () => {
    const { service, deviceInfo } = makeService({ entries: { device_id: 'kept' }, deviceId: 'other' });
    expect(await service.getOrGenerateDeviceId()).toBe('kept');
    expect(deviceInfo.readCount).toBe(0);
  });

  it('asks the platform again when the stored identifier is empty and replaces it', async () => {
    // An empty string is falsy, so the service treats it like a missing entry even though the
    // store does hold the key.
    const { service, entries } = makeService({ entries: { device_id: '' }, deviceId: 'fresh' });
    expect(await service.getOrGenerateDeviceId()).toBe('fresh');
    expect(entries.get('device_id')).toBe('fresh');
  });

  // All three cases end as an empty string inside the service: the error is caught, undefined
  // falls back, and the empty identifier passes through. The StateError is then thrown before the
  // write, so no unusable value is kept for later calls.
  it.each([
    { platform: 'an error', deviceId: new Error('permission') },
    { platform: 'no identifier', deviceId: undefined },
    { platform: 'an empty identifier', deviceId: '' },
  ])('fails with the French message when the platform gives $platform', async ({ deviceId }) => {
    const { service, entries } = makeService({ deviceId });
    await expect(service.getOrGenerateDeviceId()).rejects.toEqual(
      new StateError('Impossible de récupérer un device_id natif'),
    );
    expect(entries.has('device_id')).toBe(false);
  });
});
