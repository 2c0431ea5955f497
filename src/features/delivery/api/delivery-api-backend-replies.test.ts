import { expect } from 'vitest';
import { deliveryStoreOf, seedDeliveryFixtureOrders } from '../../../../server/delivery/delivery-store';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import type { BackendReplyCase } from '../../../test-support/backend-reply-table';
import type { DeletionReasonResponse } from '../../order/api/responses/deletion-reason-response';
import { OrderDeliverySessionPayload, StartDeliverySessionPayload } from './payloads/start-delivery-session-payload';
import type { DeliveryMenBaseResponse } from './responses/delivery-men-response';
import type { DeliverySessionBaseResponse, DeliverySessionDataResponse } from './responses/delivery-session-response';
import type { DeliveryZoneSettingsResponse } from './responses/delivery-zone-settings-response';
import { DeliveryApi } from './delivery-api';

// The routing service is not the backend: its requests have their own tests.
const api = (middleware: ApiRequestMiddleware) => new DeliveryApi(middleware, middleware.client, 'http://127.0.0.1:1');

const driver = {
  user_id: '101',
  first_name: 'Camille',
  last_name: 'Durand',
  status: 'IN_DELIVERY_SESSION',
  lat: 48.8566,
  lng: 2.3522,
};
/**
 * Distance is a text and must come back as '5234.500', trailing zeros included, which a number
 * would lose. Changing a value here also means changing checkRounds, and the close case spreads
 * this object to override its status.
 */
const round = {
  delivery_session_id: 'ds-1',
  merchant_id: '1',
  start_date: '2026-03-14T18:30:00Z',
  distance: '5234.500',
  duration: '26',
  status: 'active',
  delivery_man: driver,
  // The orders are the order replies of the till, read by the order reader: its own table covers them.
  orders: [],
};
/**
 * Shape read by DeliverySessionBaseResponse: the rounds sit under `data`. The start reply and the
 * close by identifier hold the same list at the top level instead, and are read by
 * DeliverySessionDataResponse.
 */
const envelope = (id: string) => ({ id, data: { status: '1', delivery_sessions: [round] } });

/**
 * Serves both reply shapes, told apart by the presence of `data`. An undefined reply, which
 * getMyDeliverySession may give, becomes an empty list and so fails on the length instead of on a
 * property access.
 */
function checkRounds(reply: DeliverySessionBaseResponse | DeliverySessionDataResponse | undefined) {
  const sessions = reply === undefined ? [] : 'data' in reply ? reply.data.deliverySessions : reply.deliverySessions;
  expect(sessions).toHaveLength(1);
  // Partial match: keys left out here, such as the duration or the driver's longitude, can change
  // without failing this check.
  expect(sessions[0]).toMatchObject({
    deliverySessionId: 'ds-1',
    startDate: '2026-03-14T18:30:00Z',
    distance: '5234.500',
    status: 'active',
    deliveryMan: { userId: '101', lat: 48.8566, status: 'IN_DELIVERY_SESSION' },
  });
}

/** A running round of the logged-in driver (Camille, user 101) on the stand-in, with no order. */
function openRound(server: RunningStandInServer): string {
  // The store gives the round its own identifier, so calls that name a round must use the returned
  // one and not the 'ds-1' of the literal replies.
  return deliveryStoreOf(server.state).open({
    merchantId: '1',
    userId: '101',
    distance: '0',
    duration: '0',
    orderIds: [],
  }).id;
}
/**
 * For calls that need a round but no stop. Callers that act on the own round ignore the identifier
 * passed to `act`.
 */
const onOpenRound = (act: (delivery: DeliveryApi, id: string) => Promise<unknown>) => ({
  // The round is opened while the arguments of `act` are evaluated, so it is already in the store
  // when the request leaves.
  call: (middleware: ApiRequestMiddleware, server: RunningStandInServer) => act(api(middleware), openRound(server)),
});
/** The stand-in's demo delivery orders, seeded for the call, their ids. */
const seededOrderIds = (server: RunningStandInServer) =>
  seedDeliveryFixtureOrders(server.state).map((order) => String(order.order_id));

/** A running round of the logged-in driver on the stand-in, carrying its demo orders; acts on its first stop. */
const onFirstStop = (act: (delivery: DeliveryApi, orderId: string) => Promise<unknown>) => ({
  call: (middleware: ApiRequestMiddleware, server: RunningStandInServer) => {
    // Seeding comes first because the round is opened with the identifiers it returns.
    const orderIds = seededOrderIds(server);
    deliveryStoreOf(server.state).open({ merchantId: '1', userId: '101', distance: '0', duration: '0', orderIds });
    // The `!` holds as long as the demo data seeds at least one order.
    return act(api(middleware), orderIds[0]!);
  },
});
/** A driver without a known position has none. */
const positionKeys = ['lat', 'lng'];

/** The start of a round of two orders, answered with `reply`. */
const startCase = (reply: unknown, standIn: BackendReplyCase['standIn']) =>
  replyCase<DeliverySessionDataResponse>({
    request: 'POST /delivery_sessions/start',
    reply,
    // The first four constructor arguments are all texts, so swapping two of them still compiles;
    // the expected body below is what catches it.
    call: (middleware) =>
      api(middleware).startDeliverySession(
        new StartDeliverySessionPayload('101', '5234.500', '26', '1', [
          new OrderDeliverySessionPayload('A1'),
          new OrderDeliverySessionPayload('A2'),
        ]),
      ),
    check: checkRounds,
    body: {
      delivery_man: { user_id: '101' },
      distance: '5234.500',
      duration: '26',
      merchant_id: '1',
      orders: [{ order_id: 'A1' }, { order_id: 'A2' }],
    },
    optionalKeys: positionKeys,
    standIn,
  });

describeBackendReplies('DeliveryApi speaks the backend replies', [
  replyCase<DeliverySessionBaseResponse | undefined>({
    request: 'GET /delivery_sessions/me',
    reply: envelope('delivery_sessions.me'),
    // The result type allows undefined because this call reads a 404 as no round. With the reply
    // given here, checkRounds insists on exactly one.
    call: (middleware) => api(middleware).getMyDeliverySession(),
    check: checkRounds,
    optionalKeys: positionKeys,
    standIn: onOpenRound((delivery) => delivery.getMyDeliverySession()),
  }),
  replyCase<DeliverySessionBaseResponse>({
    request: 'GET /delivery_sessions/pending',
    reply: envelope('delivery_sessions.pending'),
    call: (middleware) => api(middleware).getPendingDeliverySession(),
    check: checkRounds,
    optionalKeys: positionKeys,
    standIn: onOpenRound((delivery) => delivery.getPendingDeliverySession()),
  }),
  replyCase<DeliverySessionBaseResponse>({
    request: 'GET /delivery_sessions/ds-1',
    reply: envelope('delivery_sessions.show'),
    call: (middleware) => api(middleware).getDeliverySession('ds-1'),
    check: checkRounds,
    optionalKeys: positionKeys,
    standIn: onOpenRound((delivery, id) => delivery.getDeliverySession(id)),
  }),
  // The start reply holds the round at its top level, not in an envelope: one round alone...
  startCase({ status: '1', delivery_session: round }, false),
  // ...or the list of the rounds started, as the stand-in answers.
  startCase(
    { status: '1', delivery_sessions: [round] },
    {
      call: (middleware, server) =>
        api(middleware).startDeliverySession(
          new StartDeliverySessionPayload(
            '101',
            '5234.500',
            '26',
            '1',
            seededOrderIds(server)
              .slice(0, 2)
              .map((id) => new OrderDeliverySessionPayload(id)),
          ),
        ),
    },
  ),
  replyCase<DeliverySessionDataResponse>({
    request: 'PATCH /delivery_sessions/ds-1/close',
    reply: { status: '1', delivery_sessions: [{ ...round, status: 'closed' }] },
    call: (middleware) => api(middleware).finishDeliverySession('ds-1'),
    // checkRounds expects an active round, so the closed one has its own check, read from the
    // top-level list.
    check: (reply) => expect(reply.deliverySessions.map((session) => session.status)).toEqual(['closed']),
    optionalKeys: positionKeys,
    standIn: onOpenRound((delivery, id) => delivery.finishDeliverySession(id)),
  }),
  replyCase<DeliverySessionBaseResponse>({
    request: 'DELETE /delivery_sessions/ds-1',
    reply: envelope('delivery_sessions.delete'),
    // Same path as reading the round, told apart by the DELETE method alone; the reply is an
    // envelope too.
    call: (middleware) => api(middleware).cancelDeliverySession('ds-1'),
    check: checkRounds,
    optionalKeys: positionKeys,
    standIn: onOpenRound((delivery, id) => delivery.cancelDeliverySession(id)),
  }),
  replyCase<DeliverySessionBaseResponse>({
    request: 'PATCH /delivery_sessions/me/close',
    reply: envelope('delivery_sessions.me.close'),
    // Closing the own round answers with an envelope, unlike closing by identifier above, so the
    // two methods return different types.
    call: (middleware) => api(middleware).closeMySession(),
    check: checkRounds,
    optionalKeys: positionKeys,
    standIn: onOpenRound((delivery) => delivery.closeMySession()),
  }),
  ...(['select', 'delivered'] as const).map((action) =>
    replyCase<DeliverySessionBaseResponse>({
      request: `PATCH /delivery_sessions/me/stops/A%2F1/${action}`,
      reply: envelope(`delivery_sessions.me.stops.${action}`),
      // The slash in 'A/1' is deliberate: the request must show it as %2F, or the identifier would
      // be split into two path segments.
      call: (middleware) =>
        action === 'select' ? api(middleware).selectStop('A/1') : api(middleware).markDelivered('A/1'),
      check: checkRounds,
      optionalKeys: positionKeys,
      standIn: onFirstStop((delivery, orderId) =>
        action === 'select' ? delivery.selectStop(orderId) : delivery.markDelivered(orderId),
      ),
    }),
  ),
  replyCase<DeliverySessionBaseResponse>({
    request: 'PATCH /delivery_sessions/me/stops/A%2F1/failed',
    reply: envelope('delivery_sessions.me.stops.failed'),
    // Four texts in a row: order, comment, reason identifier, reason. The expected body pins the
    // mapping: 'Personne' goes to `comment`, '12' to `deletion_reason_id` and 'Client absent' to
    // `reason`.
    call: (middleware) => api(middleware).markFailed('A/1', 'Personne', '12', 'Client absent'),
    check: checkRounds,
    body: { reason: 'Client absent', deletion_reason_id: '12', comment: 'Personne' },
    optionalKeys: positionKeys,
    standIn: onFirstStop((delivery, orderId) => delivery.markFailed(orderId, 'Personne', '12', 'Client absent')),
  }),
  replyCase<DeliveryMenBaseResponse>({
    request: 'GET /pos/delivery_men',
    reply: { id: 'pos.delivery_men', data: { status: '1', users: [driver] } },
    call: (middleware) => api(middleware).getDeliveryMenList(),
    // toEqual on the array fixes the number of drivers at one, while objectContaining leaves the
    // other keys of that driver free. Longitude is checked here, as checkRounds does not look at
    // it.
    check: (reply) =>
      expect(reply.data.users).toEqual([
        expect.objectContaining({ userId: '101', firstName: 'Camille', lng: 2.3522, status: 'IN_DELIVERY_SESSION' }),
      ]),
    optionalKeys: ['lat', 'lng'],
  }),
  replyCase<DeliveryZoneSettingsResponse>({
    request: 'GET /pos/settings',
    reply: {
      id: 'pos.settings',
      data: {
        status: '1',
        delivery_zone: {
          zoning_type: 'CARDINAL',
          cardinal_cone_count: 8,
          cardinal_zone_ranges: '0-2,2-5',
          radial_cone_count: 0,
          radial_zone_ranges: '',
          grid_cell_size_km: 1.5,
          grid_origin_lat: 48.8566,
          grid_origin_lng: 2.3522,
        },
      },
    },
    call: (middleware) => api(middleware).getDeliveryZoneSettings(),
    // The settings come out flat although the reply nests them under `data.delivery_zone`. The
    // cell size goes in as 1.5 and is expected as 1, while the origin latitude keeps its decimals.
    check: (settings) =>
      expect(settings).toMatchObject({
        zoningType: 'CARDINAL',
        cardinalConeCount: 8,
        cardinalZoneRanges: '0-2,2-5',
        gridCellSizeKm: 1,
        gridOriginLat: 48.8566,
      }),
    optionalKeys: ['grid_origin_lat', 'grid_origin_lng'],
  }),
  replyCase<DeletionReasonResponse>({
    request: 'GET /pos/deletion_reasons/delivery_point_failure',
    reply: {
      id: 'pos.deletion_reasons',
      data: {
        status: '1',
        deletions_reasons: [
          {
            deletion_reason_id: '12',
            deletion_reason_type: 'delivery_point_failure',
            deletion_reason_object: 'delivery',
            deletion_reason_desc: 'Client absent',
            label: 'Client absent',
            requires_comment: true,
          },
        ],
      },
    },
    call: (middleware) => api(middleware).getDeletionReasons(),
    // Checks that the identifier stays a text and that `requires_comment` arrives as a real
    // boolean.
    check: (reply) =>
      expect(reply.data.deletionsReasons).toEqual([
        expect.objectContaining({ deletionReasonId: '12', label: 'Client absent', requiresComment: true }),
      ]),
  }),
]);
