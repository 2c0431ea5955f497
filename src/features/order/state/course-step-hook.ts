import { ContainerSlot } from '../../../core/state/container-slot';
import type { CourseStepResolver } from '../helpers/course-step-resolver';

/**
 * The app container's course-step hook, filled when the container creates the menu state holder. While it
 * is empty, no line gets a course and course names fall back to numbers.
 */
export class CourseStepHook {
  private resolver: CourseStepResolver | undefined;

  get(): CourseStepResolver | undefined {
    return this.resolver;
  }

  set(resolver: CourseStepResolver | undefined): void {
    this.resolver = resolver;
  }

  dispose(): void {
    this.resolver = undefined;
  }
}

export const courseStepHookSlot = new ContainerSlot<CourseStepHook>('CourseStepHook');

/** The application-wide hook: the one of the app container in use, empty without one. */
export const courseStepResolver = {
  get(): CourseStepResolver | undefined {
    return courseStepHookSlot.current?.get();
  },

  set(resolver: CourseStepResolver | undefined): void {
    courseStepHookSlot.require().set(resolver);
  },
} as const;
