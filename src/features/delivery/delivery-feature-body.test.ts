/*
 * Tests the session parts of the delivery feature with small fakes that write their calls into a
 * list. Logout, the declared event types and the choice to fetch the driver's own round are
 * covered without a container or a server.
 */
import { describe, expect, it } from 'vitest';
import { PushNotificationDataResponse } from '../../core/realtime/push-notification-data-response';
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
      // This `start` keeps the promises it is given and skips undefined, which arrives when an
      // operation is absent.
      await step.run({ start: (work) => void (work && started.push(work)) });
    }
    await Promise.all(started);
    // Sorted first, as the test is about which calls ran and not about their order.
    expect(calls.sort()).toEqual(['clear dispatcher', 'clear driver', 'stop tracking']);
  });

  // The feature module lists its event types without loading the body, so the two lists are
  // written separately and this test keeps them equal.
  it('declares the event type its body handles', () => {
    const types = (deliverySessionParts(undefined, undefined).realtimeHandlers ?? []).map((handler) => handler.type);
    expect(deliveryFeature.eventTypes).toEqual(types);
  });

  // The user is '102' in all four cases; the fetch is left out just for driver '103' with a round
  // not held here.
  it.each([
    { case: "another driver's round", driverId: '103', held: false, fetched: false },
    { case: "the user's own round", driverId: '102', held: false, fetched: true },
    { case: 'a round the dispatcher does not hold', driverId: undefined, held: false, fetched: true },
    { case: 'the round this phone holds', driverId: '103', held: true, fetched: true },
  ])("asks for the user's own round after an event of $case: $fetched", async ({ driverId, held, fetched }) => {
    const calls: string[] = [];
    const parts = deliverySessionParts(
      {
        updatePendingDeliverySession: async (id) => void calls.push(`update ${id}`),
        syncMissedDeliverySessions: async () => undefined,
        driverIdOfSession: () => driverId,
      },
      { fetchMySession: async () => void calls.push('own round'), holdsSession: () => held },
      undefined,
      () => '102',
    );
    const started: Promise<unknown>[] = [];
    const event = PushNotificationDataResponse.fromJson({ type: 'UPDATE_DELIVERY_SESSION', entity_id: 'd-3' });
    for (const handler of parts.realtimeHandlers ?? []) {
      handler.handle(event, { start: (work) => void (work && started.push(work)) });
    }
    await Promise.all(started);
    // Here the order counts: the own round is asked for after the update.
    expect(calls).toEqual(fetched ? ['update d-3', 'own round'] : ['update d-3']);
  });
});
