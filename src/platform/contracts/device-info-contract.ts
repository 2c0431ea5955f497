/*
 * Checks that a device keeps one identifier across calls and instances, and that its version and
 * platform texts are not blank. No fixed value is expected, so each implementation may form its
 * own.
 */
import type { DeviceInfo } from '../ports';
import { check, checkEqual, type ContractCase } from './contract-check';

/** Opens the device info over one device, fresh at the first call of each case. */
export type DeviceInfoOpener = () => DeviceInfo;

export const deviceInfoContract: readonly ContractCase<DeviceInfoOpener>[] = [
  {
    name: 'the device identifier is a non-empty text that never changes',
    async run(open) {
      const info = open();
      const first = await info.platformDeviceId();
      check(typeof first === 'string' && first.trim() !== '', `identifier ${String(first)}`);
      checkEqual(await info.platformDeviceId(), first, 'second reading');
      // A second instance over the same device: an identifier made up at random would have to be
      // stored to pass.
      checkEqual(await open().platformDeviceId(), first, 'after reopening');
    },
  },
  {
    name: 'the version and the platform name are given',
    async run(open) {
      const info = open();
      const version = await info.appVersion();
      check(version.versionName.trim() !== '', 'version name');
      check(version.buildNumber.trim() !== '', 'build number');
      check(info.platform.trim() !== '', 'platform');
    },
  },
];
