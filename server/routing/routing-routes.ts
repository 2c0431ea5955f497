import { checkBody } from '../core/body-check';
import type { StandInRoutes } from '../core/stand-in-context';
import type { StandInState } from '../core/stand-in-state';
import { StreetGraph } from './street-graph';
import type { LngLat, RoutedLeg } from './street-graph';

/** One scripted routing reply. */
export interface ScriptedRoutingReply {
  readonly status: number;
  readonly body: unknown;
}

/** The routing service of the stand-in: the demo streets, and switches that tests flip. */
export class RoutingStore {
  readonly graph = StreetGraph.fromFile(new URL('../fixtures/delivery-streets.geojson', import.meta.url));
  /** "down" answers 503; "hung" never answers until reset. */
  mode: 'normal' | 'down' | 'hung' = 'normal';
  /** Taken one per request before any other answer. */
  script: ScriptedRoutingReply[] = [];
  /** Requests seen, path and query. */
  readonly requests: string[] = [];
  /**
   * The resolvers of the requests now held, one per pending `hold()`.
   */
  private readonly hung: (() => void)[] = [];

  constructor(state: StandInState) {
    state.onReset(() => this.reset());
  }

  /**
   * Has no timeout: the promise settles only when `reset()` calls the stored resolver.
   */
  hold(): Promise<void> {
    return new Promise((resolve) => this.hung.push(resolve));
  }

  /**
   * Also what frees held requests, so it must run for them to end. `splice(0)` empties the list
   * while handing over its content, so each resolver is called once. The log is emptied in place
   * because its array is readonly and may already be referenced.
   */
  reset(): void {
    this.mode = 'normal';
    this.script = [];
    this.requests.length = 0;
    for (const release of this.hung.splice(0)) release();
  }
}

/** "lng,lat;lng,lat..." read as points; undefined when any is not a pair of numbers in range. */
export function parseRoutingCoordinates(text: string): LngLat[] | undefined {
  // One bad pair rejects the whole text: "2.34,48.87;200,48.87" gives undefined because 200
  // exceeds 180. An empty text splits into one part with a single number, so it is rejected as
  // well.
  const points = text.split(';').map((pair) => pair.split(',').map((part) => Number(part.trim())));
  const valid = points.every(
    (pair) =>
      pair.length === 2 &&
      pair.every(Number.isFinite) &&
      Math.abs(pair[0] as number) <= 180 &&
      Math.abs(pair[1] as number) <= 90,
  );
  return valid && points.length > 0 ? points.map((pair) => [pair[0] as number, pair[1] as number] as const) : undefined;
}

/**
 * The leg's path is left out here; the route reply joins the paths into one geometry instead.
 */
const legJson = (leg: RoutedLeg) => ({ distance: leg.distance, duration: leg.duration, summary: '', steps: [] });

/**
 * The two routing services the app asks (route and trip, driving profile) in their usual reply shapes,
 * over the demo streets: shortest paths, great-circle lengths, a fixed 36 km/h.
 */
export const registerRoutingRoutes: StandInRoutes = ({ app, state }) => {
  const store = state.storeOf(RoutingStore);
  type Params = { Params: { coordinates: string }; Querystring: Record<string, string | undefined> };

  /** The scripted, refused or held answer of a request, when one applies. */
  const intercept = async (url: string): Promise<ScriptedRoutingReply | undefined> => {
    // Logged before any decision, so refused, scripted and held requests show up in the log too.
    store.requests.push(url);
    // The script goes before the mode: with one scripted reply and mode "down", the first request
    // gets the script and the second the 503.
    const scripted = store.script.shift();
    if (scripted !== undefined) return scripted;
    if (store.mode === 'down') return { status: 503, body: { code: 'ServiceUnavailable' } };
    if (store.mode === 'hung') {
      // A released request still fails with 503, although `reset()` has put the mode back to
      // normal by then. Only later requests are routed.
      await store.hold();
      return { status: 503, body: { code: 'ServiceUnavailable' } };
    }
    return undefined;
  };

  // Keeps the request's order and length, so position k in the result is point k of the request.
  // Undefined passes the parse failure on to the caller, which answers 400.
  const snapAll = (coordinates: string) => {
    const points = parseRoutingCoordinates(coordinates);
    return points?.map((point) => store.graph.snap(point));
  };
  const waypointJson = (snapped: { location: LngLat; name: string }) => ({
    name: snapped.name,
    location: [...snapped.location],
  });

  app.get<Params>('/routing/route/v1/driving/:coordinates', async (request, reply) => {
    // Comes before parsing, so a simulated failure is returned even for malformed coordinates.
    const intercepted = await intercept(request.url);
    if (intercepted !== undefined) return reply.code(intercepted.status).send(intercepted.body);
    const snapped = snapAll(request.params.coordinates);
    if (snapped === undefined || snapped.length < 2) return reply.code(400).send({ code: 'InvalidUrl' });
    const legs: RoutedLeg[] = [];
    // Visits the points in the order given, one leg per neighbouring pair. A single unconnected
    // pair ends the request without a partial route.
    for (let k = 1; k < snapped.length; k++) {
      const leg = store.graph.leg((snapped[k - 1] as { node: number }).node, (snapped[k] as { node: number }).node);
      if (leg === undefined) return reply.code(400).send({ code: 'NoRoute' });
      legs.push(leg);
    }
    const distance = legs.reduce((sum, leg) => sum + leg.distance, 0);
    const duration = legs.reduce((sum, leg) => sum + leg.duration, 0);
    // Only the exact text "false" leaves the geometry out; a missing parameter or any other value
    // includes it.
    const wantsGeometry = request.query.overview !== 'false';
    // A leg begins at the vertex where the previous one ended, so that first point is dropped from
    // the second leg on: A-B-C and C-D become A-B-C-D, without C twice.
    const coordinates = legs.flatMap((leg, k) => (k === 0 ? leg.coordinates : leg.coordinates.slice(1)));
    return {
      code: 'Ok',
      routes: [
        {
          distance,
          duration,
          weight: duration,
          weight_name: 'duration',
          legs: legs.map(legJson),
          ...(wantsGeometry
            ? { geometry: { type: 'LineString', coordinates: coordinates.map((point) => [...point]) } }
            : {}),
        },
      ],
      waypoints: snapped.map(waypointJson),
    };
  });

  app.get<Params>('/routing/trip/v1/driving/:coordinates', async (request, reply) => {
    const intercepted = await intercept(request.url);
    if (intercepted !== undefined) return reply.code(intercepted.status).send(intercepted.body);
    const snapped = snapAll(request.params.coordinates);
    if (snapped === undefined) return reply.code(400).send({ code: 'InvalidUrl' });
    const nodes = snapped.map((point) => point.node);
    // The trip search asks for the same pair many times, and each miss costs a full shortest path
    // search. With 12 stops there are at most 13 × 12 = 156 ordered pairs to compute.
    const legCache = new Map<string, RoutedLeg | undefined>();
    // `a` and `b` are positions in the request, not graph vertices; `nodes` translates them.
    const legOf = (a: number, b: number) => {
      const key = `${a}>${b}`;
      // Tested with `has` rather than by value, so an unconnected pair, stored as undefined, is
      // not searched again.
      if (!legCache.has(key)) legCache.set(key, store.graph.leg(nodes[a] as number, nodes[b] as number));
      return legCache.get(key);
    };
    const metres = (a: number, b: number) => legOf(a, b)?.distance ?? Number.POSITIVE_INFINITY;
    const order = store.graph.bestTrip(nodes, metres);
    // Pairs each position with the next and closes the loop at the start: order [0, 2, 1] gives
    // the legs 0→2, 2→1 and 1→0.
    const legs = [...order.slice(1), 0].map((to, k) => legOf(order[k] as number, to));
    if (legs.some((leg) => leg === undefined)) return reply.code(400).send({ code: 'NoTrips' });
    const routed = legs as RoutedLeg[];
    // Inverts the order. Waypoints are listed as requested and each carries its place in the trip:
    // for [0, 2, 1], input 1 gets index 2 and input 2 gets index 1.
    const positionOf = new Map(order.map((input, position) => [input, position]));
    return {
      code: 'Ok',
      trips: [
        {
          distance: routed.reduce((sum, leg) => sum + leg.distance, 0),
          duration: routed.reduce((sum, leg) => sum + leg.duration, 0),
          legs: routed.map(legJson),
        },
      ],
      waypoints: snapped.map((point, input) => ({
        ...waypointJson(point),
        waypoint_index: positionOf.get(input),
        trips_index: 0,
      })),
    };
  });
};

/** Routing down, hung or scripted, for the failure paths of the screens. */
export const registerRoutingTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  // Without test controls the two routes below are not registered at all.
  if (!hasTestControls) return;
  const store = state.storeOf(RoutingStore);
  app.post('/__test/routing/controls', async (request, reply) => {
    const body = checkBody(
      request.body,
      { optional: { mode: 'string', script: 'array' } },
      reply,
      'test.routing_controls',
    );
    if (!body) return reply;
    if (body.mode !== undefined) {
      if (!['normal', 'down', 'hung'].includes(String(body.mode))) {
        return reply.code(422).send({ error: 'validation_failed', message: 'mode: normal, down ou hung' });
      }
      // Leaving for "normal" or "down" releases held requests and also clears the script and the
      // request log. It has to precede the assignment below, since `reset()` sets the mode to
      // normal. Switching to "hung" keeps script and log.
      if (body.mode !== 'hung') store.reset();
      store.mode = body.mode as RoutingStore['mode'];
    }
    // Read after the mode, so a script sent along with a mode change survives the reset above. It
    // replaces the pending script rather than extending it; a missing status becomes 200 and a
    // missing body an empty object.
    if (Array.isArray(body.script)) {
      store.script = (body.script as { status?: unknown; body?: unknown }[]).map((entry) => ({
        status: Number(entry.status ?? 200),
        body: entry.body ?? {},
      }));
    }
    return { mode: store.mode, scripted: store.script.length };
  });
  app.get('/__test/routing/requests', async () => ({ requests: store.requests }));
};
