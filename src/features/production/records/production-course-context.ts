import type { ProductDto } from '../../menu/records/product-dto';

/** One course of an order as the kitchen card shows it: served in full, or held until `fireAt`. */
export interface ProductionCourseGroup {
  readonly course: number;
  readonly name: string;
  readonly lines: readonly ProductDto[];
  readonly fireAt?: Date;
}

export interface ProductionCourseContext {
  readonly servedGroups: readonly ProductionCourseGroup[];
  readonly heldGroups: readonly ProductionCourseGroup[];
}

export const EMPTY_PRODUCTION_COURSE_CONTEXT: ProductionCourseContext = { servedGroups: [], heldGroups: [] };
