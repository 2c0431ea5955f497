import type { OrderCourseResponse } from '../api/responses/order-course-response';
import { DateHelper } from '../../../core/format/date-helper';
import type { RecordFields } from '../../../core/json/record-fields';
import { CourseLaunchMode } from './course-launch-mode';

export type OrderCourseFields = RecordFields<
  OrderCourseDto,
  'mode' | 'isFired' | 'isFireScheduled' | 'fireAtLocal' | 'firedAtLocal'
>;

/** The state of one course of an order (a suite in the user interface). Times are Unix seconds, UTC. */
export class OrderCourseDto {
  /** Course number within the order, at least 1. */
  readonly course!: number;
  /** Minutes after the previous course; set only in delay mode. */
  readonly delayMinutes?: number;
  readonly fireAt?: number;
  /** A course with `firedAt` set has been sent to the kitchen. */
  readonly firedAt?: number;
  /** Sent with the next save of the order. */
  readonly fireNow!: boolean;
  /** Read from the server (true) or created in the cart (false). */
  readonly persisted!: boolean;
  /** The mode was chosen by the user or comes from the server; a default may be rewritten by the course rules. */
  readonly explicit!: boolean;

  constructor(fields: OrderCourseFields) {
    Object.assign(this, fields);
  }

  /** A new cart state: pending, default mode, no times. */
  static pending(course: number): OrderCourseDto {
    return new OrderCourseDto({ course, fireNow: false, persisted: false, explicit: false });
  }

  static fromResponse(response: OrderCourseResponse): OrderCourseDto {
    return new OrderCourseDto({
      course: response.course,
      delayMinutes: response.delayMinutes,
      fireAt: response.fireAt,
      firedAt: response.firedAt,
      fireNow: false,
      persisted: true,
      explicit: true,
    });
  }

  /** The launch mode of a state; a course without state reads as `manual`. */
  static modeOf(state: OrderCourseDto | undefined): CourseLaunchMode {
    if (state === undefined) return CourseLaunchMode.manual;
    if (state.fireNow) return CourseLaunchMode.now;
    return state.delayMinutes === undefined ? CourseLaunchMode.manual : CourseLaunchMode.delay;
  }

  get mode(): CourseLaunchMode {
    return OrderCourseDto.modeOf(this);
  }

  get isFired(): boolean {
    return this.firedAt !== undefined;
  }

  get isFireScheduled(): boolean {
    return this.fireAt !== undefined && this.firedAt === undefined;
  }

  get fireAtLocal(): Date | undefined {
    return this.fireAt === undefined ? undefined : DateHelper.fromUtcTimestampToLocalDateTime(this.fireAt);
  }

  get firedAtLocal(): Date | undefined {
    return this.firedAt === undefined ? undefined : DateHelper.fromUtcTimestampToLocalDateTime(this.firedAt);
  }

  /** A copy with the given fields replaced; a key given as undefined clears an optional field. */
  copyWith(changes: Partial<OrderCourseFields>): OrderCourseDto {
    return new OrderCourseDto({ ...this, ...changes });
  }

  withFireAt(fireAt: number | undefined): OrderCourseDto {
    return this.copyWith({ fireAt });
  }

  /** `course`, `fireAt`, `firedAt` and `persisted` are kept; the delay is kept only in delay mode. */
  withMode(mode: CourseLaunchMode, options: { delayMinutes?: number; explicit?: boolean } = {}): OrderCourseDto {
    return this.copyWith({
      delayMinutes: mode === CourseLaunchMode.delay ? options.delayMinutes : undefined,
      fireNow: mode === CourseLaunchMode.now,
      explicit: options.explicit ?? true,
    });
  }
}
