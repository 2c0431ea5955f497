/*
 * Runs the shared secure store contract on the memory store, one test per case.
 */
import { describe, it } from 'vitest';
import { secureKeyValueStoreContract } from '../contracts/secure-key-value-store-contract';
import { MemorySecureKeyValueStore } from './memory-secure-key-value-store';

describe('MemorySecureKeyValueStore contract', () => {
  it.each(secureKeyValueStoreContract.map((contractCase) => ({ contractCase, name: contractCase.name })))(
    '$name',
    async ({ contractCase }) => {
      // Shared by the stores of one case, so values outlive a store, but not between cases.
      const entries = new Map<string, string>();
      await contractCase.run(() => new MemorySecureKeyValueStore(entries));
    },
  );
});
