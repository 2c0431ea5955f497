/*
 * Turns GeoJSON street lines into an undirected graph and answers three questions on it: the
 * nearest vertex, the shortest path between two vertices, and the best order for a round trip. A
 * caller first snaps its points to vertex ids and passes those to `leg`. `bestTrip` never looks at
 * the graph; it works on positions in the caller's list and gets its distances from a callback.
 * The graph is built in the constructor and the methods only read it afterwards.
 */
import { readFileSync } from 'node:fs';

/** Longitude, latitude: the order of GeoJSON and of the routing requests. */
export type LngLat = readonly [number, number];

const EARTH_RADIUS_M = 6_371_008.8;
/** The stand-in drives everywhere at 36 km/h. */
export const SPEED_M_PER_S = 10;
/** Beyond this many stops the best trip is no longer searched exhaustively. */
export const EXACT_TRIP_STOPS = 12;

/** Great-circle distance in metres. */
export function greatCircleMetres(a: LngLat, b: LngLat): number {
  // Haversine formula. Points hold longitude first, so index 1 is the latitude.
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where `asin` would return
  // NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Metres, seconds, and the vertices passed from start to end, both included.
 */
export interface RoutedLeg {
  readonly distance: number;
  readonly duration: number;
  readonly coordinates: readonly LngLat[];
}

/** The streets of the demo district, kept as GeoJSON lines; every vertex is a crossing or a bend. */
export class StreetGraph {
  /**
   * `nodes`, `names` and `edges` are parallel: a vertex id is its index in all three, so they must
   * grow together.
   */
  private readonly nodes: LngLat[] = [];
  private readonly names: string[] = [];
  private readonly edges: { to: number; metres: number }[][] = [];

  constructor(geojson: unknown) {
    const index = new Map<string, number>();
    const nodeOf = (point: LngLat, name: string): number => {
      // Six decimals, about 0.1 m, decide whether two lines meet: 2.3397 and 2.33970004 both
      // become "2.339700" and share a vertex. Streets are connected only through such shared
      // vertices, not where they merely cross.
      const key = `${point[0].toFixed(6)},${point[1].toFixed(6)}`;
      let id = index.get(key);
      // The first line to reach a vertex sets its coordinates and street name; later lines reuse
      // the id, so a crossing carries one name.
      if (id === undefined) {
        id = this.nodes.length;
        index.set(key, id);
        this.nodes.push(point);
        this.names.push(name);
        this.edges.push([]);
      }
      return id;
    };
    const features = (geojson as { features?: unknown[] }).features ?? [];
    for (const feature of features) {
      const { geometry, properties } = feature as {
        geometry?: { type?: string; coordinates?: number[][] };
        properties?: { name?: string };
      };
      // Other geometries, including MultiLineString, are skipped without an error.
      if (geometry?.type !== 'LineString' || !Array.isArray(geometry.coordinates)) continue;
      const ids = geometry.coordinates.map((c) => nodeOf([Number(c[0]), Number(c[1])], properties?.name ?? ''));
      for (let k = 1; k < ids.length; k++) {
        const [from, to] = [ids[k - 1] as number, ids[k] as number];
        const metres = greatCircleMetres(this.nodes[from] as LngLat, this.nodes[to] as LngLat);
        // Stored in both directions with the same length: each street can be driven both ways.
        this.edges[from]?.push({ to, metres });
        this.edges[to]?.push({ to: from, metres });
      }
    }
  }

  static fromFile(url: URL): StreetGraph {
    return new StreetGraph(JSON.parse(readFileSync(url, 'utf8')));
  }

  get nodeCount(): number {
    return this.nodes.length;
  }

  /** The nearest street vertex of a point, with the street's name. */
  snap(point: LngLat): { node: number; location: LngLat; name: string } {
    // Compares the point with each vertex, not with the lines between them, so a point halfway
    // along a long street moves to one of its ends. On a tie the lower id wins.
    let best = 0;
    let bestMetres = Number.POSITIVE_INFINITY;
    this.nodes.forEach((node, id) => {
      const metres = greatCircleMetres(point, node);
      if (metres < bestMetres) [best, bestMetres] = [id, metres];
    });
    return { node: best, location: this.nodes[best] as LngLat, name: this.names[best] ?? '' };
  }

  /** Shortest path between two vertices (Dijkstra); undefined when they are not connected. */
  leg(from: number, to: number): RoutedLeg | undefined {
    // Indexed by vertex id: best distance so far, the vertex it was reached from, and whether that
    // distance is final.
    const distance = new Array<number>(this.nodes.length).fill(Number.POSITIVE_INFINITY);
    const previous = new Array<number>(this.nodes.length).fill(-1);
    const done = new Array<boolean>(this.nodes.length).fill(false);
    distance[from] = 0;
    for (;;) {
      let current = -1;
      // Picks the nearest unfinished vertex by a plain scan, which makes a search quadratic in the
      // number of vertices.
      for (let id = 0; id < distance.length; id++) {
        if (!done[id] && (current < 0 || (distance[id] as number) < (distance[current] as number))) current = id;
      }
      // Either no vertex is left or the rest cannot be reached from the start.
      if (current < 0 || distance[current] === Number.POSITIVE_INFINITY) return undefined;
      // Lengths are never negative, so the distance of the vertex just picked is final and the
      // search can stop early.
      if (current === to) break;
      done[current] = true;
      for (const edge of this.edges[current] ?? []) {
        const through = (distance[current] as number) + edge.metres;
        if (through < (distance[edge.to] as number)) {
          distance[edge.to] = through;
          previous[edge.to] = current;
        }
      }
    }
    const path: LngLat[] = [];
    // Walks back from the end to the start and puts each vertex in front. When both are the same
    // vertex, the path is that single point and the distance 0.
    for (let id = to; id >= 0; id = id === from ? -1 : (previous[id] as number)) path.unshift(this.nodes[id] as LngLat);
    const metres = distance[to] as number;
    return { distance: metres, duration: metres / SPEED_M_PER_S, coordinates: path };
  }

  /**
   * The visiting order of a round trip from `nodes[0]` back to it: exact (every order weighed, by
   * dynamic programming) up to `EXACT_TRIP_STOPS` stops, nearest stop first beyond.
   */
  bestTrip(nodes: readonly number[], metres: (a: number, b: number) => number): number[] {
    // Returned numbers are positions in `nodes`, not vertex ids, and position 0 is the start, so
    // two stops on the same vertex remain distinct.
    const stops = nodes.length - 1;
    if (stops <= 0) return [0];
    if (stops > EXACT_TRIP_STOPS) {
      const order = [0];
      const left = new Set(Array.from({ length: stops }, (_, k) => k + 1));
      while (left.size > 0) {
        const last = order.at(-1) as number;
        // On equal distances the earlier of the remaining stops is kept, so the order is
        // repeatable.
        const next = [...left].reduce((a, b) => (metres(last, a) <= metres(last, b) ? a : b));
        order.push(next);
        left.delete(next);
      }
      return order;
    }
    // Sets of visited stops are bit masks in which bit k stands for position k + 1. Three stops
    // give full = 7, binary 111.
    const full = (1 << stops) - 1;
    // `cost[set][last]` is the shortest way from the start through exactly the stops of `set`,
    // ending at `last`; `parent` holds the stop before it. Twelve stops need 4096 sets of 12
    // entries, doubling with each further stop, hence the limit.
    const cost = Array.from({ length: 1 << stops }, () => new Array<number>(stops).fill(Number.POSITIVE_INFINITY));
    const parent = Array.from({ length: 1 << stops }, () => new Array<number>(stops).fill(-1));
    for (let k = 0; k < stops; k++) (cost[1 << k] as number[])[k] = metres(0, k + 1);
    // Adding a stop gives a larger number, so counting upwards finishes a set before it is
    // extended.
    for (let set = 1; set <= full; set++) {
      for (let last = 0; last < stops; last++) {
        const here = (cost[set] as number[])[last] as number;
        // Skips states that cannot exist: `last` outside the set, or no way found to it.
        if (!(set & (1 << last)) || here === Number.POSITIVE_INFINITY) continue;
        for (let next = 0; next < stops; next++) {
          if (set & (1 << next)) continue;
          const grown = set | (1 << next);
          const through = here + metres(last + 1, next + 1);
          if (through < ((cost[grown] as number[])[next] as number)) {
            (cost[grown] as number[])[next] = through;
            (parent[grown] as number[])[next] = last;
          }
        }
      }
    }
    let last = 0;
    for (let k = 1; k < stops; k++) {
      // The way back to the start is counted here, since the stop that is cheapest to end on may
      // lie far from it.
      const total = (k: number) => ((cost[full] as number[])[k] as number) + metres(k + 1, 0);
      if (total(k) < total(last)) last = k;
    }
    const order: number[] = [];
    // Follows the parents backwards, removing each stop from the set before stepping to the one
    // before it. With two stops, set 3 ending at bit 1 gives stop 2, then set 1 ending at bit 0
    // gives stop 1, whose parent -1 ends the loop: [0, 1, 2].
    for (let set = full, at = last; at >= 0;) {
      order.unshift(at + 1);
      const before = (parent[set] as number[])[at] as number;
      set &= ~(1 << at);
      at = before;
    }
    return [0, ...order];
  }
}
