import { expect } from '@playwright/test';
import { CAMILLE, KARIM } from '../pages/staff';
import { callStandInControl } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';
import { openDeliveryTab, seedDeliveryOrders } from './delivery-e2e-helpers';

test("a dispatcher with no round of her own asks for none at each of a driver's round events", async ({
  page,
  standIn,
}) => {
  const ids = (await seedDeliveryOrders(standIn)).map((order) => order.order_id);
  const [first, second] = ids;
  if (first === undefined || second === undefined) throw new Error('fixture orders');
  await openDeliveryTab(page, CAMILLE, { size: 'tablet' });
  await expect(page.getByTestId('delivery-page')).toBeVisible({ timeout: 15_000 });

  const ownRoundAsks: number[] = [];
  const consoleErrors: string[] = [];
  // Recording starts once the delivery page is visible, so requests answered while it was opening
  // are not counted.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/delivery_sessions/me') ownRoundAsks.push(response.status());
  });
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });

  const round = await callStandInControl<{ delivery_session_id: string }>(standIn, '/__test/delivery/rounds', {
    merchant_id: '1',
    user_id: KARIM.userId,
    order_ids: [first, second],
    announce: true,
  });
  const roundPath = `/delivery_sessions/${round.delivery_session_id}`;
  // A function, because each wait serves for one response. For the stop changes it is called
  // before the control call, so a fast fetch is not missed.
  const roundFetched = () =>
    page.waitForResponse((response) => new URL(response.url()).pathname === roundPath && response.ok());
  await roundFetched();
  await expect(page.getByTestId('delivery-driver-card').filter({ hasText: 'Karim' })).toContainText('En livraison');
  for (const status of ['en_route', 'arrived']) {
    const fetched = roundFetched();
    await callStandInControl(standIn, '/__test/delivery/stops', {
      delivery_session_id: round.delivery_session_id,
      order_id: first,
      status,
    });
    await fetched;
  }
  // The last event's own-round question, had there been one, left with its round's fetch: wait for that one.
  const settled = roundFetched();
  await callStandInControl(standIn, '/__test/delivery/stops', {
    delivery_session_id: round.delivery_session_id,
    order_id: second,
    status: 'en_route',
  });
  await settled;
  await expect(page.getByTestId('delivery-driver-card').filter({ hasText: 'Karim' })).toContainText('En livraison');
  expect(ownRoundAsks).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
