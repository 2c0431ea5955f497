import { describe, expect, it } from 'vitest';
import { deliverySessionParts } from './delivery-feature-body';
import { deliveryFeature } from './delivery-feature';

describe('deliverySessionParts', () => {
  it('stops the tracking and empties both holders at logout', async () => {
    const calls: string[] = [];
    const parts = deliverySessionParts(undefined, undefined, {
      stopTracking: async () => void calls.push('stop tracking'),
      clearDispatcher: () => calls.push('clear dispatcher'),
      clearDriver: () => calls.push('clear driver'),
    });
    const started: Promise<unknown>[] = [];
    for (const step of parts.logoutSteps ?? []) {
      await step.run({ start: (work) => void (work && started.push(work)) });
    }
    await Promise.all(started);
    expect(calls.sort()).toEqual(['clear dispatcher', 'clear driver', 'stop tracking']);
  });

  it('declares the event type its body handles', () => {
    const types = (deliverySessionParts(undefined, undefined).realtimeHandlers ?? []).map((handler) => handler.type);
    expect(deliveryFeature.eventTypes).toEqual(types);
  });
});
