/** The menu's course step of a product (1 starters, 2 mains, 3 desserts, ...), or undefined when it has none. */
export type CourseStepResolver = (productId: string) => number | undefined;
