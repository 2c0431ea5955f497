/*
 * Pins down the rules of the courses board: how cart lines are grouped into boxes, when a course
 * can be claimed, which launch modes are offered and when a move asks for a quantity. The rules
 * are pure functions, so each case builds its lines and course states with the two small factories
 * below and compares the result directly.
 */
import { describe, expect, it } from 'vitest';
import { ProductResponse } from '../../menu/api/responses/product-response';
import { ProductDto } from '../../menu/records/product-dto';
import { CourseLaunchMode } from '../../order/records/course-launch-mode';
import { OrderCourseDto } from '../../order/records/order-course-dto';
import { CoursesBoardRules } from './courses-board-rules';

/**
 * The course is set on the finished product, not through the JSON, so a test can leave it
 * undefined to stand for a line outside the courses.
 */
const line = (course: number | undefined, json: Record<string, unknown> = {}) => {
  const product = ProductDto.fromResponse(ProductResponse.fromJson({ product_id: 41, quantity: 1, ...json }));
  product.course = course;
  return product;
};
/**
 * The default is a course the server knows, neither fired nor scheduled and without a delay, which
 * reads as the manual mode; each test overrides just the fields it is about.
 */
const state = (course: number, fields: Partial<ConstructorParameters<typeof OrderCourseDto>[0]> = {}) =>
  new OrderCourseDto({ course, fireNow: false, persisted: true, explicit: true, ...fields });

describe('CoursesBoardRules.boxes', () => {
  it('puts the lines without course first, then one box per course in ascending order, each in cart order', () => {
    const lines = [line(2), line(undefined), line(1), line(2), line(undefined)];
    // Course 2 has no state at all, and a missing state counts as not fired. Course 1 has a
    // firedAt, so the search for the first pending course passes over it and stops at 2. The box
    // without course is never the first pending one.
    const boxes = CoursesBoardRules.boxes(lines, [state(1, { firedAt: 100 })]);
    expect(boxes.map((box) => [box.course, box.lineIndexes, box.isFirstPending])).toEqual([
      [undefined, [1, 4], false],
      [1, [2], false], // fired: the first pending course is the next one
      [2, [0, 3], true],
    ]);
  });

  it('has no "Tout de suite" box when every line has its course', () => {
    expect(CoursesBoardRules.boxes([line(1), line(1)], []).map((box) => box.course)).toEqual([1]);
  });
});

describe('CoursesBoardRules.canClaim', () => {
  // The first row meets every condition, and the others show what withdraws the claim: an empty
  // order id, a later course, an unsaved or missing state, a scheduled fire or a past one.
  it.each([
    { label: 'a saved order, known pending first course', orderId: '12', course: state(1), first: true, claim: true },
    { label: 'a new order', orderId: '', course: state(1), first: true, claim: false },
    { label: 'not the first pending course', orderId: '12', course: state(2), first: false, claim: false },
    {
      label: 'a course the server does not know',
      orderId: '12',
      course: state(1, { persisted: false }),
      first: true,
      claim: false,
    },
    { label: 'no state', orderId: '12', course: undefined, first: true, claim: false },
    { label: 'a scheduled course', orderId: '12', course: state(1, { fireAt: 50 }), first: true, claim: false },
    {
      label: 'a fired course',
      orderId: '12',
      course: state(1, { fireAt: 50, firedAt: 55 }),
      first: true,
      claim: false,
    },
  ])('$label: $claim', ({ orderId, course, first, claim }) => {
    expect(CoursesBoardRules.canClaim(orderId, course, first)).toBe(claim);
  });
});

describe('CoursesBoardRules launch modes', () => {
  it.each([
    { label: 'no state', course: undefined, chip: 'Manuel' },
    { label: 'fire now', course: state(1, { fireNow: true }), chip: 'Maintenant' },
    { label: 'a delay', course: state(1, { delayMinutes: 15 }), chip: '15 min' },
  ])('the chip of $label reads $chip', ({ course, chip }) => {
    expect(CoursesBoardRules.chipLabel(course).label).toBe(chip);
  });

  it('offers "Maintenant" only to the first pending course the server does not know yet, and marks the current mode', () => {
    // Not persisted and first pending, so "Maintenant" is offered, yet the 15 minute delay remains
    // the selected mode.
    const pending = state(1, { persisted: false, delayMinutes: 15 });
    const entries = CoursesBoardRules.launchModeEntries(pending, true);
    expect(entries.map((entry) => [entry.label, entry.selected])).toEqual([
      ['Maintenant', false],
      ['Manuel', false],
      ['10 min', false],
      ['15 min', true],
      ['20 min', false],
    ]);
    // Index 2 is the first delay, after "Maintenant" and "Manuel".
    expect(entries[2]).toMatchObject({ mode: CourseLaunchMode.delay, delayMinutes: 10 });
    // A persisted course loses "Maintenant" even when it is the first pending one, so the menu
    // starts at "Manuel". In the next check the missing state would allow it, but the course is
    // not first pending.
    expect(CoursesBoardRules.launchModeEntries(state(1), true)[0]?.label).toBe('Manuel');
    expect(CoursesBoardRules.launchModeEntries(undefined, false)[0]?.label).toBe('Manuel');
  });
});

describe('CoursesBoardRules move quantity', () => {
  // One unit cannot be split, and a single paid or served unit is enough to rule the question out,
  // even when two others remain free.
  it.each([
    { label: 'one unit', json: { quantity: 1 }, asks: false },
    { label: 'three units', json: { quantity: 3 }, asks: true },
    { label: 'three units, one paid', json: { quantity: 3, paid_quantity: 1 }, asks: false },
    { label: 'two units, one served', json: { quantity: 2, distributed_quantity: 1 }, asks: false },
  ])('$label: asks $asks', ({ json, asks }) => {
    expect(CoursesBoardRules.asksMoveQuantity(line(1, json))).toBe(asks);
  });

  it('offers 1 to the quantity, the last chip for the whole line', () => {
    expect(CoursesBoardRules.moveQuantityChoices(3).map((choice) => choice.label)).toEqual(['1', '2', 'Tout (3)']);
  });
});
