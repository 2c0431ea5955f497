import { afterEach, beforeEach } from 'vitest';
import type { ContainerSlot } from '../core/state/container-slot';

/**
 * Holds a fresh instance in the slot during each test, as a container would, so tests of the static
 * names run against state that starts clean; returns the accessor of the current test's instance.
 */
export function heldPerTest<T extends { dispose(): void }>(slot: ContainerSlot<T>, create: () => T): () => T {
  let instance: T | undefined;
  beforeEach(() => {
    instance = slot.hold(create());
  });
  afterEach(() => {
    if (instance === undefined) return;
    slot.release(instance);
    instance.dispose();
    instance = undefined;
  });
  return () => {
    if (instance === undefined) throw new Error('Only inside a test');
    return instance;
  };
}
