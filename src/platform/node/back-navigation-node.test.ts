/*
 * Runs the shared back navigation contract on BackNavigationNode, then checks a gesture made at
 * depth zero, which only this class can count through `exits`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backNavigationContract } from '../contracts/back-navigation-contract';
import { BackNavigationNode } from './back-navigation-node';

describe('BackNavigationNode contract', () => {
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each(backNavigationContract.map((contractCase) => ({ contractCase, name: contractCase.name })))(
    '$name',
    async ({ contractCase }) => {
      await contractCase.run(() => {
        const navigation = new BackNavigationNode();
        // The gesture tells its listeners before it returns, so `settle` has nothing to wait for.
        return { navigation, back: async () => navigation.back(), settle: async () => undefined };
      });
    },
  );
});

describe('BackNavigationNode', () => {
  it('counts a gesture with no entry left as leaving the application, and tells no listener', () => {
    // The depth is never set and starts at 0, so the first gesture already counts as an exit.
    const navigation = new BackNavigationNode();
    const listener = vi.fn();
    navigation.onBack(listener);
    navigation.back();
    expect([navigation.depth, navigation.exits]).toEqual([0, 1]);
    expect(listener).not.toHaveBeenCalled();
  });
});
