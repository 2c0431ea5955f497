/*
 * Checks the driver marker's glide and the path and bearing functions beneath it, without real
 * time or a display. Positions are written in metres east and north of a fixed origin and turned
 * into coordinates, so expected distances can be read off an L-shaped road. A hand-driven clock
 * delivers frames when a test advances it, and the animation moves only on those frames. Most
 * results are compared by distance or rounding, since the conversions are not exact.
 */
import { describe, expect, it } from 'vitest';
import type { MapCoordinate } from '../records/delivery-zone-shape';
import {
  bearingAlongPolyline,
  bearingDegrees,
  buildDriverPath,
  distanceMeters,
  distanceToPolylineMeters,
  DriverMarkerAnimation,
  pathCumulativeDistances,
  projectOntoPolyline,
  sampleAlongPath,
  type FrameTicks,
} from './driver-marker-animation';

/**
 * Degrees of latitude per metre, using the same 111,320 metres per degree as the projection under
 * test.
 */
const LAT_M = 1 / 111_320;
const origin = { lat: 48.85, lng: 2.35 };
const lngPerMetre = LAT_M / Math.cos((origin.lat * Math.PI) / 180);
/** A point x metres east and y metres north of the origin. */
const at = (x: number, y: number): MapCoordinate => ({
  lat: origin.lat + y * LAT_M,
  lng: origin.lng + x * lngPerMetre,
});
/** An L-shaped road: 500 m east, then 500 m north. */
const road = [at(0, 0), at(500, 0), at(500, 500)];

/**
 * A clock that stands still until advance is called. It adds the milliseconds first and then calls
 * the listeners once, so a single long advance is one frame, not many.
 */
class ManualFrames implements FrameTicks {
  time = 0;
  private listeners = new Set<(now: number) => void>();
  now(): number {
    return this.time;
  }
  subscribe(onTick: (now: number) => void): () => void {
    this.listeners.add(onTick);
    return () => this.listeners.delete(onTick);
  }
  advance(ms: number): void {
    this.time += ms;
    // Looping over a copy keeps the set of callbacks for this frame fixed while a listener
    // unsubscribes itself, as the animation does on its last tick.
    for (const listener of [...this.listeners]) listener(this.time);
  }
  get count(): number {
    return this.listeners.size;
  }
}

function animationAt(position: MapCoordinate) {
  const frames = new ManualFrames();
  let drawn = 0;
  const animation = new DriverMarkerAnimation(position, () => (drawn += 1), frames);
  // The frame counter is returned as a function because a plain number would stay at its value of
  // 0 from this moment.
  return { animation, frames, drawn: () => drawn };
}

describe('driver marker animation', () => {
  it.each([
    {
      name: 'a report 0.4 m from the last one changes nothing and a running glide continues',
      run: () => {
        const { animation, frames } = animationAt(at(0, 0));
        animation.retarget(at(300, 0), road);
        // A glide takes 30 s whatever its length, so 15 s covers half of the 300 m.
        frames.advance(15_000);
        const halfway = animation.currentPosition;
        // Below the 0.5 m threshold, retarget returns before it changes the target, path or start
        // time, so the next 15 s still complete the first glide.
        animation.retarget(at(300.4, 0), road);
        expect(animation.targetPosition).toEqual(at(300, 0));
        expect(animation.isGliding).toBe(true);
        expect(distanceMeters(halfway, at(150, 0))).toBeLessThan(0.5);
        frames.advance(15_000);
        expect(distanceMeters(animation.currentPosition, at(300, 0))).toBeLessThan(0.01);
      },
    },
    {
      name: 'a start within 0.5 m of the target jumps without a glide',
      run: () => {
        const { animation, frames } = animationAt(at(0, 0));
        animation.retarget(at(300, 0), road);
        frames.advance(29_980); // 299.8 m along
        animation.retarget(at(299.4, 0), road); // 0.6 m from the last report, 0.4 m from the marker
        // The 0.4 m left makes buildDriverPath return a single point. Its length is 0, so retarget
        // stops the running glide and places the marker at once.
        expect(animation.currentPosition).toEqual(at(299.4, 0));
        expect(frames.count).toBe(0);
      },
    },
    {
      name: 'a glide follows the road round the corner and turns the marker',
      run: () => {
        const { animation, frames, drawn } = animationAt(at(0, 0));
        animation.retarget(at(500, 400), road);
        frames.advance(10_000); // a third of 900 m: 300 m east
        expect(distanceMeters(animation.currentPosition, at(300, 0))).toBeLessThan(0.5);
        expect(animation.bearing).toBeCloseTo(90, 1);
        frames.advance(10_000); // 600 m: round the corner, 100 m north
        expect(distanceMeters(animation.currentPosition, at(500, 100))).toBeLessThan(0.5);
        // Shifting by 180 before the remainder folds both sides of north around 0: 359.95 becomes
        // -0.05, which a direct comparison with 0 would reject.
        expect(Math.abs(((animation.bearing + 180) % 360) - 180)).toBeLessThan(0.1); // north, 0 or just under 360
        frames.advance(10_000);
        expect(animation.isGliding).toBe(false);
        // One draw for each of the three advances; the last tick ends the subscription first but
        // still reports its frame.
        expect(drawn()).toBe(3);
      },
    },
    {
      name: 'a new report during a glide starts from where the marker is, without a jump',
      run: () => {
        const { animation, frames } = animationAt(at(0, 0));
        animation.retarget(at(400, 0), road);
        frames.advance(15_000);
        const reached = animation.currentPosition;
        animation.retarget(at(500, 200), road);
        // The new path is about 500 m from the marker's place at 200 m, so 16 ms should move it
        // roughly 0.27 m.
        frames.advance(16);
        expect(distanceMeters(reached, animation.currentPosition)).toBeLessThan(1);
      },
    },
  ])('$name', ({ run }) => run());

  it('stops listening to frames once disposed', () => {
    const { animation, frames } = animationAt(at(0, 0));
    animation.retarget(at(300, 0), road);
    animation.dispose();
    expect(frames.count).toBe(0);
  });
});

describe('glide path', () => {
  // The length tells which path was chosen. Two points mean a straight line or a stretch whose
  // near-duplicates were dropped; five are the start, its projection on the road, the corner, the
  // target's projection and the target. The 46 m cases sit just past the 45 m limit.
  it.each([
    { name: 'no route gives a straight glide', start: at(0, 0), route: undefined, target: at(300, 0), length: 2 },
    { name: 'a start 46 m off the road is straight', start: at(100, 46), route: road, target: at(500, 300), length: 2 },
    { name: 'a target 46 m off the road is straight', start: at(100, 0), route: road, target: at(546, 300), length: 2 },
    {
      name: 'a target on an earlier segment is straight',
      start: at(500, 300),
      route: road,
      target: at(100, 0),
      length: 2,
    },
    {
      name: 'both near the road go through the corner',
      start: at(100, 10),
      route: road,
      target: at(510, 300),
      length: 5,
    },
    {
      name: 'the same segment keeps no route point between',
      start: at(100, 0),
      route: road,
      target: at(300, 0),
      length: 2,
    },
  ])('$name', ({ start, route, target, length }) => {
    const path = buildDriverPath(start, route, target);
    expect(path).toHaveLength(length);
    expect(path[0]).toEqual(start);
    // Compared by distance because a projected road point may stand in for the target when the two
    // lie within 0.5 m.
    expect(distanceMeters(path.at(-1) ?? start, target)).toBeLessThan(0.01);
  });
});

describe('map geometry', () => {
  it.each([
    { to: { lat: 0, lng: 1 }, bearing: 90 },
    { to: { lat: 0, lng: -1 }, bearing: 270 },
    { to: { lat: 1, lng: 0 }, bearing: 0 },
    { to: { lat: -1, lng: 0 }, bearing: 180 },
  ])('on the equator the bearing to $to is $bearing', ({ to, bearing }) => {
    expect(bearingDegrees({ lat: 0, lng: 0 }, to)).toBeCloseTo(bearing, 9);
  });

  // With no segment to loop over, the initial value comes back unchanged.
  it('projects onto a one-point polyline at index 0 with an infinite distance', () => {
    expect(projectOntoPolyline(at(10, 10), [at(0, 0)])).toEqual({
      index: 0,
      point: at(0, 0),
      distance: Number.POSITIVE_INFINITY,
    });
  });

  it('measures the distance to a road and its direction near it', () => {
    expect(distanceToPolylineMeters(at(250, 80), road)).toBeCloseTo(80, 0);
    // A single point is no road, so the result is 0 here, not the infinite distance the projection
    // gives.
    expect(distanceToPolylineMeters(at(250, 80), [at(0, 0)])).toBe(0);
    expect(bearingAlongPolyline(at(250, 20), road)).toBeCloseTo(90, 1);
    // Only 0.2 m of the first segment remains, too little for a stable direction, so the bearing
    // comes from the whole segment.
    expect(bearingAlongPolyline(at(499.8, 0), road)).toBeCloseTo(bearingDegrees(at(0, 0), at(500, 0)), 6);
    expect(bearingAlongPolyline(at(250, 31), road)).toBeUndefined();
  });

  it('keeps the previous bearing on a segment shorter than 0.5 m', () => {
    // The first segment is 0.3 m long and the second runs 100 m north, so a sample at 0.1 m takes
    // the fallback bearing and one at 50 m faces north.
    const path = [at(0, 0), at(0.3, 0), at(0.3, 100)];
    const cumulative = pathCumulativeDistances(path);
    expect(sampleAlongPath(path, cumulative, 0.1, 123).bearing).toBe(123);
    expect(sampleAlongPath(path, cumulative, 50, 123).bearing).toBeCloseTo(0, 3);
    expect(sampleAlongPath([at(0, 0)], [0], 10, 45)).toEqual({ position: at(0, 0), bearing: 45 });
  });

  it('gives 0 m between identical positions', () => {
    expect(distanceMeters(origin, origin)).toBe(0);
  });
});
