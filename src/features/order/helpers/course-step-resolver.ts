/** The menu's course step of a product (1 starters, 2 mains, 3 desserts, ...), or undefined when it has none. */
export type CourseStepResolver = (productId: string) => number | undefined;

let current: CourseStepResolver | undefined;

/**
 * The application-wide course-step hook, set when the app-wide container creates the menu state holder.
 * While it is not set, no line gets a course and course names fall back to numbers.
 */
export const courseStepResolver = {
  get(): CourseStepResolver | undefined {
    return current;
  },

  set(resolver: CourseStepResolver | undefined): void {
    current = resolver;
  },
} as const;
