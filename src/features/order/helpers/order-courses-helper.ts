import type { ProductDto } from '../../menu/records/product-dto';
import type { CourseLaunchMode } from '../records/course-launch-mode';
import { OrderCourseDto } from '../records/order-course-dto';
import type { OrderDto } from '../records/order-dto';
import type { CourseStepResolver } from './course-step-resolver';

type Courses = readonly OrderCourseDto[];
type Lines = readonly ProductDto[];

const isFired = (state: OrderCourseDto | undefined): boolean => state?.firedAt !== undefined;
const byCourse = (left: OrderCourseDto, right: OrderCourseDto): number => left.course - right.course;

/** The smallest step among the lines of course n whose product has one. */
function suiteStep(lines: Lines, course: number, resolver: CourseStepResolver): number | undefined {
  let smallest: number | undefined;
  for (const line of lines) {
    if (line.course !== course) continue;
    const step = resolver(line.productId);
    if (step !== undefined && (smallest === undefined || step < smallest)) smallest = step;
  }
  return smallest;
}

/** Course numbers of the lines whose state is absent or not fired, ascending. */
function pendingCourses(lines: Lines, courses: Courses): number[] {
  return OrderCoursesHelper.courseNumbersOf(lines).filter(
    (course) => !isFired(OrderCoursesHelper.stateOf(courses, course)),
  );
}

function maxKnownCourse(lines: Lines, courses: Courses): number {
  return Math.max(0, ...courses.map((state) => state.course), ...OrderCoursesHelper.courseNumbersOf(lines));
}

/** Frees course number `start` by moving every pending course from it upward one place; lines in place. */
function shiftPending(lines: Lines, courses: Courses, start: number): OrderCourseDto[] {
  for (const line of lines) {
    const course = line.course;
    if (course !== undefined && course >= start && !isFired(OrderCoursesHelper.stateOf(courses, course))) {
      line.course = course + 1;
    }
  }
  return courses.map((state) =>
    state.course >= start && !isFired(state) ? state.copyWith({ course: state.course + 1 }) : state,
  );
}

/** Whether `shiftPending` from `start` would move a course onto the number of a fired one. */
function shiftLandsOnFired(lines: Lines, courses: Courses, start: number): boolean {
  const firedNumbers = new Set(courses.filter(isFired).map((state) => state.course));
  const shifted = [
    ...lines.map((line) => line.course).filter((course): course is number => course !== undefined),
    ...courses.map((state) => state.course),
  ].filter((course) => course >= start && !firedNumbers.has(course));
  return shifted.some((course) => firedNumbers.has(course + 1));
}

/**
 * The course rules: placing lines into courses by menu step, renumbering, merging and deleting courses,
 * and what is held (its course still waits to be sent) and what is sent. Rules that change lines write the
 * given line objects in place (their `course`, and for a split the `quantity`), as the cart code expects.
 */
export const OrderCoursesHelper = {
  /** The distinct positive courses of the lines, ascending. */
  courseNumbersOf(lines: Lines): number[] {
    const numbers = new Set<number>();
    for (const line of lines) if (line.course !== undefined && line.course > 0) numbers.add(line.course);
    return [...numbers].sort((left, right) => left - right);
  },

  stateOf(courses: Courses, course: number | undefined): OrderCourseDto | undefined {
    return course === undefined ? undefined : courses.find((state) => state.course === course);
  },

  /** Held: the line's course has a state that is not fired yet. */
  isLineHeld(line: ProductDto, courses: Courses): boolean {
    const state = OrderCoursesHelper.stateOf(courses, line.course);
    return state !== undefined && !isFired(state);
  },

  /** A line saved on the server that is not held cannot be moved. */
  isLineLocked(line: ProductDto, courses: Courses): boolean {
    return line.orderItemId.trim() !== '' && !OrderCoursesHelper.isLineHeld(line, courses);
  },

  isHeldInOrder(order: OrderDto, line: ProductDto): boolean {
    return OrderCoursesHelper.isLineHeld(line, order.courses);
  },

  heldLines(order: OrderDto): ProductDto[] {
    return order.products.filter((line) => OrderCoursesHelper.isLineHeld(line, order.courses));
  },

  sentLines(order: OrderDto): ProductDto[] {
    return order.products.filter((line) => !OrderCoursesHelper.isLineHeld(line, order.courses));
  },

  hasCourses(order: OrderDto): boolean {
    return order.products.some((line) => line.course !== undefined);
  },

  /**
   * The course of a new line of the given product: the pending course of the same step, else a new course
   * placed before the first pending course of a later step that comes after every fired course, else after
   * every known course. A product without step gets no course.
   */
  assignNewLine(
    lines: Lines,
    courses: Courses,
    productId: string,
    resolver: CourseStepResolver | undefined,
  ): { course: number | undefined; courses: OrderCourseDto[] } {
    const step = resolver?.(productId);
    if (resolver === undefined || step === undefined) return { course: undefined, courses: [...courses] };
    const pending = pendingCourses(lines, courses);
    const joined = pending.find((course) => suiteStep(lines, course, resolver) === step);
    if (joined !== undefined) return { course: joined, courses: [...courses] };
    // A shift that would land a pending course on a fired one's number is refused: the fired lines
    // would read as held again. A fired course the shift does not reach is no obstacle.
    const before = pending.find((course) => {
      const courseStep = suiteStep(lines, course, resolver);
      return courseStep !== undefined && courseStep > step && !shiftLandsOnFired(lines, courses, course);
    });
    let next: OrderCourseDto[];
    let course: number;
    if (before !== undefined) {
      next = shiftPending(lines, courses, before);
      course = before;
    } else {
      next = [...courses];
      course = maxKnownCourse(lines, courses) + 1;
    }
    next.push(OrderCourseDto.pending(course));
    return { course, courses: OrderCoursesHelper.normalizeDefaults(next) };
  },

  /** Unless chosen otherwise, the first course still to be sent leaves with the save and the later ones wait. */
  normalizeDefaults(courses: Courses): OrderCourseDto[] {
    const sorted = [...courses].sort(byCourse);
    const first = sorted.find((state) => !isFired(state));
    return sorted.map((state) =>
      state.persisted || state.explicit || isFired(state)
        ? state
        : state.copyWith({ fireNow: state === first, delayMinutes: undefined, explicit: false }),
    );
  },

  /**
   * Renumbers the pending courses without gap after the highest fired one; pending states without lines
   * are dropped, fired states are kept and never change number.
   */
  compact(lines: Lines, courses: Courses): OrderCourseDto[] {
    const fired = courses.filter(isFired);
    const firedNumbers = new Set(fired.map((state) => state.course));
    const highestFired = Math.max(0, ...firedNumbers);
    const renumbering = new Map(
      OrderCoursesHelper.courseNumbersOf(lines)
        .filter((course) => !firedNumbers.has(course))
        .map((course, index) => [course, highestFired + 1 + index] as const),
    );
    for (const line of lines) {
      const renumbered = line.course === undefined ? undefined : renumbering.get(line.course);
      if (renumbered !== undefined) line.course = renumbered;
    }
    const renumbered = [...renumbering].map(([old, course]) =>
      (OrderCoursesHelper.stateOf(courses, old) ?? OrderCourseDto.pending(old)).copyWith({ course }),
    );
    return OrderCoursesHelper.normalizeDefaults([...fired, ...renumbered]);
  },

  /**
   * Moves all or part of the line at `index` to `target` (a new course after every known one when not given).
   * A line with a paid or served quantity moves whole; locked lines and indexes outside the cart change nothing.
   */
  moveLine(
    lines: ProductDto[],
    courses: Courses,
    index: number,
    quantity?: number,
    target?: number,
  ): readonly OrderCourseDto[] {
    const line = lines[index];
    if (line === undefined || OrderCoursesHelper.isLineLocked(line, courses)) return courses;
    const next = [...courses];
    const course = target ?? maxKnownCourse(lines, courses) + 1;
    if (OrderCoursesHelper.stateOf(next, course) === undefined) next.push(OrderCourseDto.pending(course));
    if (line.course === course) return courses;
    const moved = quantity ?? line.quantity;
    if (moved < 1 || moved >= line.quantity || line.paidQuantity > 0 || line.distributedQuantity > 0) {
      line.course = course;
    } else {
      line.quantity -= moved;
      const split = line.copyWith({
        quantity: moved,
        orderItemId: '',
        productionStatus: '',
        paidQuantity: 0,
        distributedQuantity: 0,
        readyForDistributionQuantity: 0,
        productionStatusDoneQuantity: 0,
        remakeQuantity: 0,
        isPaid: 0,
        isDistributed: 0,
      });
      split.course = course;
      lines.splice(index + 1, 0, split);
    }
    return OrderCoursesHelper.compact(lines, next);
  },

  /**
   * Deletes a pending course: its lines join the previous course, else the next one, else leave the courses.
   * A fired course cannot be deleted.
   */
  deleteCourse(lines: Lines, course: number, courses: Courses): readonly OrderCourseDto[] {
    if (isFired(OrderCoursesHelper.stateOf(courses, course))) return courses;
    const others = OrderCoursesHelper.courseNumbersOf(lines).filter((other) => other !== course);
    const destination = others.filter((other) => other < course).pop() ?? others.find((other) => other > course);
    for (const line of lines) if (line.course === course) line.course = destination;
    return OrderCoursesHelper.compact(lines, courses);
  },

  /** Sets the launch mode of a pending course; fired states and other courses are unchanged. */
  setLaunchMode(
    course: number,
    courses: Courses,
    delayMinutes: number | undefined,
    mode: CourseLaunchMode,
  ): OrderCourseDto[] {
    return courses.map((state) =>
      state.course === course && !isFired(state) ? state.withMode(mode, { delayMinutes, explicit: true }) : state,
    );
  },

  /** The `courses` of the order body: pending courses that hold lines; `delay_minutes` is always written. */
  payloadSettings(order: OrderDto): Record<string, unknown>[] {
    const withLines = new Set(OrderCoursesHelper.courseNumbersOf(order.products));
    return order.courses
      .filter((state) => !isFired(state) && withLines.has(state.course))
      .map((state) => ({
        course: state.course,
        delay_minutes: state.delayMinutes ?? null,
        ...(state.fireNow ? { fire_now: true } : {}),
      }));
  },

  /** The first course of the lines whose state exists and is not fired; courses without state are skipped. */
  nextPendingCourse(order: OrderDto): number | undefined {
    return OrderCoursesHelper.courseNumbersOf(order.products).find((course) => {
      const state = OrderCoursesHelper.stateOf(order.courses, course);
      return state !== undefined && !isFired(state);
    });
  },

  stepName(step: number): string {
    switch (step) {
      case 1:
        return 'Entrées';
      case 2:
        return 'Plats';
      case 3:
        return 'Desserts';
      default:
        return `Étape ${step}`;
    }
  },

  /** The step most lines of the course have (a tie goes to the smaller step), else "Suite " and the number. */
  courseName(course: number, lines: Lines, resolver: CourseStepResolver | undefined): string {
    const counts = new Map<number, number>();
    if (resolver !== undefined) {
      for (const line of lines) {
        if (line.course !== course) continue;
        const step = resolver(line.productId);
        if (step !== undefined) counts.set(step, (counts.get(step) ?? 0) + 1);
      }
    }
    let best: [step: number, count: number] | undefined;
    for (const [step, count] of counts) {
      if (best === undefined || count > best[1] || (count === best[1] && step < best[0])) best = [step, count];
    }
    return best === undefined ? `Suite ${course}` : OrderCoursesHelper.stepName(best[0]);
  },

  /** The banner of a kitchen ticket whose lines all belong to newly fired courses. */
  firedBanner(courses: readonly number[], lines: Lines, resolver: CourseStepResolver | undefined): string {
    if (courses.length === 0) return '';
    const names = courses.map((course) => OrderCoursesHelper.courseName(course, lines, resolver).toUpperCase());
    return names.length === 1 ? `>> SUITE : ${names[0]} <<` : `>> SUITES : ${names.join(' + ')} <<`;
  },

  /** One text per course of the listed lines, ascending: "name : 2 Burger, 1 Frites", named over all lines. */
  upcomingSummary(listed: Lines, allLines: Lines, resolver: CourseStepResolver | undefined): string[] {
    const byCourse = new Map<number, ProductDto[]>();
    for (const line of listed) {
      if (line.course === undefined) continue;
      byCourse.set(line.course, [...(byCourse.get(line.course) ?? []), line]);
    }
    return [...byCourse]
      .sort(([left], [right]) => left - right)
      .map(
        ([course, courseLines]) =>
          `${OrderCoursesHelper.courseName(course, allLines, resolver)} : ${courseLines
            .map((line) => `${line.quantity} ${line.name.trim()}`)
            .join(', ')}`,
      );
  },

  /** Removes every line's course, in place; the course list becomes empty. */
  clear(lines: Lines): OrderCourseDto[] {
    for (const line of lines) line.course = undefined;
    return [];
  },
} as const;
