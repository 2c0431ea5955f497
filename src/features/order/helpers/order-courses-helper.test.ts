/*
 * Checks the course rules on small hand-built carts: lines go through the real response and record
 * classes, course states start from the pending default, and a fixed table stands in for the
 * menu's steps. Most rules rewrite the `course` of the given line objects and return a course
 * list, so the tests look at both the lines and the list. Each case builds its own lines because a
 * rule may change them in place.
 */
import { describe, expect, it } from 'vitest';
import { OrderResponse } from '../api/responses/order-response';
import { ProductResponse } from '../../menu/api/responses/product-response';
import { ProductDto } from '../../menu/records/product-dto';
import { CourseLaunchMode } from '../records/course-launch-mode';
import { OrderCourseDto, type OrderCourseFields } from '../records/order-course-dto';
import { OrderDto } from '../records/order-dto';
import { OrderCoursesHelper } from './order-courses-helper';
import type { JsonMap } from '../../../core/json/strict-json-reader';

// Products by menu step: "entree" starters, "plat" mains, "dessert" desserts, "cafe" without step.
const STEPS: Record<string, number> = { entree: 1, plat: 2, dessert: 3 };
/**
 * A product missing from the table gives undefined, which the rules read as "no step".
 */
const resolver = (productId: string) => STEPS[productId];

/**
 * The extra `json` is spread last, so it can replace the default name and quantity as well as add
 * saved or paid fields.
 */
const line = (productId: string, course?: number, json: JsonMap = {}) =>
  ProductDto.fromResponse(
    ProductResponse.fromJson({ product_id: productId, name: productId, quantity: 1, course, ...json }),
  );
/**
 * Starts from the pending default, so a case names only the fields that differ from it.
 */
const state = (course: number, fields: Partial<OrderCourseFields> = {}) =>
  new OrderCourseDto({ ...OrderCourseDto.pending(course), ...fields });
/**
 * The rules take a course as fired as soon as `firedAt` is defined; the value 1000 itself plays no
 * part.
 */
const fired = (course: number) => state(course, { firedAt: 1000, persisted: true, explicit: true });
/** Each state as [course, mode, fired]. */
const summary = (courses: readonly OrderCourseDto[]) => courses.map((s) => [s.course, s.mode.name, s.isFired]);
const coursesOf = (lines: readonly ProductDto[]) => lines.map((l) => `${l.productId}:${l.course ?? '-'}`);

/** Places a new line as the cart does: the rule gives its course, then the line joins the cart. */
function add(lines: ProductDto[], courses: readonly OrderCourseDto[], productId: string) {
  // Must run before the push: it may raise the course of lines already in the cart, and the new
  // line must not be counted among them.
  const placed = OrderCoursesHelper.assignNewLine(lines, courses, productId, resolver);
  lines.push(line(productId, placed.course));
  return placed.courses;
}

describe('OrderCoursesHelper.assignNewLine', () => {
  // Without a step the call returns early with a copy of the list, hence `toEqual` and not `toBe`.
  it('gives no course to a product without step, nor without resolver', () => {
    const lines = [line('entree', 1)];
    const courses = OrderCoursesHelper.normalizeDefaults([state(1)]);
    expect(OrderCoursesHelper.assignNewLine(lines, courses, 'cafe', resolver)).toEqual({ course: undefined, courses });
    expect(OrderCoursesHelper.assignNewLine(lines, courses, 'plat', undefined).course).toBeUndefined();
  });

  // Placement tries three things in order: join a pending course of the same step, open one before
  // a later step, else go after every known course. Opening before course n raises the pending
  // courses from n by one, and is refused if one would land on a fired number. With pending mains
  // in 1, pending desserts in 2 and course 3 fired, neither 1 nor 2 can be opened, as 2 would
  // become 3, so the starter gets 4. Joining returns the list without applying the default modes,
  // so course 1 stays 'manual' in that case.
  it.each([
    {
      name: 'a main after pending starters opens course 2, waiting; the starters leave now',
      lines: [line('entree', 1)],
      courses: [state(1)],
      add: 'plat',
      expectedLines: ['entree:1', 'plat:2'],
      expectedCourses: [
        [1, 'now', false],
        [2, 'manual', false],
      ],
    },
    {
      name: 'a starter before pending mains takes course 1 and pushes the mains to course 2',
      lines: [line('plat', 1), line('dessert', 2)],
      courses: [state(1), state(2)],
      add: 'entree',
      expectedLines: ['plat:2', 'dessert:3', 'entree:1'],
      expectedCourses: [
        [1, 'now', false],
        [2, 'manual', false],
        [3, 'manual', false],
      ],
    },
    {
      name: 'a chosen mode moves with its course',
      lines: [line('plat', 1)],
      courses: [state(1).withMode(CourseLaunchMode.delay, { delayMinutes: 15 })],
      add: 'entree',
      expectedLines: ['plat:2', 'entree:1'],
      expectedCourses: [
        [1, 'now', false],
        [2, 'delay', false],
      ],
    },
    {
      name: 'a starter does not join fired starters: it takes course 2 and the mains go to 3',
      lines: [line('entree', 1), line('plat', 2)],
      courses: [fired(1), state(2)],
      add: 'entree',
      expectedLines: ['entree:1', 'plat:3', 'entree:2'],
      expectedCourses: [
        [1, 'manual', true],
        [2, 'now', false],
        [3, 'manual', false],
      ],
    },
    {
      name: 'a starter is not slipped under desserts fired before the pending mains: it comes last',
      lines: [line('plat', 1), line('dessert', 2)],
      courses: [state(1), fired(2)],
      add: 'entree',
      expectedLines: ['plat:1', 'dessert:2', 'entree:3'],
      expectedCourses: [
        [1, 'now', false],
        [2, 'manual', true],
        [3, 'manual', false],
      ],
    },
    {
      name: 'a starter before pending mains with desserts fired as course 3: course 1, the mains go to 2',
      lines: [line('plat', 1), line('dessert', 3)],
      courses: [state(1), fired(3)],
      add: 'entree',
      expectedLines: ['plat:2', 'dessert:3', 'entree:1'],
      expectedCourses: [
        [1, 'now', false],
        [2, 'manual', false],
        [3, 'manual', true],
      ],
    },
    {
      name: 'a starter is not placed where the shift would land pending courses on a fired one: it comes last',
      lines: [line('plat', 1), line('dessert', 2)],
      courses: [state(1), state(2), fired(3)],
      add: 'entree',
      expectedLines: ['plat:1', 'dessert:2', 'entree:4'],
      expectedCourses: [
        [1, 'now', false],
        [2, 'manual', false],
        [3, 'manual', true],
        [4, 'manual', false],
      ],
    },
    {
      name: 'a line joins the pending course of its step',
      lines: [line('entree', 1), line('plat', 2)],
      courses: [state(1), state(2)],
      add: 'plat',
      expectedLines: ['entree:1', 'plat:2', 'plat:2'],
      expectedCourses: [
        [1, 'manual', false],
        [2, 'manual', false],
      ],
    },
    {
      name: 'a dessert after fired courses comes after every known course',
      lines: [line('entree', 1), line('plat', 2)],
      courses: [fired(1), fired(2)],
      add: 'dessert',
      expectedLines: ['entree:1', 'plat:2', 'dessert:3'],
      expectedCourses: [
        [1, 'manual', true],
        [2, 'manual', true],
        [3, 'now', false],
      ],
    },
  ])('$name', ({ lines, courses, add: productId, expectedLines, expectedCourses }) => {
    const result = add(lines, courses, productId);
    // The new line stands last in the cart even when its course is the lowest; only the course
    // numbers are shifted, not the line order.
    expect(coursesOf(lines)).toEqual(expectedLines);
    expect(summary(result)).toEqual(expectedCourses);
  });
});

describe('OrderCoursesHelper.moveLine', () => {
  // Without a target the line first goes to 4, one past the highest known course. Courses 1, 3 and
  // 4 then hold lines and are renumbered 1, 2 and 3, which puts the dessert before the main.
  it('leaves no empty course when the only line of course 2 moves to a new course', () => {
    const lines = [line('entree', 1), line('plat', 2), line('dessert', 3)];
    const courses = OrderCoursesHelper.moveLine(lines, [state(1), state(2), state(3)], 1);
    expect(coursesOf(lines)).toEqual(['entree:1', 'plat:3', 'dessert:2']);
    expect(courses.map((s) => s.course)).toEqual([1, 2, 3]);
  });

  // The target 6 is only provisional: course 1 is fired and keeps its number, so the single
  // pending course becomes 2. The emptied state of course 4 is dropped.
  it('numbers the pending courses after the highest fired one', () => {
    const lines = [line('entree', 1), line('plat', 4)];
    const courses = OrderCoursesHelper.moveLine(lines, [fired(1), state(4)], 1, undefined, 6);
    expect(coursesOf(lines)).toEqual(['entree:1', 'plat:2']);
    expect(summary(courses)).toEqual([
      [1, 'manual', true],
      [2, 'now', false],
    ]);
  });

  // The original keeps its server id, status and remake count with the 3 left over. The 2 that
  // move must not carry the same id, or two lines would stand for one server line, so the copy
  // starts blank and is inserted right after the original.
  it('splits 2 of a line of 5 into a new unsaved line of the target course', () => {
    const lines = [
      line('plat', 1, { order_item_id: 'i-1', production_status: 'TODO', remake_quantity: 1 }),
      line('dessert', 2),
    ];
    lines[0]!.quantity = 5;
    OrderCoursesHelper.moveLine(lines, [state(1), state(2)], 0, 2, 2);
    expect(
      lines.map((l) => [l.productId, l.quantity, l.course, l.orderItemId, l.productionStatus, l.remakeQuantity]),
    ).toEqual([
      ['plat', 3, 1, 'i-1', 'TODO', 1],
      ['plat', 2, 2, '', '', 0],
      ['dessert', 1, 2, '', '', 0],
    ]);
  });

  // A split needs a quantity from 1 to one less than the line holds, and nothing paid or served on
  // the line. Otherwise the whole line goes to course 2, which empties course 1, so course 2 is
  // renumbered and both lines end in 1.
  it.each([
    { name: 'all of it', quantity: 5, json: {} },
    { name: 'more than it holds', quantity: 9, json: {} },
    { name: 'no quantity', quantity: 0, json: {} },
    { name: 'part of a line with a paid quantity', quantity: 2, json: { paid_quantity: 1 } },
    { name: 'part of a line with a served quantity', quantity: 2, json: { distributed_quantity: 1 } },
  ])('moves the whole line for $name', ({ quantity, json }) => {
    const lines = [line('plat', 1, { quantity: 5, ...json }), line('dessert', 2)];
    OrderCoursesHelper.moveLine(lines, [state(1), state(2)], 0, quantity, 2);
    expect(lines.map((l) => [l.quantity, l.course])).toEqual([
      [5, 1],
      [1, 1],
    ]);
  });

  // A saved line can move only while its course has a state that is not fired. A saved line
  // without course has no state at all, so it is locked like one in a fired course.
  it.each([
    { name: 'a saved line in a fired course', lines: [line('entree', 1, { order_item_id: 'i-1' })], index: 0 },
    { name: 'a saved line without course', lines: [line('cafe', undefined, { order_item_id: 'i-2' })], index: 0 },
    { name: 'an index outside the cart', lines: [line('entree', 1)], index: 3 },
  ])('changes nothing for $name', ({ lines, index }) => {
    const courses = [fired(1)];
    const before = coursesOf(lines);
    // `toBe` requires the very array passed in, not an equal copy: a refused move returns before
    // anything is built or renumbered.
    expect(OrderCoursesHelper.moveLine(lines, courses, index, undefined, 2)).toBe(courses);
    expect(coursesOf(lines)).toEqual(before);
  });

  // Being saved does not lock a line whose course still waits. The main goes to course 2, course 1
  // is left empty, and the renumbering brings both lines to 1.
  it('moves a saved line of a pending course', () => {
    const lines = [line('plat', 1, { order_item_id: 'i-1' }), line('dessert', 2)];
    OrderCoursesHelper.moveLine(lines, [state(1, { persisted: true, explicit: true }), state(2)], 0, undefined, 2);
    expect(coursesOf(lines)).toEqual(['plat:1', 'dessert:1']);
  });

  it('returns the list unchanged when the line is already in the target course', () => {
    const courses = [state(1)];
    expect(OrderCoursesHelper.moveLine([line('plat', 1)], courses, 0, undefined, 1)).toBe(courses);
  });
});

describe('OrderCoursesHelper.deleteCourse', () => {
  // Lines go to the nearest lower course, or to the next higher one when there is none. For the
  // first course, the starter goes to 2, then the renumbering turns 2 into 1 and 3 into 2.
  it.each([
    { name: 'the first of three joins the next one', course: 1, expected: ['entree:1', 'plat:1', 'dessert:2'] },
    { name: 'a middle one joins the previous one', course: 2, expected: ['entree:1', 'plat:1', 'dessert:2'] },
    { name: 'the last one joins the previous one', course: 3, expected: ['entree:1', 'plat:2', 'dessert:2'] },
  ])('$name', ({ course, expected }) => {
    const lines = [line('entree', 1), line('plat', 2), line('dessert', 3)];
    const courses = OrderCoursesHelper.deleteCourse(lines, course, [state(1), state(2), state(3)]);
    expect(coursesOf(lines)).toEqual(expected);
    expect(courses.map((s) => s.course)).toEqual([1, 2]);
  });

  // With no course to join, the destination is undefined, so the line stays in the cart without a
  // course and its state is dropped.
  it('takes the lines out of the courses when no other course is left', () => {
    const lines = [line('plat', 1)];
    expect(OrderCoursesHelper.deleteCourse(lines, 1, [state(1)])).toEqual([]);
    expect(lines[0]?.course).toBeUndefined();
  });

  it('does nothing to a fired course', () => {
    const lines = [line('entree', 1), line('plat', 2)];
    const courses = [fired(1), state(2)];
    expect(OrderCoursesHelper.deleteCourse(lines, 1, courses)).toBe(courses);
    expect(coursesOf(lines)).toEqual(['entree:1', 'plat:2']);
  });
});

describe('OrderCoursesHelper launch modes and order body', () => {
  // Choosing a mode also marks the course explicit, which later keeps the default rule from
  // overwriting it. Course 3 stays at its default.
  it('sets the mode of a pending course only', () => {
    const courses = OrderCoursesHelper.setLaunchMode(2, [fired(1), state(2), state(3)], 20, CourseLaunchMode.delay);
    expect(courses.map((s) => [s.course, s.mode.name, s.delayMinutes, s.explicit])).toEqual([
      [1, 'manual', undefined, true],
      [2, 'delay', 20, true],
      [3, 'manual', undefined, false],
    ]);
    // Asking for an immediate launch of a fired course has no effect.
    expect(OrderCoursesHelper.setLaunchMode(1, [fired(1)], undefined, CourseLaunchMode.now)[0]?.fireNow).toBe(false);
  });

  // The first unfired course counts as first even when its mode was chosen. Here that is course 1,
  // which stays manual, so course 2 loses its `fireNow` and no course leaves now.
  it('keeps chosen modes and makes only the first pending default course leave now', () => {
    const courses = OrderCoursesHelper.normalizeDefaults([
      state(3),
      state(2, { fireNow: true }),
      state(1, { explicit: true }),
      fired(0),
    ]);
    expect(summary(courses)).toEqual([
      [0, 'manual', true],
      [1, 'manual', false],
      [2, 'manual', false],
      [3, 'manual', false],
    ]);
    // The input order does not matter: states are sorted by number before the first one is picked.
    expect(summary(OrderCoursesHelper.normalizeDefaults([state(2), state(1)]))).toEqual([
      [1, 'now', false],
      [2, 'manual', false],
    ]);
  });

  it('sends neither fired courses nor courses without lines; delay_minutes is always written', () => {
    // The record built from an empty response fills the fields these rules do not read.
    const order = new OrderDto({
      ...OrderDto.fromResponse(OrderResponse.fromJson({})),
      products: [line('entree', 1), line('plat', 2), line('dessert', 3), line('cafe', 4)],
      courses: [
        fired(1),
        state(2, { fireNow: true }),
        state(3).withMode(CourseLaunchMode.delay, { delayMinutes: 15 }),
        state(5),
      ],
    });
    // Course 1 is fired, 4 has no state and 5 has no lines, so only 2 and 3 remain. `fire_now` is
    // added only when true, while `delay_minutes` is null when there is no delay.
    expect(OrderCoursesHelper.payloadSettings(order)).toEqual([
      { course: 2, delay_minutes: null, fire_now: true },
      { course: 3, delay_minutes: 15 },
    ]);
    expect(OrderCoursesHelper.heldLines(order).map((l) => l.productId)).toEqual(['plat', 'dessert']);
    // Sent means not held: the 'cafe' line counts because its course 4 has no state, not because
    // it was fired.
    expect(OrderCoursesHelper.sentLines(order).map((l) => l.productId)).toEqual(['entree', 'cafe']);
    expect(OrderCoursesHelper.nextPendingCourse(order)).toBe(2);
    expect(OrderCoursesHelper.hasCourses(order)).toBe(true);
  });
});

describe('OrderCoursesHelper names', () => {
  // Each line counts once, whatever its quantity. On a tie the smaller step wins, even though the
  // main comes first in the list; lines without step are left out of the count, and with none
  // counted the number is used.
  it.each([
    {
      name: 'two starters and a main',
      lines: [line('entree', 1), line('entree', 1), line('plat', 1)],
      expected: 'Entrées',
    },
    { name: 'a tie between starter and main', lines: [line('plat', 1), line('entree', 1)], expected: 'Entrées' },
    { name: 'desserts', lines: [line('dessert', 1), line('cafe', 1)], expected: 'Desserts' },
    { name: 'lines without step', lines: [line('cafe', 1)], expected: 'Suite 1' },
  ])('names the course of $name "$expected"', ({ lines, expected }) => {
    expect(OrderCoursesHelper.courseName(1, lines, resolver)).toBe(expected);
  });

  // Steps are known only through the resolver, so even a main gets the numbered name here.
  it('falls back to numbers without resolver', () => {
    expect(OrderCoursesHelper.courseName(2, [line('plat', 2)], undefined)).toBe('Suite 2');
  });

  // Only steps 1 to 3 have a name; another step falls back to its number.
  it.each([
    { step: 4, expected: 'Étape 4' },
    { step: 2, expected: 'Plats' },
  ])('names step $step "$expected"', ({ step, expected }) => {
    expect(OrderCoursesHelper.stepName(step)).toBe(expected);
  });

  // The wording turns plural with more than one course, and the names are put in capitals for the
  // banner only.
  it('writes the banners and the upcoming summary of the kitchen tickets', () => {
    const lines = [line('plat', 2, { quantity: 2, name: ' Burger ' }), line('dessert', 3), line('cafe')];
    expect(OrderCoursesHelper.firedBanner([2, 3], lines, resolver)).toBe('>> SUITES : PLATS + DESSERTS <<');
    expect(OrderCoursesHelper.firedBanner([3], lines, resolver)).toBe('>> SUITE : DESSERTS <<');
    // Passed out of order on purpose: the texts come back by ascending course, the name ' Burger '
    // is trimmed, and the line without course is left out.
    expect(OrderCoursesHelper.upcomingSummary([lines[1]!, lines[0]!, lines[2]!], lines, resolver)).toEqual([
      'Plats : 2 Burger',
      'Desserts : 1 dessert',
    ]);
  });

  // The empty list alone is not enough: the lines must lose their course too, since they are
  // changed in place.
  it('clears every course', () => {
    const lines = [line('plat', 2), line('dessert', 3)];
    expect(OrderCoursesHelper.clear(lines)).toEqual([]);
    expect(lines.map((l) => l.course)).toEqual([undefined, undefined]);
  });
});
