import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderController } from '../../order/state/order-controller';

export interface CartCoursesListProps {
  readonly orderController: OrderController;
  /** Opens the tapped line for editing. */
  readonly onProductTap: (product: ProductDto) => void;
}

/** The cart of a dine-in order that uses courses: one box per course. */
export function CartCoursesList(_props: CartCoursesListProps) {
  return <div data-testid="cart-courses-list" />;
}
