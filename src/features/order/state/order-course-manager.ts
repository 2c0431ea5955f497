/*
 * Keeps the cart's course list and the course number of its lines in step for dine-in orders, and
 * applies the fire times agreed with the server. The course arithmetic is left to
 * OrderCoursesHelper; its result is stored in the shared OrderSelectionState, and the host is then
 * told what has to follow. Moving lines or deleting a course merges duplicates, drops the priced
 * total and asks for a new pricing, while launch modes and firing leave prices alone. Firing goes
 * to the server first, and the local course changes only once that call has resolved.
 */
import type { ProductDto } from '../../menu/records/product-dto';
import type { CourseStepResolver } from '../helpers/course-step-resolver';
import { OrderCoursesHelper } from '../helpers/order-courses-helper';
import { CourseLaunchMode } from '../records/course-launch-mode';
import type { OrderCourseDto } from '../records/order-course-dto';
import type { OrderDto } from '../records/order-dto';
import { OrderTypeEnum } from '../records/order-type-enum';
import type { OrderService } from '../services/order-service';
import type { OrderSelectionState } from './order-selection-state';

/** What the course manager asks of its holder and sibling managers. */
export interface OrderCourseHost {
  readonly orderService: OrderService;
  /** The menu's course step of a product, once the menu holder exists. */
  readonly courseStepResolver: () => CourseStepResolver | undefined;
  /** Unix milliseconds. */
  readonly now: () => number;
  mergeDuplicateCartProducts(): void;
  onCurrentOrderChanged(): void;
  requestPricingUpdate(): Promise<void>;
  notify(): void;
}

const trimmed = (text: string | undefined): string => (text ?? '').trim();

/** The courses of the cart (a dine-in order's lines grouped by course), their launch modes and firing. */
export class OrderCourseManager {
  constructor(
    private readonly state: OrderSelectionState,
    private readonly host: OrderCourseHost,
  ) {}

  /**
   * Writes the course onto the line passed in. Outside dine-in, or before a resolver exists, the
   * line ends up without a course and cartCourses stays untouched. It neither notifies nor asks
   * for pricing, which is left to the caller.
   */
  assignCourseToNewLine(line: ProductDto): void {
    const resolver = this.host.courseStepResolver();
    if (resolver === undefined || this.state.selectedOrderType !== OrderTypeEnum.dineIn) {
      line.course = undefined;
      return;
    }
    const { course, courses } = OrderCoursesHelper.assignNewLine(
      this.state.cart,
      this.state.cartCourses,
      line.productId,
      resolver,
    );
    line.course = course;
    this.state.cartCourses = courses;
  }

  reassignCartCourses(): void {
    const state = this.state;
    if (state.selectedOrderType !== OrderTypeEnum.dineIn) {
      // Clears only when there is something to clear, so repeated calls outside dine-in do not
      // replace cartCourses.
      if (state.cartCourses.length > 0 || state.cart.some((line) => line.course !== undefined)) {
        // eslint-disable-next-line local/no-module-state -- a helper that renumbers the cart, not a collection
        state.cartCourses = OrderCoursesHelper.clear(state.cart);
      }
      return;
    }
    const resolver = this.host.courseStepResolver();
    if (resolver === undefined) return;
    let courses = state.cartCourses;
    for (const line of state.cart) {
      // A line that has a course keeps it, and a saved line, one with an orderItemId, is passed
      // over even without a course.
      if (line.course !== undefined || line.orderItemId.trim() !== '') continue;
      const assigned = OrderCoursesHelper.assignNewLine(state.cart, courses, line.productId, resolver);
      line.course = assigned.course;
      // The next line starts from the course list this one left, so the assignments build on each
      // other.
      courses = assigned.courses;
    }
    state.cartCourses = [...courses];
    // Merging waits until the loop is over and cartCourses is stored, so it works on final courses
    // and not on a half-assigned cart.
    this.host.mergeDuplicateCartProducts();
  }

  /**
   * The helper takes the quantity before the target, the reverse of this method's parameters.
   */
  moveCartLineToCourse(index: number, target?: number, quantity?: number): void {
    this.state.cartCourses = [
      ...OrderCoursesHelper.moveLine(this.state.cart, this.state.cartCourses, index, quantity, target),
    ];
    this.afterCartCoursesChanged();
  }

  deleteCartCourse(course: number): void {
    this.state.cartCourses = [...OrderCoursesHelper.deleteCourse(this.state.cart, course, this.state.cartCourses)];
    this.afterCartCoursesChanged();
  }

  /**
   * The merge comes first, so the order-changed hook works on merged lines, and the old total is
   * dropped before listeners are notified. The pricing request starts last and is not awaited, so
   * callers return before a new price is in.
   */
  private afterCartCoursesChanged(): void {
    this.host.mergeDuplicateCartProducts();
    this.state.pricedTotal = undefined;
    this.host.onCurrentOrderChanged();
    this.host.notify();
    void this.host.requestPricingUpdate();
  }

  setCartCourseLaunchMode(course: number, mode: CourseLaunchMode, delayMinutes?: number): void {
    this.state.cartCourses = OrderCoursesHelper.setLaunchMode(course, this.state.cartCourses, delayMinutes, mode);
    this.host.onCurrentOrderChanged();
    this.host.notify();
  }

  /** The server sends the course in 5 s; failures reach the caller and leave the cart as it was. */
  async fireCourse(orderId: string, course: number): Promise<void> {
    await this.host.orderService.fireCourse(orderId, course);
    // Whole seconds on the local clock, read after the server has answered: 1700000000900 ms gives
    // 1700000005.
    const fireAt = Math.floor(this.host.now() / 1000) + 5;
    this.updateCartCourseIfSelected(orderId, course, (state) => state.withFireAt(fireAt));
  }

  /**
   * When the server call rejects, the local update is not reached and the course keeps its mode
   * and fire time.
   */
  async cancelCourseFire(orderId: string, course: number): Promise<void> {
    await this.host.orderService.cancelCourseFire(orderId, course);
    this.updateCartCourseIfSelected(orderId, course, (state) =>
      state.withMode(CourseLaunchMode.manual, { explicit: true }).withFireAt(undefined),
    );
  }

  private updateCartCourseIfSelected(
    orderId: string,
    course: number,
    change: (state: OrderCourseDto) => OrderCourseDto,
  ): void {
    // Another order may have been selected while the server call was pending; without this check
    // its course of the same number would be changed.
    if (trimmed(this.state.currentOrderId) !== orderId.trim()) return;
    this.state.cartCourses = this.state.cartCourses.map((state) => (state.course === course ? change(state) : state));
    this.host.notify();
  }

  /** The server's firing of the saved courses, kept while the cart has changes of its own. */
  mergeServerCourseStates(server: OrderDto): void {
    if (this.state.cartCourses.length === 0) return;
    // map builds a new array even when nothing differs, so this flag, not the reference, decides
    // whether to notify.
    let changed = false;
    this.state.cartCourses = this.state.cartCourses.map((state) => {
      const theirs = OrderCoursesHelper.stateOf(server.courses, state.course);
      // Courses the server does not have, and local ones not yet persisted, stay as they are.
      if (theirs === undefined || !state.persisted) return state;
      if (theirs.firedAt === state.firedAt && theirs.fireAt === state.fireAt) return state;
      changed = true;
      // Once fired, the server's record replaces the local one whole. Before that only the fire
      // time is taken over, so a launch mode changed locally survives.
      return theirs.firedAt !== undefined ? theirs : state.withFireAt(theirs.fireAt);
    });
    if (changed) this.host.notify();
  }
}
