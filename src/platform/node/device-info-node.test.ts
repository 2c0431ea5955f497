/*
 * Runs each case of the shared device information contract against a DeviceInfoNode built with its
 * default values.
 */
import { describe, it } from 'vitest';
import { deviceInfoContract } from '../contracts/device-info-contract';
import { DeviceInfoNode } from './device-info-node';

describe('DeviceInfoNode contract', () => {
  it.each(deviceInfoContract.map((contractCase) => ({ contractCase, name: contractCase.name })))(
    '$name',
    async ({ contractCase }) => {
      await contractCase.run(() => new DeviceInfoNode());
    },
  );
});
