/*
 * Checks `OrderCourseDto` from parsed JSON to derived state: how a server course is read, how its
 * launch mode is deduced and changed, and when it counts as scheduled. Most cases go through the
 * real response parser, so they cover its lenient number reading too.
 */
import { describe, expect, it } from 'vitest';
import { OrderCourseResponse } from '../api/responses/order-course-response';
import { CourseLaunchMode } from './course-launch-mode';
import { OrderCourseDto } from './order-course-dto';

const read = (json: unknown) => OrderCourseDto.fromResponse(OrderCourseResponse.fromJson(json));

describe('OrderCourseDto', () => {
  // The text "2" becomes 2, the padded timestamp is trimmed, and null becomes undefined.
  it('reads a server state as persisted, explicit and not sent now, with lenient integers', () => {
    expect(read({ course: '2', fire_at: ' 1741370400 ', fired_at: null })).toEqual(
      new OrderCourseDto({
        course: 2,
        delayMinutes: undefined,
        fireAt: 1741370400,
        firedAt: undefined,
        fireNow: false,
        persisted: true,
        explicit: true,
      }),
    );
  });

  it.each([
    { json: { course: 1 }, mode: CourseLaunchMode.manual },
    { json: { course: 1, delay_minutes: 15 }, mode: CourseLaunchMode.delay },
  ])('reads the mode $mode from a server state', ({ json, mode }) => {
    expect(read(json).mode).toBe(mode);
  });

  it('reads a course without state as manual', () => {
    expect(OrderCourseDto.modeOf(undefined)).toBe(CourseLaunchMode.manual);
  });

  // Each row passes a delay of 15, but only the delay mode may keep it; the other two must drop
  // it.
  it.each([
    { mode: CourseLaunchMode.now, delay: 15, fireNow: true, delayMinutes: undefined },
    { mode: CourseLaunchMode.manual, delay: 15, fireNow: false, delayMinutes: undefined },
    { mode: CourseLaunchMode.delay, delay: 15, fireNow: false, delayMinutes: 15 },
  ])('sets the mode $mode and keeps number, times and persistence', ({ mode, delay, fireNow, delayMinutes }) => {
    const state = read({ course: 3, fire_at: 100, fired_at: 200 });
    const changed = state.withMode(mode, { delayMinutes: delay });
    expect(changed).toMatchObject({ course: 3, fireAt: 100, firedAt: 200, persisted: true, fireNow, delayMinutes });
    expect(changed.mode).toBe(mode);
    expect(changed.explicit).toBe(true);
    // `explicit` defaults to true, so a caller setting a default mode has to pass false.
    expect(state.withMode(mode, { explicit: false }).explicit).toBe(false);
  });

  // Setting `fireAt` starts the scheduled period and setting `firedAt` ends it, even though
  // `fireAt` stays set. The local date is in milliseconds, so 1000 seconds reads as 1,000,000.
  it('is scheduled between the fire request and the firing', () => {
    const pending = OrderCourseDto.pending(1);
    const scheduled = pending.withFireAt(1000);
    expect([pending.isFireScheduled, scheduled.isFireScheduled]).toEqual([false, true]);
    expect(scheduled.copyWith({ firedAt: 1005 }).isFireScheduled).toBe(false);
    expect(scheduled.withFireAt(undefined).fireAt).toBeUndefined();
    expect(scheduled.fireAtLocal?.getTime()).toBe(1_000_000);
  });
});
