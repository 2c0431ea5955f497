/*
 * Runs the shared lifecycle contract on AppLifecycleNode, one test per case, with a new instance
 * each time the case calls the factory.
 */
import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import { appLifecycleContract } from '../contracts/app-lifecycle-contract';
import { AppLifecycleNode } from './app-lifecycle-node';

describe('AppLifecycleNode contract', () => {
  // Observer failures are logged by `moveTo`, so the console is silenced and then restored after
  // each test.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each(appLifecycleContract.map((contractCase) => ({ contractCase, name: contractCase.name })))(
    '$name',
    async ({ contractCase }) => {
      await contractCase.run(() => {
        const lifecycle = new AppLifecycleNode();
        return {
          lifecycle,
          toBackground: () => lifecycle.moveTo('paused'),
          toForeground: () => lifecycle.moveTo('resumed'),
        };
      });
    },
  );
});
