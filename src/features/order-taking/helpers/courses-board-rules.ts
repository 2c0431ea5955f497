import type { ProductDto } from '../../menu/records/product-dto';
import { CourseLaunchMode } from '../../order/records/course-launch-mode';
import { OrderCourseDto } from '../../order/records/order-course-dto';
import { OrderCoursesHelper } from '../../order/helpers/order-courses-helper';

/** One box of the courses board: its course (none for the lines sent at once) and its lines' cart indexes. */
export interface CourseBoxModel {
  readonly course: number | undefined;
  readonly lineIndexes: readonly number[];
  readonly state: OrderCourseDto | undefined;
  readonly isFirstPending: boolean;
}

/** One entry of the launch-mode menu. */
export interface LaunchModeEntry {
  readonly mode: CourseLaunchMode;
  readonly delayMinutes: number | undefined;
  readonly label: string;
  readonly icon: string;
  readonly subtitle: string;
  readonly selected: boolean;
}

const DELAYS = [10, 15, 20] as const;

const isFired = (state: OrderCourseDto | undefined) => state?.firedAt !== undefined;

export const CoursesBoardRules = {
  /** The boxes of the board: the lines without course first (when any), then one box per course, ascending. */
  boxes(lines: readonly ProductDto[], courses: readonly OrderCourseDto[]): CourseBoxModel[] {
    const numbers = OrderCoursesHelper.courseNumbersOf(lines);
    const firstPending = numbers.find((course) => !isFired(OrderCoursesHelper.stateOf(courses, course)));
    const indexesOf = (course: number | undefined) =>
      lines.flatMap((line, index) =>
        (course === undefined ? line.course === undefined || line.course <= 0 : line.course === course) ? [index] : [],
      );
    const boxes: CourseBoxModel[] = [];
    const outOfCourse = indexesOf(undefined);
    if (outOfCourse.length > 0) {
      boxes.push({ course: undefined, lineIndexes: outOfCourse, state: undefined, isFirstPending: false });
    }
    for (const course of numbers) {
      boxes.push({
        course,
        lineIndexes: indexesOf(course),
        state: OrderCoursesHelper.stateOf(courses, course),
        isFirstPending: course === firstPending,
      });
    }
    return boxes;
  },

  /** "Réclamer": a saved order's first pending course that the server knows, neither fired nor scheduled. */
  canClaim(orderId: string, state: OrderCourseDto | undefined, isFirstPending: boolean): boolean {
    return (
      orderId !== '' &&
      state !== undefined &&
      state.persisted &&
      state.firedAt === undefined &&
      !state.isFireScheduled &&
      isFirstPending
    );
  },

  /** "Annuler" of a scheduled fire: only on a saved order whose course the server knows. */
  canCancelFire(orderId: string, state: OrderCourseDto | undefined): boolean {
    return orderId !== '' && state?.persisted === true;
  },

  /** The label of the chip for a course's current mode. */
  chipLabel(state: OrderCourseDto | undefined): { readonly label: string; readonly icon: string } {
    const mode = OrderCourseDto.modeOf(state);
    if (mode === CourseLaunchMode.now) return { label: 'Maintenant', icon: 'bolt' };
    if (mode === CourseLaunchMode.manual) return { label: 'Manuel', icon: 'touch_app' };
    return { label: `${state?.delayMinutes ?? 0} min`, icon: 'timer' };
  },

  /** The launch-mode menu; "Maintenant" only for the first pending course the server does not know yet. */
  launchModeEntries(state: OrderCourseDto | undefined, isFirstPending: boolean): LaunchModeEntry[] {
    const mode = OrderCourseDto.modeOf(state);
    const entries: LaunchModeEntry[] = [];
    if (isFirstPending && state?.persisted !== true) {
      entries.push({
        mode: CourseLaunchMode.now,
        delayMinutes: undefined,
        label: 'Maintenant',
        icon: 'bolt',
        subtitle: "Part en cuisine à l'enregistrement",
        selected: mode === CourseLaunchMode.now,
      });
    }
    entries.push({
      mode: CourseLaunchMode.manual,
      delayMinutes: undefined,
      label: 'Manuel',
      icon: 'touch_app',
      subtitle: 'Réclamée par la salle',
      selected: mode === CourseLaunchMode.manual,
    });
    for (const minutes of DELAYS) {
      entries.push({
        mode: CourseLaunchMode.delay,
        delayMinutes: minutes,
        label: `${minutes} min`,
        icon: 'timer',
        subtitle: 'Après la suite précédente',
        selected: mode === CourseLaunchMode.delay && state?.delayMinutes === minutes,
      });
    }
    return entries;
  },

  /** Moving part of a line is offered for two units or more, none of them paid or served. */
  asksMoveQuantity(line: ProductDto): boolean {
    return line.quantity >= 2 && line.paidQuantity <= 0 && line.distributedQuantity <= 0;
  },

  /** The chips of the move dialog: 1 to the line's quantity, the last one "Tout (n)". */
  moveQuantityChoices(quantity: number): { readonly quantity: number; readonly label: string }[] {
    const count = Math.max(0, Math.trunc(quantity));
    return Array.from({ length: count }, (_, index) => ({
      quantity: index + 1,
      label: index + 1 === count ? `Tout (${count})` : String(index + 1),
    }));
  },
};
