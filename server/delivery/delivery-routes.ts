import type { FastifyReply } from 'fastify';
import { checkBody } from '../core/body-check';
import { sendError } from '../core/envelope';
import { worksAtTheTill } from '../core/role-rights';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { JsonObject, SessionGrant } from '../core/stand-in-state';
import {
  deliveryStoreOf,
  isTerminalStop,
  seedDeliveryFixtureOrders,
  seedStandardDeliveryFixtureOrders,
} from './delivery-store';
import { seedOrders } from '../order/order-seed-routes';
import type { DeliverySessionRecord } from './delivery-store';
import { RoutingStore } from '../routing/routing-routes';
import { greatCircleMetres, type LngLat } from '../routing/street-graph';

/**
 * Path parameters arrive as strings, and round ids are compared as strings throughout.
 */
type IdParams = { Params: { id: string } };
type StopParams = { Params: { orderId: string; action: string } };

/**
 * Maps the last path segment to the status the stop receives. There is no entry for arrived: a
 * driver cannot claim it through this route.
 */
const STOP_ACTIONS: Readonly<Record<string, string>> = {
  select: 'en_route',
  delivered: 'delivered',
  failed: 'failed',
};

/** Rounds, their stops and the drivers; every change of a round is announced once its reply has left. */
export const registerDeliveryRoutes: StandInRoutes = ({ app, state }) => {
  // Belongs to the state rather than to this function, so the test control routes below find the
  // same rounds.
  const store = deliveryStoreOf(state);
  // Rounds are turned into JSON when this is called, so it has to run after the change that the
  // reply should show.
  const envelope = (id: string, sessions: readonly DeliverySessionRecord[]) => ({
    id,
    data: { status: '1', delivery_sessions: sessions.map((session) => store.sessionJson(session)) },
  });
  /** Start and close answer the rounds at the top level of the reply, not in an envelope. */
  const topLevel = (id: string, session: DeliverySessionRecord) => ({
    id,
    status: '1',
    delivery_sessions: [store.sessionJson(session)],
  });
  // Waits for the response's finish event, so a client told of the change already has its own
  // reply on the way. The listener fires once and belongs to this response.
  const announceAfter = (reply: FastifyReply, session: DeliverySessionRecord) =>
    reply.raw.once('finish', () => store.announce(session));
  /** The session of the call, or a refusal already sent (no session, or an armed refusal of this label). */
  const guard = (request: Parameters<typeof requireSession>[1], reply: FastifyReply, label: string) => {
    // The session is checked before the refusal is taken, so a call without a session does not use
    // up an armed one.
    const grant = requireSession(state, request, reply);
    if (!grant) return undefined;
    // The label must match the armed one exactly, with {id} or {order_id} standing for
    // identifiers.
    const refusal = store.takeRefusal(label);
    if (refusal !== undefined) {
      sendError(reply, refusal.status, { id: 'delivery_sessions', error: refusal.error });
      return undefined;
    }
    return grant;
  };
  const sessionOf = (grant: SessionGrant, id: string, reply: FastifyReply) => {
    // Looks among the caller's merchant's rounds whatever their status. A round of another
    // merchant gives the same 404 as one that does not exist.
    const session = store.sessions.find((s) => s.id === id && s.merchantId === grant.merchantId);
    if (session === undefined) sendError(reply, 404, { id: 'delivery_sessions', error: 'delivery_session_not_found' });
    return session;
  };
  /** A driver acts on his own rounds only; an administrator or the till's staff (the dispatcher) on any. */
  const mayActFor = (grant: SessionGrant, driverId: string) =>
    grant.userId === driverId || worksAtTheTill(state.user(grant.userId));
  /** The round of the call when its user may change it, or a refusal already sent. */
  const ownRoundOf = (grant: SessionGrant, id: string, reply: FastifyReply, operationId: string) => {
    const session = sessionOf(grant, id, reply);
    if (session === undefined) return undefined;
    // The 404 for an unknown round has been dealt with before this, so a 403 here means the round
    // exists at the caller's own merchant.
    if (!mayActFor(grant, session.userId)) {
      sendError(reply, 403, { id: operationId, error: 'forbidden' });
      return undefined;
    }
    return session;
  };

  app.get('/delivery_sessions/pending', async (request, reply) => {
    const grant = guard(request, reply, 'GET /delivery_sessions/pending');
    // Returning the reply tells Fastify that the answer has already been sent; this holds for each
    // early return of this kind.
    if (!grant) return reply;
    const active = store.sessions.filter((s) => s.merchantId === grant.merchantId && s.status === 'active');
    return envelope('delivery_sessions.pending', active);
  });

  app.get('/delivery_sessions/me', async (request, reply) => {
    const grant = guard(request, reply, 'GET /delivery_sessions/me');
    if (!grant) return reply;
    // The round is found through the user of the token, so a driver needs no round id.
    const session = store.activeSessionOf(grant.merchantId, grant.userId);
    if (session === undefined) {
      return sendError(reply, 404, { id: 'delivery_sessions.me', error: 'no_active_delivery_session' });
    }
    return envelope('delivery_sessions.me', [session]);
  });

  app.post('/delivery_sessions/start', async (request, reply) => {
    const grant = guard(request, reply, 'POST /delivery_sessions/start');
    if (!grant) return reply;
    const id = 'delivery_sessions.start';
    const body = checkBody(
      request.body,
      {
        required: {
          delivery_man: 'object',
          distance: 'string',
          duration: 'string',
          merchant_id: 'string',
          orders: 'array',
        },
      },
      reply,
      id,
    );
    if (!body) return reply;
    // Shortens the 422 answers of this route, which differ in their message alone.
    const invalid = (message: string) => sendError(reply, 422, { id, error: 'validation_failed', message });
    // The body check went no deeper than the object itself, so its user_id may still be missing or
    // of another type.
    const userId = (body.delivery_man as JsonObject).user_id;
    if (typeof userId !== 'string' || userId.trim() === '') return invalid('Champ obligatoire manquant : user_id');
    // The merchant in the body must be the one of the session; it cannot be used to open a round
    // elsewhere.
    if (body.merchant_id !== grant.merchantId) return sendError(reply, 403, { id, error: 'forbidden' });
    const entries = body.orders as unknown[];
    // Entries that are not objects become undefined instead of throwing: ['x', { order_id: 'a' }]
    // gives [undefined, 'a'], which the type check below refuses.
    const orderIds = entries.map((entry) =>
      typeof entry === 'object' && entry !== null ? (entry as JsonObject).order_id : undefined,
    );
    // Needs its own test, because every() is true for an empty list and would let it through.
    if (orderIds.length === 0) return invalid('Une tournée contient au moins une commande.');
    if (!orderIds.every((orderId): orderId is string => typeof orderId === 'string' && orderId.trim() !== '')) {
      return invalid('Champ de type invalide : order_id (attendu : string)');
    }
    const driver = state.user(userId);
    // A user of another merchant is answered like an unknown one.
    if (driver === undefined || !driver.merchant_ids.includes(grant.merchantId)) return invalid('Livreur inconnu.');
    if (!mayActFor(grant, userId)) return sendError(reply, 403, { id, error: 'forbidden' });
    // A repeated order counts once and keeps its first place: a, b, a becomes a, b. The order
    // matters, since it sets the priority of the stops.
    const unique = [...new Set(orderIds)];
    const orders = unique.map((orderId) => store.order(grant.merchantId, orderId));
    // Must stay ahead of the next check, which takes a missing order for one that is not delivered
    // by the restaurant and would answer 422 instead of 404.
    if (orders.some((order) => order === undefined)) return sendError(reply, 404, { id, error: 'order_not_found' });
    if (!orders.every(isDeliveredByRestaurant)) {
      return invalid('Une tournée ne contient que des commandes livrées par le restaurant.');
    }
    if (orders.some((order) => order?.state === 'CLOSED'))
      return invalid('Une commande clôturée ne part plus en tournée.');
    // The conflicts are tested after the validity of the request, driver first: a busy driver with
    // an order already taken gets the driver's error.
    if (store.activeSessionOf(grant.merchantId, userId) !== undefined) {
      return sendError(reply, 409, { id, error: 'driver_already_in_delivery_session' });
    }
    if (unique.some((orderId) => store.activeSessionWithOrder(grant.merchantId, orderId) !== undefined)) {
      return sendError(reply, 409, { id, error: 'order_already_in_delivery_session' });
    }
    // From here on nothing can refuse the request any more.
    const session = store.open({
      merchantId: grant.merchantId,
      userId,
      distance: String(body.distance),
      duration: String(body.duration),
      orderIds: unique,
    });
    announceAfter(reply, session);
    return topLevel(id, session);
  });

  app.patch('/delivery_sessions/me/close', async (request, reply) => {
    const grant = guard(request, reply, 'PATCH /delivery_sessions/me/close');
    if (!grant) return reply;
    const id = 'delivery_sessions.me_close';
    const session = store.activeSessionOf(grant.merchantId, grant.userId);
    if (session === undefined) return sendError(reply, 404, { id, error: 'no_active_delivery_session' });
    // One open stop is enough to refuse; delivered and failed stops do not hold the round back.
    if (session.orderIds.some((orderId) => !isTerminalStop(store.order(session.merchantId, orderId)))) {
      return sendError(reply, 409, { id, error: 'delivery_session_has_open_stops' });
    }
    // The round is ended before the reply is built, so the driver sees it as closed.
    store.end(session, 'closed');
    announceAfter(reply, session);
    return envelope(id, [session]);
  });

  app.patch<StopParams>('/delivery_sessions/me/stops/:orderId/:action', async (request, reply) => {
    const { orderId, action } = request.params;
    const status = STOP_ACTIONS[action];
    // The second test is for names that plain objects inherit: 'constructor' would find a function
    // in the map, not undefined. Both cases come before guard, so an unknown action answers 404
    // even without a session.
    if (status === undefined || !Object.hasOwn(STOP_ACTIONS, action)) {
      return sendError(reply, 404, {
        error: 'not_found',
        message: `Route inconnue : ${request.method} ${request.url}`,
      });
    }
    // The action stays in the label, so a test can refuse delivered while select still works.
    const grant = guard(request, reply, `PATCH /delivery_sessions/me/stops/{order_id}/${action}`);
    if (!grant) return reply;
    const id = `delivery_sessions.stop_${action}`;
    // Stays undefined for select and delivered, which read no body; later it tells whether there
    // are failure details to store.
    let failure: JsonObject | undefined;
    if (action === 'failed') {
      const body = checkBody(
        request.body,
        {
          required: { reason: 'string' },
          optional: { deletion_reason_id: 'string', comment: 'string' },
          maxLengths: { reason: 255 },
        },
        reply,
        id,
      );
      if (!body) return reply;
      // An empty or blank string satisfies the type check, so it is refused here.
      if (String(body.reason).trim() === '') {
        return sendError(reply, 422, {
          id,
          error: 'validation_failed',
          message: 'Champ obligatoire manquant : reason',
        });
      }
      // A blank comment counts as none. With the other reasons the comment stays optional.
      if (body.deletion_reason_id === OTHER_FAILURE_REASON_ID && String(body.comment ?? '').trim() === '') {
        return sendError(reply, 422, { id, error: 'comment_required', message: 'Un commentaire est obligatoire.' });
      }
      failure = body;
    }
    const session = store.activeSessionOf(grant.merchantId, grant.userId);
    if (session === undefined) return sendError(reply, 404, { id, error: 'no_active_delivery_session' });
    if (!session.orderIds.includes(orderId)) return sendError(reply, 404, { id, error: 'stop_not_found' });
    // A settled stop is final: it can neither be selected again nor turned from delivered into
    // failed.
    if (isTerminalStop(store.order(session.merchantId, orderId))) {
      return sendError(reply, 409, { id, error: 'stop_already_closed' });
    }
    if (action === 'select') {
      // One stop under way at a time: the one left goes back to the list.
      for (const other of session.orderIds) {
        const stop = store.order(session.merchantId, other)?.delivery_stop as JsonObject | undefined;
        // An arrived stop also counts as under way. With a arrived and b selected, a returns to
        // pending and b becomes en_route, while settled stops stay as they are.
        if (other !== orderId && ['en_route', 'arrived'].includes(String(stop?.status ?? ''))) {
          store.setStop(session, other, 'pending');
        }
      }
    }
    const order = store.order(session.merchantId, orderId);
    // The details go on the stop before its status changes, so they are in place when the failure
    // closes the order, whose cancellation shows the same reason id and comment. Optional fields
    // that were not sent are left out rather than stored as undefined.
    if (failure !== undefined && order !== undefined) {
      order.delivery_stop = {
        ...(order.delivery_stop as JsonObject),
        failure_reason: failure.reason,
        ...(failure.deletion_reason_id === undefined ? {} : { deletion_reason_id: failure.deletion_reason_id }),
        ...(failure.comment === undefined ? {} : { comment: failure.comment }),
      };
    }
    // Does the change for all three actions, after the other stops have been put back.
    store.setStop(session, orderId, status);
    announceAfter(reply, session);
    return envelope(id, [session]);
  });

  // The fixed paths pending and me are not caught by this parameter: Fastify prefers a static
  // segment, whatever the order of registration.
  app.get<IdParams>('/delivery_sessions/:id', async (request, reply) => {
    const grant = guard(request, reply, 'GET /delivery_sessions/{id}');
    if (!grant) return reply;
    const session = sessionOf(grant, request.params.id, reply);
    if (session === undefined) return reply;
    return envelope('delivery_sessions.show', [session]);
  });

  app.patch<IdParams>('/delivery_sessions/:id/close', async (request, reply) => {
    const grant = guard(request, reply, 'PATCH /delivery_sessions/{id}/close');
    if (!grant) return reply;
    const session = ownRoundOf(grant, request.params.id, reply, 'delivery_sessions.close');
    if (session === undefined) return reply;
    // The round is still found after its end, so a second close answers 409, where the driver's
    // own route would answer 404.
    if (session.status !== 'active') {
      return sendError(reply, 409, { id: 'delivery_sessions.close', error: 'delivery_session_not_active' });
    }
    // Unlike the driver's own close, this one does not ask for settled stops; a dispatcher can
    // finish a round whose orders are still under way.
    store.end(session, 'closed');
    announceAfter(reply, session);
    return topLevel('delivery_sessions.close', session);
  });

  app.delete<IdParams>('/delivery_sessions/:id', async (request, reply) => {
    const grant = guard(request, reply, 'DELETE /delivery_sessions/{id}');
    if (!grant) return reply;
    const session = ownRoundOf(grant, request.params.id, reply, 'delivery_sessions.delete');
    if (session === undefined) return reply;
    if (session.status !== 'active') {
      return sendError(reply, 409, { id: 'delivery_sessions.delete', error: 'delivery_session_not_active' });
    }
    // Orders already delivered or failed stay closed, while the unsettled ones become available
    // for another round.
    store.end(session, 'canceled');
    announceAfter(reply, session);
    return envelope('delivery_sessions.delete', [session]);
  });

  app.get('/pos/delivery_men', async (request, reply) => {
    const grant = guard(request, reply, 'GET /pos/delivery_men');
    if (!grant) return reply;
    // A user may belong to several merchants; the status shown for him is worked out for the
    // merchant of the session.
    const users = state.users.filter((user) => user.merchant_ids.includes(grant.merchantId));
    return {
      id: 'pos.delivery_men',
      data: { status: '1', users: users.map((user) => store.driverJson(grant.merchantId, user, user.id)) },
    };
  });
};

/** Only the restaurant's own drivers' deliveries go out on a round. */
const isDeliveredByRestaurant = (order: JsonObject | undefined): boolean =>
  String(order?.order_type ?? '')
    .trim()
    .toUpperCase() === 'DELIVERY' && order?.fulfillment_type === 'DELIVERY_BY_RESTAURANT';

/** The reason "Autre" of a failed stop, which needs a comment. */
export const OTHER_FAILURE_REASON_ID = '54';

/** The delivery states tests reach without the screens: rounds, stops, positions, refused calls. */
export const registerDeliveryTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  // Without test controls the paths below do not exist at all, instead of existing and refusing.
  if (!hasTestControls) return;
  const store = deliveryStoreOf(state);

  app.post('/__test/delivery/fixture-orders', async () => ({
    orders: seedDeliveryFixtureOrders(state).map((order) => ({ order_id: order.order_id, order_num: order.order_num })),
  }));
  app.post('/__test/delivery/standard-fixture-orders', async () => ({
    orders: seedStandardDeliveryFixtureOrders(state).map((order) => ({
      order_id: order.order_id,
      order_num: order.order_num,
    })),
  }));

  // A round as the server would hold it, duplicates and stop states as given; announced when asked.
  app.post('/__test/delivery/rounds', async (request, reply) => {
    const body = checkBody(
      request.body,
      {
        required: { merchant_id: 'string', user_id: 'string', order_ids: 'array' },
        optional: { stops: 'object', announce: 'boolean', distance: 'string', duration: 'string' },
      },
      reply,
      'test.delivery_rounds',
    );
    if (!body) return reply;
    // Opens the round straight in the store, past the checks of the start route, so a test can
    // give a driver or an order more than one round.
    const session = store.open({
      merchantId: String(body.merchant_id),
      userId: String(body.user_id),
      distance: typeof body.distance === 'string' ? body.distance : '0',
      duration: typeof body.duration === 'string' ? body.duration : '0',
      orderIds: (body.order_ids as unknown[]).map(String),
    });
    // The keys are order ids and the values the status to set; without stops the loop does
    // nothing. Statuses are passed on as given, unchecked against a list.
    for (const [orderId, status] of Object.entries((body.stops as JsonObject | undefined) ?? {})) {
      store.setStop(session, orderId, String(status));
    }
    // Silent unless asked, the opposite of the stops control below, which announces unless told
    // not to.
    if (body.announce === true) store.announce(session);
    return { delivery_session_id: session.id };
  });

  app.post('/__test/delivery/stops', async (request, reply) => {
    const body = checkBody(
      request.body,
      {
        required: { delivery_session_id: 'string', order_id: 'string', status: 'string' },
        optional: { announce: 'boolean' },
      },
      reply,
      'test.delivery_stops',
    );
    if (!body) return reply;
    // Looks at rounds of any status, so a stop can also be changed after its round has ended.
    const session = store.sessions.find((s) => s.id === body.delivery_session_id);
    if (session === undefined) return sendError(reply, 404, { error: 'delivery_session_not_found' });
    store.setStop(session, String(body.order_id), String(body.status));
    if (body.announce !== false) store.announce(session);
    return reply.code(204).send();
  });

  app.post('/__test/delivery/drivers/position', async (request, reply) => {
    const body = checkBody(
      request.body,
      { required: { user_id: 'string', lat: 'number', lng: 'number' } },
      reply,
      'test.delivery_driver_position',
    );
    if (!body) return reply;
    const user = state.user(String(body.user_id));
    if (user === undefined) return sendError(reply, 404, { error: 'user_not_found' });
    const [lat, lng] = [Number(body.lat), Number(body.lng)];
    // The whole location is replaced: the driver stands still, with fixed heading and accuracy.
    user.location = { lat, lng, heading: 0, accuracy: 5, speed: 0 };
    // Has the same effect as a position sent by the driver himself, arrivals included, at each
    // merchant he works for.
    for (const merchantId of user.merchant_ids) store.onDriverPosition(merchantId, user.id, lat, lng);
    return reply.code(204).send();
  });

  // The dispatcher bench's load: 30 delivery orders of merchant 1 on its streets, 8 drivers, 8 rounds of 2.
  app.post('/__test/delivery/bench-seed', async () => {
    const template = state.user('103');
    // Leaves before anything is seeded, since the bench drivers are copies of this user.
    if (template === undefined) return { orders: [], sessions: [] };
    const [lat0, lng0] = [48.8794, 2.3397];
    // The size of a 300 m block in degrees. A degree of latitude is taken as 111,320 m, which
    // gives 0.002695; a degree of longitude is shorter by the cosine of the latitude, which gives
    // about 0.0041.
    const block = { lat: 300 / 111_320, lng: 300 / (111_320 * Math.cos((lat0 * Math.PI) / 180)) };
    // Customers stand on the crossings of a grid of seven rows from 3 blocks south to 3 north and
    // five columns from 2 blocks west to 2 east. Order 0 lands at 48.871315, 2.331504, where rue
    // de Provence meets rue Notre-Dame-de-Lorette. Amounts run from 1500 to 1790.
    const orders = seedOrders(
      state,
      '1',
      Array.from({ length: 30 }, (_, index) => ({
        order_type: 'DELIVERY',
        fulfillment_type: 'DELIVERY_BY_RESTAURANT',
        TTC: 1500 + index * 10,
        customer: {
          customer_id: `bench-${index}`,
          customer_first_name: 'Client',
          customer_last_name: `Banc ${index + 1}`,
          customer_address: `${index + 1} rue du Banc, 75009 Paris`,
          customer_lat: lat0 + block.lat * ((index % 7) - 3),
          customer_lng: lng0 + block.lng * (Math.floor(index / 7) - 2),
        },
      })),
      false,
    );
    // The rounds take the first 16 orders; the other 14 stay to be dispatched.
    const sessions = Array.from({ length: 8 }, (_, index) => {
      const id = `9${index + 1}`;
      // A second seeding reuses the drivers 91 to 98 instead of adding them twice.
      if (state.user(id) === undefined) {
        state.users.push({
          ...structuredClone(template),
          id,
          username: `livreur${index + 1}@banc.fr`,
          first_name: `Livreur${index + 1}`,
          last_name: String.fromCharCode(65 + index),
          name: `Livreur${index + 1}`,
          location: { lat: lat0, lng: lng0, heading: 0, accuracy: 5, speed: 0 },
        });
      }
      return store.open({
        merchantId: '1',
        userId: id,
        distance: '0',
        duration: '0',
        orderIds: orders.slice(index * 2, index * 2 + 2).map((order) => String(order.order_id)),
      }).id;
    });
    return { orders: orders.map((order) => order.order_id), sessions };
  });

  // The round's driver driven along its streets towards the stops left, then the round announced.
  app.post('/__test/delivery/drivers/advance', async (request, reply) => {
    const body = checkBody(
      request.body,
      { required: { delivery_session_id: 'string', metres: 'number' } },
      reply,
      'test.delivery_driver_advance',
    );
    if (!body) return reply;
    // Finds active rounds alone, since an ended one has no way left to drive.
    const session = store.sessions.find((s) => s.id === body.delivery_session_id && s.status === 'active');
    const user = session === undefined ? undefined : state.user(session.userId);
    if (session === undefined || user?.location === undefined) {
      return sendError(reply, 404, { error: 'delivery_session_not_found' });
    }
    // The graph of the routing endpoints, so the driver moves on the same streets as the routes
    // drawn for him.
    const graph = state.storeOf(RoutingStore).graph;
    // Leaves out settled stops and customers without coordinates, and keeps the rest in the order
    // of the round. Points are longitude first here, the reverse of the location fields.
    const stops = session.orderIds.flatMap((orderId) => {
      const order = store.order(session.merchantId, orderId);
      const customer = order?.customer as JsonObject | undefined;
      const [lat, lng] = [customer?.customer_lat, customer?.customer_lng];
      return isTerminalStop(order) || typeof lat !== 'number' || typeof lng !== 'number' ? [] : [[lng, lat] as LngLat];
    });
    // Legs run between nodes of the graph, so the driver and each stop are first brought to a
    // node.
    let from = graph.snap([user.location.lng, user.location.lat]).node;
    const path: LngLat[] = [];
    for (const stop of stops) {
      const to = graph.snap(stop).node;
      // A stop without a leg adds nothing to the path, and the next leg still starts from that
      // stop's node.
      path.push(...(graph.leg(from, to)?.coordinates ?? []));
      from = to;
    }
    // A negative distance counts as zero, so the driver cannot be moved backwards.
    let left = Math.max(0, Number(body.metres));
    let reached: LngLat = [user.location.lng, user.location.lat];
    // Uses up the metres stretch by stretch. With 450 m and points 300 m apart, the first stretch
    // leaves 150 m, and the second ends halfway with t = 0.5. If the path is shorter than the
    // distance, he stops at its last point and the rest is dropped.
    for (const point of path) {
      const step = greatCircleMetres(reached, point);
      if (step >= left) {
        // With a zero step this branch is reached only when no metres are left; dividing 0 by 0
        // would give NaN as a position.
        const t = step === 0 ? 1 : left / step;
        reached = [reached[0] + (point[0] - reached[0]) * t, reached[1] + (point[1] - reached[1]) * t];
        left = 0;
        break;
      }
      left -= step;
      reached = point;
    }
    // Heading, accuracy and speed stay as they were; the position alone is replaced.
    user.location = { ...user.location, lat: reached[1], lng: reached[0] };
    for (const merchantId of user.merchant_ids) store.onDriverPosition(merchantId, user.id, reached[1], reached[0]);
    // Sent even when he did not move, so a test can wait for the announcement in any case.
    store.announce(session);
    return { lat: reached[1], lng: reached[0] };
  });

  // The label as the app writes it, with {id} or {order_id} in place of identifiers.
  app.post('/__test/delivery/refuse', async (request, reply) => {
    const body = checkBody(
      request.body,
      { required: { label: 'string', status: 'integer', error: 'string' }, optional: { count: 'integer' } },
      reply,
      'test.delivery_refuse',
    );
    if (!body) return reply;
    // A new refusal for a label replaces the previous one, count included. Without a count it
    // applies to one call.
    store.refusals.set(String(body.label), {
      status: Number(body.status),
      error: String(body.error),
      count: Number(body.count ?? 1),
    });
    return reply.code(204).send();
  });
};
