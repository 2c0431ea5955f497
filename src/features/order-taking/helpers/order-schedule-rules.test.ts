/*
 * Exercises the schedule dialog's state without any interface: opening it, turning the wheel,
 * changing day, shifting the kitchen time and confirming. The clock is passed in as a fixed local
 * date, and each change returns a new state, so one state can serve as the start of several
 * branches. KitchenTimeHelper is not replaced by a double, so its step and validity rules are
 * checked here as well.
 */
import { describe, expect, it } from 'vitest';
import { OrderScheduleState, hourMinute, normalizeMinutes } from './order-schedule-rules';

/**
 * A moment in December 2026, a month of 31 days, which the end-of-month cases rely on.
 */
const at = (day: number, hour: number, minute: number, second = 0) => new Date(2026, 11, day, hour, minute, second);
const takeAway = { isDelivery: false, travelSeconds: undefined };
const delivery = (travelSeconds: number | undefined) => ({ isDelivery: true, travelSeconds });
/**
 * Day of the month and time together, so that a slip to another day fails as well as a wrong hour.
 */
const shown = (state: OrderScheduleState) => `${state.selectedDate.getDate()} ${hourMinute(state.selectedDateTime)}`;

describe('normalizeMinutes', () => {
  // 602 becomes floor(606 / 5) * 5 = 605. The fraction of 606.9 is dropped first, then 606 rises
  // to 610. 1439 would rise to 1440, which is midnight, so it is held at 1435.
  it.each([
    [602, 605],
    [605, 605],
    [606.9, 610],
    [1432, 1435],
    [1439, 1435],
    [0, 0],
  ])('%s minutes become %s', (minutes, expected) => {
    expect(normalizeMinutes(minutes)).toBe(expected);
  });
});

describe('OrderScheduleState', () => {
  it('opens a take-away at 10:02 on 10:05, and "Maintenant" keeps 10:05', () => {
    const now = at(10, 10, 2);
    const state = OrderScheduleState.open(now, takeAway);
    expect(shown(state)).toBe('10 10:05');
    expect(shown(state.resetToNow(now))).toBe('10 10:05');
    expect(state.confirm().kitchenDateTime).toBeUndefined();
  });

  // 10:02 plus 25 minutes is 10:27, raised to 10:30. The kitchen time is that minus the travel and
  // a 4-minute margin: 10:01.
  it('opens a delivery with 25 minutes of travel at 10:30, the kitchen at 10:01', () => {
    const now = at(10, 10, 2);
    const state = OrderScheduleState.open(now, delivery(1500));
    expect(shown(state)).toBe('10 10:30');
    expect(hourMinute(state.kitchen)).toBe('10:01');
    expect(state.travelNote).toBe('Trajet estimé : 25 min');
  });

  // The 30 seconds still count in the subtraction, 12:00 less 4 min 30 s, while the note works in
  // whole minutes and sees 0.
  it('takes a travel under a minute off the kitchen time, with the unknown-travel note', () => {
    const state = OrderScheduleState.open(at(10, 10, 2), delivery(30), { readyDateTime: at(10, 12, 0) });
    expect(state.kitchen.getTime()).toBe(at(10, 11, 55, 30).getTime());
    expect(state.travelNote).toBe("Trajet inconnu : la cuisine vise l'heure de livraison.");
  });

  it('snaps a wheel turned below the minimum back to it, and moves the wheel', () => {
    const now = at(10, 10, 2);
    const state = OrderScheduleState.open(now, delivery(1500));
    // 540 is under the minimum of 630, so the value differs from what the wheel shows and the
    // revision must rise. 11:00 is accepted as turned and leaves the revision alone.
    const turned = state.turnWheel(9 * 60, now);
    expect(shown(turned)).toBe('10 10:30');
    expect(turned.wheelRevision).toBe(state.wheelRevision + 1);
    expect(state.turnWheel(11 * 60, now).wheelRevision).toBe(state.wheelRevision);
  });

  it('raises the time when today is picked again, and keeps any time on a later day', () => {
    const now = at(10, 10, 2);
    const tomorrowEight = OrderScheduleState.open(now, takeAway)
      .pickDay(at(11, 0, 0), now)
      .turnWheel(8 * 60, now);
    expect(shown(tomorrowEight)).toBe('11 08:00');
    // The 08:00 carried over from the later day is below today's minimum of 10:05. On the 12th the
    // minimum is 0, so it stays.
    expect(shown(tomorrowEight.pickDay(at(10, 0, 0), now))).toBe('10 10:05');
    expect(shown(tomorrowEight.pickDay(at(12, 0, 0), now))).toBe('12 08:00');
  });

  it('caps "+30 min" at 23:55 on the same day', () => {
    const now = at(10, 10, 2);
    // 23:40 is minute 1420; adding 30 gives 1450, which normalizeMinutes caps at 1435.
    const late = OrderScheduleState.open(now, takeAway).turnWheel(23 * 60 + 40, now);
    expect(shown(late.addMinutes(30, now))).toBe('10 23:55');
  });

  it('"Maintenant" on a later day sets the earliest time of day on that day', () => {
    const now = at(10, 10, 2);
    const state = OrderScheduleState.open(now, takeAway)
      .pickDay(at(14, 0, 0), now)
      .turnWheel(20 * 60, now);
    // The chosen day is kept: the button changes the time of day, not the date.
    expect(shown(state.resetToNow(now))).toBe('14 10:05');
  });

  // A past day is replaced by today but its time of day is kept, then raised if needed: 18:20
  // stands, 09:00 becomes 10:05.
  it.each([
    { initial: at(3, 9, 0), expected: '10 10:05' }, // a past day, below today's minimum
    { initial: at(3, 18, 20), expected: '10 18:20' },
    { initial: at(10, 8, 0), expected: '10 10:05' },
  ])('an initial ready time of $initial opens on $expected', ({ initial, expected }) => {
    expect(shown(OrderScheduleState.open(at(10, 10, 2), takeAway, { readyDateTime: initial }))).toBe(expected);
  });

  // 23:50 plus 20 minutes of travel lands at 00:10 on the 11th. The 10th is then before the
  // earliest day and is left with the last slot, minute 1435.
  it('past midnight, today is at 23:55 and tomorrow starts at 00:10', () => {
    const now = at(10, 23, 50);
    const state = OrderScheduleState.open(now, delivery(1200));
    expect(state.minimumMinutesFor(at(10, 0, 0), now)).toBe(1435);
    expect(state.minimumMinutesFor(at(11, 0, 0), now)).toBe(10);
  });

  it.each([
    { case: 'on the last day of a month, only that day', now: at(31, 10, 0), last: at(31, 0, 0) },
    { case: 'late on that day, with the earliest delivery after midnight', now: at(31, 23, 50), last: at(31, 0, 0) },
    { case: 'on the first day, the whole month', now: new Date(2026, 1, 1, 10, 0), last: new Date(2026, 1, 28) },
  ])('offers the days up to the end of the current month: $case', ({ now, last }) => {
    // The ready time asked for, 2 January 2027, lies after the last day in every row, so each one
    // also tests the upper bound on the selected day.
    const state = OrderScheduleState.open(now, delivery(1200), { readyDateTime: new Date(2027, 0, 2, 12, 0) });
    expect([state.firstDate, state.lastDate]).toEqual([
      new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      last,
    ]);
    expect(state.selectedDate).toEqual(last); // a later day asked for is brought back into the month
  });

  it('moves the kitchen earlier and later in 5-minute steps, within 3 hours', () => {
    const now = at(10, 8, 0);
    const noon = OrderScheduleState.open(now, delivery(0), { readyDateTime: at(10, 12, 0) });
    expect(hourMinute(noon.kitchen)).toBe('11:56');
    expect(noon.kitchenManual).toBeUndefined();
    // The same instance comes back, not an equal copy, when there is no manual time to move.
    expect(noon.moveKitchenLater()).toBe(noon); // plus is off while automatic
    const once = noon.moveKitchenEarlier();
    expect([hourMinute(once.kitchen), once.kitchenNotes]).toEqual(['11:55', 'Avancée de 1 min']);
    const twice = once.moveKitchenEarlier();
    expect([hourMinute(twice.kitchen), twice.kitchenNotes]).toEqual(['11:50', 'Avancée de 6 min']);
    // The step after 11:55 is 12:00, later than the automatic 11:56, so the manual time is dropped
    // and the automatic one returns.
    const back = once.moveKitchenLater();
    expect([hourMinute(back.kitchen), back.kitchenNotes, back.kitchenManual]).toEqual(['11:56', '', undefined]);
    let earliest = noon;
    // Ends because earlierKitchen becomes undefined once the next step back is no longer valid.
    while (earliest.earlierKitchen !== undefined) earliest = earliest.moveKitchenEarlier();
    expect(hourMinute(earliest.kitchen)).toBe('09:00'); // 8:56 would pass 3 hours before 11:56
    expect(earliest.confirm().kitchenDateTime).toEqual(at(10, 9, 0));
  });

  it('marks a kitchen time on the day before', () => {
    const now = at(10, 8, 0);
    // 00:10 less 20 minutes of travel and the 4-minute margin is 23:46 the evening before. With no
    // manual time, the day note stands alone.
    const state = OrderScheduleState.open(now, delivery(1200), { readyDateTime: at(11, 0, 10) });
    expect([hourMinute(state.kitchen), state.kitchenNotes]).toEqual(['23:46', 'La veille']);
  });

  it('ignores a manual kitchen time while the delivery time makes it invalid, and takes it back after', () => {
    const now = at(10, 8, 0);
    const state = OrderScheduleState.open(now, delivery(0), {
      readyDateTime: at(10, 12, 0),
      kitchenDateTime: at(10, 11, 30),
    });
    expect(hourMinute(state.kitchen)).toBe('11:30');
    // Delivery at 11:30 puts the automatic time at 11:26, so the manual 11:30 would be too late.
    // It is ignored but still stored, which is why going back to 12:00 revives it.
    const moved = state.turnWheel(11 * 60 + 30, now);
    expect(hourMinute(moved.kitchen)).toBe('11:26');
    expect(hourMinute(moved.turnWheel(12 * 60, now).kitchen)).toBe('11:30');
  });

  // open discards the kitchen time it is given unless the context is a delivery.
  it('keeps no manual kitchen time for other order types', () => {
    const now = at(10, 8, 0);
    const state = OrderScheduleState.open(now, takeAway, {
      readyDateTime: at(10, 12, 0),
      kitchenDateTime: at(10, 11, 30),
    });
    expect(state.confirm().kitchenDateTime).toBeUndefined();
  });

  it('"Valider" gives the time chosen, without comparing it with the clock again', () => {
    const state = OrderScheduleState.open(at(10, 10, 2), takeAway);
    // confirm takes no clock, so the 10:05 set on opening is returned as it stands.
    expect(state.confirm()).toEqual({ readyDateTime: at(10, 10, 5), kitchenDateTime: undefined, cleared: false });
  });
});
